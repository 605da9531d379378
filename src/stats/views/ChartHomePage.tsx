// The statistics page: the statistics tab of the home shell and of an extra
// book, the family chart, and (with a category) the category detail.
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { sp, w } from '../../ui/size';
import { NoDataView } from '../../ui/NoDataView';
import { FitText } from '../../ui/FitText';
import { lazyRegister, pushNamed, pushPage, findController, type RouteBinding } from '../../platform/navigation';
import { BillTypeEnum } from '../../records/services';
import type { AccountRecordBean } from '../../data/db';
import { TimeLineChart } from '../charts/TimeLineChart';
import { StatisticsController } from '../statistics/StatisticsController';
import { tagNameOf } from '../statistics/statisticsMath';
import { PeriodChipStrip, StatisticsHeaderBar } from './StatisticsHeaderBar';
import { PieLegendCard } from '../charts/PieLegendCard';
import { RankingRow, ViewMoreButton, scopeOf, themeGradient } from './statsViews';

/** Registers the page's `StatisticsController` under the binding's tag. */
export class ChartHomeBinding implements RouteBinding {
  /**
   * The empty default matches the default tag of ChartHomePage. The two must agree, because the
   * page finds its controller by tag.
   */
  constructor(readonly tag = '') {}
  dependencies(): void {
    // The tag lets several statistics pages be open at once, such as a home tab with a category
    // detail above it, each with its own period and sort choice.
    lazyRegister(StatisticsController, () => new StatisticsController(), this.tag);
  }
}

/** A category detail: a new page under "/ChartPage/" + key with a controller of its own. */
export function openCategoryDetail(c: StatisticsController, categoryId: number, ownerId: number | null = null): void {
  // A family member's custom category shares its id with the partner's: the owner keeps the two pages apart.
  const owner = c.isFamily && ownerId !== null ? `-${ownerId}` : '';
  // Category 12 gives "12" outside the family book, "family12" in it without an owner, and
  // "family12-7" with owner 7. The owner counts in the key for the family book only.
  const key = `${c.isFamily ? 'family' : ''}${categoryId}${owner}`;
  // The one key serves as page tag, route name and binding tag. If the page's tag differed from
  // the binding's, findController would ask for a controller that this binding did not register.
  void pushPage(() => <ChartHomePage tag={key} categoryId={categoryId} />, {
    name: `/ChartPage/${key}`,
    binding: new ChartHomeBinding(key),
    args: c.detailArguments(categoryId, ownerId),
  });
}

/** The family chart: the statistics page of the family book. */
export function openFamilyChart(): void {
  // The tag "family" can't clash with a detail opened from this chart, since those keys have the
  // category number after the word.
  void pushPage(() => <ChartHomePage tag="family" />, { name: '/family/chart', binding: new ChartHomeBinding('family'), args: { billType: BillTypeEnum.family } });
}

const SUMMARY_CHIP = { fontSize: sp(12), color: '#98999B', background: '#EEEEEE', borderRadius: w(12), padding: `${w(4)} ${w(10)}` } as const;

/**
 * Drawn with currentColor, so the icon takes the text colour of the button around it.
 */
function LineIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden>
      <path d="M3 17l6-6 4 4 8-8" stroke="currentColor" strokeWidth={2} fill="none" />
    </svg>
  );
}

function PieIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden>
      <path d="M11 3a9 9 0 1 0 10 10H11z M13 2v9h9a9 9 0 0 0-9-9z" fill="currentColor" />
    </svg>
  );
}

/**
 * The numbers are the modes sortRanking knows: 1 puts larger amounts first, 2 newer creation
 * times. The buttons pass the number itself, so the order of the labels can change without
 * changing what they select.
 */
const SortSelector = observer(function SortSelector({ c }: { c: StatisticsController }): ReactElement {
  const gradient = themeGradient(c.bookId, c.billType);
  return (
    <div style={{ display: 'flex', gap: w(8) }}>
      {(
        [
          ['按金额', 1],
          ['按时间', 2],
        ] as const
      ).map(([label, value]) => (
        <button
          key={value}
          type="button"
          data-selected={c.sortMode === value}
          onClick={() => void c.selectSortMode(value)}
          style={{ border: 0, borderRadius: w(12), padding: `${w(3)} ${w(10)}`, fontSize: sp(12), background: c.sortMode === value ? gradient : 'none', color: c.sortMode === value ? '#060606' : '#ACADAE' }}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

function detailSecondLine(c: StatisticsController, entry: AccountRecordBean): string {
  return `${entry.date ?? ''}   ${c.isFamily ? `@${entry.nickname ?? ''}` : ''}`;
}

/**
 * Serves two kinds of list. On the main page an entry stands for a category and a tap opens its
 * detail; in a category detail an entry is a single bill and a tap opens that bill.
 */
const Ranking = observer(function Ranking({ c, tag, categoryId }: { c: StatisticsController; tag: string; categoryId?: number }): ReactElement {
  const list = c.rankingList;
  // An empty list has two meanings. Until the first answer arrives a blank box holds the space, so
  // "no data" doesn't flash up during loading; after that the list really is empty and NoDataView
  // says so.
  if (list.length === 0) return c.awaitingFirstAnswer ? <div data-testid="ranking-awaiting" style={{ minHeight: w(211) }} /> : <NoDataView billTypeEnum={scopeOf(c.billType)} />;
  const detail = c.isCategoryDetail;
  // A detail shows its first three bills. With exactly three there is no button below; from the
  // fourth on, "view more" hands the full list, not this slice, to the rank page.
  const shown = detail ? list.slice(0, 3) : list;
  const open = (entry: AccountRecordBean): void => {
    // The entry's customerId goes along as the owner. It reaches the detail's arguments for any
    // book, but affects the page key only in the family book.
    if (!detail) openCategoryDetail(c, entry.categoryId, entry.customerId);
    else void pushNamed('/account_record_detail', { id: entry.id, billTypeEnum: c.billType, customerId: entry.customerId });
  };
  // Share and bar are both measured against c.total, not against the rows on screen, so cutting
  // the list to three leaves the percentages unchanged.
  return (
    <div>
      {shown.map((entry, i) => (
        <RankingRow
          key={`${entry.id ?? i}-${entry.categoryId}`}
          entry={entry}
          name={entry.categoryName ?? ''}
          shareTotal={c.total}
          barTotal={c.total}
          secondLine={detail ? detailSecondLine(c, entry) : undefined}
          billType={c.billType}
          onTap={() => open(entry)}
        />
      ))}
      {detail && list.length > 3 && <ViewMoreButton onTap={() => void pushNamed('/chart/rankList', { categoryId, rankingList: c.rankingList, tag, type: c.amountType })} />}
    </div>
  );
});

/**
 * The page shows this section only for a category detail outside the family book. That matters to
 * openTag, which filters rankingList and needs it to hold single bills, not category sums.
 */
const TagSection = observer(function TagSection({ c, tag, categoryId }: { c: StatisticsController; tag: string; categoryId?: number }): ReactElement {
  const tags = c.tagRankingList;
  const openTag = (entry: AccountRecordBean): void => {
    // Must group as groupByTag does, or the opened list would not add up to the tapped row. A null
    // and an undefined tagId are equal here, while tag 0 stays apart from them, although tagNameOf
    // gives all three the same name.
    const same = (b: AccountRecordBean): boolean => (b.tagId ?? null) === (entry.tagId ?? null);
    // The target page loads nothing, so the bills travel in the arguments. Their order matters
    // too: groupByDay lists days by first appearance, so the sort mode chosen here also decides
    // the order of the days there.
    void pushNamed('/chart/tagForTimeList', { dataList: c.rankingList.filter(same), type: c.amountType });
  };
  // The pie takes the segments of the whole ranking while the rows stop at three; a fourth tag
  // brings the button, whose byTag flag marks the list as tags.
  return (
    <div data-testid="tag-section">
      <div style={{ fontSize: sp(16), fontWeight: 700, color: '#060606', margin: `${w(20)} ${w(15)} 0` }}>标签排行榜</div>
      <PieLegendCard segments={c.tagPieSegments} title="标签类别" height={264} />
      {tags.slice(0, 3).map((entry, i) => (
        <RankingRow
          key={`${entry.tagId ?? 'none'}-${i}`}
          entry={entry}
          name={`#${tagNameOf(entry)}`}
          shareTotal={c.total}
          barTotal={c.total}
          secondLine={entry.date ?? ''}
          billType={c.billType}
          onTap={() => openTag(entry)}
        />
      ))}
      {tags.length > 3 && <ViewMoreButton onTap={() => void pushNamed('/chart/rankList', { categoryId, tag, type: c.amountType, rankingList: c.tagRankingList, byTag: true })} />}
    </div>
  );
});

/**
 * Pie mode is checked first, so the line chart isn't drawn while pie data loads.
 */
const Chart = observer(function Chart({ c }: { c: StatisticsController }): ReactElement {
  if (c.pieMode) {
    // The blank box has the same 264 height as the card that replaces it, which keeps the ranking
    // below from jumping.
    if (c.pieLoading) return <div style={{ height: w(264) }} />;
    return <PieLegendCard segments={c.pieSegments} title={c.amountType === 'income' ? '收入类别' : '支出类别'} height={264} />;
  }
  return (
    <div style={{ margin: `0 ${w(15)}` }}>
      <TimeLineChart points={c.chartPoints} startTime={c.chartStartTime} curved={false} />
    </div>
  );
});

export interface ChartHomePageProps {
  /**
   * Must equal the tag of the ChartHomeBinding the page was opened with.
   */
  tag?: string;
  /**
   * Only handed on to the rank list pages. Whether this page behaves as a detail is decided by the
   * controller's isCategoryDetail, so setting this prop alone does not turn it into one.
   */
  categoryId?: number;
}

/**
 * On a failed load the chart, the ranking and the tags give way together to one retry view, and
 * both chips show "--", so a failure can't be read as a total of 0.00. The header and the period
 * strip stay, leaving the other periods within reach. The strip itself waits until weekPeriods has
 * entries.
 */
export const ChartHomePage = observer(function ChartHomePage({ tag = '', categoryId }: ChartHomePageProps): ReactElement {
  // Looked up on the first render only, so a mounted page keeps its controller even if its tag
  // prop changes. The header and the strip get the same tag and so find the same controller.
  const [c] = useState(() => findController(StatisticsController, tag));
  const switchGradient = themeGradient(c.bookId, c.billType);
  return (
    <div data-testid={`chart-home${tag ? `-${tag}` : ''}`} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}>
      <StatisticsHeaderBar tag={tag} />
      {c.weekPeriods.length > 0 && <PeriodChipStrip tag={tag} />}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), margin: `${w(12)} ${w(15)} ${w(20)}` }}>
          <FitText testId="total-chip" text={`${c.amountType === 'income' ? '总收入' : '总支出'} ${c.loadFailed ? '--' : c.total.toFixed(2)}`} style={SUMMARY_CHIP} />
          <FitText testId="average-chip" text={`平均值 ${c.loadFailed ? '--' : c.average.toFixed(2)}`} style={SUMMARY_CHIP} />
          <div style={{ flex: 1 }} />
          {!c.isCategoryDetail && (
            <button
              type="button"
              data-testid="chart-switch"
              onClick={() => void c.togglePieMode()}
              style={{ flex: 'none', whiteSpace: 'nowrap', border: 0, borderRadius: w(14), padding: `${w(4)} ${w(10)}`, background: switchGradient, fontSize: sp(11), color: '#000000', display: 'flex', alignItems: 'center', gap: w(4) }}
            >
              {c.pieMode ? <LineIcon /> : <PieIcon />}
              {c.pieMode ? '折线图' : '饼图分析'}
            </button>
          )}
        </div>
        {c.loadFailed ? (
          <div style={{ display: 'flex', margin: `0 ${w(15)}`, borderRadius: w(8), overflow: 'hidden' }}>
            <LoadFailedView minHeight={264} onRetry={() => void c.retryStatistics()} />
          </div>
        ) : (
          <>
            <Chart c={c} />
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${w(20)} ${w(15)} ${w(5)}` }}>
              <span style={{ fontSize: sp(16), fontWeight: 700, color: '#060606' }}>{c.amountType === 'income' ? '收入排行榜' : '支出排行榜'}</span>
              {c.isCategoryDetail && <SortSelector c={c} />}
            </div>
            <div data-testid="ranking" style={{ background: '#FFFFFF', margin: `0 ${w(15)}`, borderRadius: w(8), overflow: 'hidden' }}>
              <Ranking c={c} tag={tag} categoryId={categoryId} />
            </div>
            {c.isCategoryDetail && !c.isFamily && <TagSection c={c} tag={tag} categoryId={categoryId} />}
          </>
        )}
        <div style={{ height: w(30) }} />
      </div>
    </div>
  );
});

