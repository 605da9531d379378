// The month sections as views. Each makes its own controller for its month
// (a new month makes a new view), so several months can be open at once.
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { SegmentSelector } from '../../ui/SegmentSelector';
import { sp, w } from '../../ui/size';
import { FitText } from '../../ui/FitText';
import { pushNamed } from '../../platform/navigation';
import { categoryIconFileName } from '../../books/services';
import { BillTypeEnum } from '../../records/services';
import { PieLegendCard, TimeLineChart } from '../../stats/services';
import { AssetImg } from '../views/familyViews';
import { ExpenseTrendController, FamilyListController, MemberStatisticsController, type SectionInputs } from './sectionControllers';

const sectionTitle = { fontSize: sp(16), fontWeight: 700 } as const;
const sectionBox = { background: '#FFFFFF', padding: `${w(16)} ${w(16)} ${w(8)}` } as const;

export const MemberStatisticsView = observer(function MemberStatisticsView({ month }: { month: Date }): ReactElement {
  // The initializer runs on the first render alone, so the controller survives redraws. A month
  // passed later to the same mounted view isn't picked up; the parent has to mount a new view, for
  // instance through a changed key.
  const [c] = useState(() => new MemberStatisticsController(month));
  // The first load asks for expenses. Leaving the view closes splitLoad, which ties the pending
  // load to the view's lifetime.
  useEffect(() => {
    void c.load(1);
    return () => c.splitLoad.close();
  }, [c]);
  // Selector positions count from 0 and kinds from 1, so position 1 loads kind 2 and c.type - 1
  // marks it as selected. A failed load replaces the chart with a retry button, while the selector
  // stays usable.
  return (
    <div data-testid="member-statistics" style={sectionBox}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={sectionTitle}>成员统计</span>
        <SegmentSelector labels={['支出', '收入']} selectedPosition={c.type - 1} onSelect={(p) => void c.load(p === 1 ? 2 : 1)} />
      </div>
      {c.splitLoad.failed ? (
        <div style={{ display: 'flex', marginTop: w(10) }}>
          <LoadFailedView minHeight={120} onRetry={() => void c.splitLoad.retry()} />
        </div>
      ) : (
        <PieLegendCard segments={c.memberSegments} title="成员统计" showAmounts height={200} />
      )}
    </div>
  );
});

/**
 * The props object itself becomes the controller's inputs, fixed at the first render. The handler
 * below reads the current props, so the two agree as long as a new month mounts a new view.
 */
export const FamilyChartPartView = observer(function FamilyChartPartView(inputs: SectionInputs): ReactElement {
  const [c] = useState(() => new FamilyListController(inputs));
  // An effect may return nothing or a cleanup function; void discards the promise that load
  // returns.
  useEffect(() => void c.load(), [c]);
  // The family kind passes just the month to the detail page. The other kinds hand over the bills
  // already loaded along with their sum, read at the moment of the tap, so a tap before the load
  // ends passes an empty list and a total of 0.
  const more = (): void => {
    if (inputs.mode === BillTypeEnum.family) void pushNamed('/familyBill/detail', { dateTime: inputs.month });
    else void pushNamed('/chart/rankList', { rankingList: c.rankingList, billType: inputs.mode, allAmount: c.rankingTotal });
  };
  // The row key joins customer and bill id, so equal bill ids of two members don't collide; a bill
  // without an id uses its position. Amounts are shown as spending: 12.5 becomes "-12.50".
  return (
    <div data-testid="family-chart-part" style={sectionBox}>
      <div style={sectionTitle}>支出类别</div>
      <PieLegendCard segments={c.categorySegments} title="支出类别" showAmounts height={200} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', borderBottom: '1px solid #EAEAEA', paddingBottom: w(8) }}>
        <span style={{ fontSize: sp(15), fontWeight: 700 }}>支出排行</span>
        <span data-testid="ranking-more" onClick={more} style={{ fontSize: sp(12), color: '#6D6D6D', cursor: 'pointer' }}>
          查看更多&gt;
        </span>
      </div>
      {c.topBills.map((bill, i) => (
        <div key={`${bill.customerId ?? 0}-${bill.id ?? i}`} data-testid="top-bill" style={{ display: 'flex', alignItems: 'center', padding: `${w(8)} 0` }}>
          <AssetImg name={categoryIconFileName(bill.iconName)} width={32} height={32} />
          <span style={{ flex: 1, marginLeft: w(10), fontSize: sp(14), fontWeight: 700 }}>{bill.categoryName ?? ''}</span>
          <span style={{ fontSize: sp(13), color: '#6D6D6D' }}>{`-${bill.amount.toFixed(2)}`}</span>
        </div>
      ))}
    </div>
  );
});

export const ExpenseTrendView = observer(function ExpenseTrendView(inputs: SectionInputs): ReactElement {
  // As in the other sections, the controller is made once and keeps the inputs of the first
  // render.
  const [c] = useState(() => new ExpenseTrendController(inputs));
  useEffect(() => void c.load(), [c]);
  // The values are read during rendering, which lets observer redraw the figures when a load
  // changes them. Until then they show 0.00. Each label is paired by position with a colour in
  // figureColours.
  const figures: [string, number, string][] = [
    ['单日最高支出', c.highestDay, ExpenseTrendController.figureColours[0]],
    ['日均支出', c.dailyAverage, ExpenseTrendController.figureColours[1]],
    ['本月支出', c.monthTotal, ExpenseTrendController.figureColours[2]],
  ];
  // Appending "12" to a six-digit colour adds an alpha channel: #36F69812 has an opacity of
  // 18/255, about 7%, for a pale tint behind the dark figures. This works only while figureColours
  // holds six-digit hex values.
  return (
    <div data-testid="expense-trend" style={sectionBox}>
      <div style={sectionTitle}>支出趋势</div>
      <TimeLineChart points={c.points} startTime={c.chartStart} curved={false} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
        {figures.map(([label, value, colour]) => (
          <div key={label} data-testid="trend-figure" style={{ flex: 1, minWidth: 0, borderRadius: w(8), padding: `${w(10)} ${w(4)}`, textAlign: 'center', background: `${colour}12` }}>
            <FitText text={value.toFixed(2)} style={{ fontSize: sp(16), fontWeight: 700, color: '#1F1F20' }} />
            <div style={{ fontSize: sp(11), color: '#919294', marginTop: w(4) }}>{label}</div>
          </div>
        ))}
      </div>
    </div>
  );
});
