// The pie with its title in the middle and one legend line per segment, as
// the statistics and the family sections show it.
import type { ReactElement } from 'react';
import { screenWidth } from '../../platform/navigation';
import { sp, w } from '../../ui/size';
import { legendAmountText, type PieSegment } from './chartModel';
import { PieChart } from './PieChart';

export interface PieLegendCardProps {
  segments: readonly PieSegment[];
  title?: string;
  showAmounts?: boolean;
  height?: number;
}

/** The ring with its title in the middle, and one legend line per segment. */
export function PieLegendCard({ segments, title = '支出类别', showAmounts = false, height = 264 }: PieLegendCardProps): ReactElement {
  const unit = screenWidth() / 375;
  const side = 375 / 2;
  return (
    <div data-testid="pie-legend-card" style={{ height: w(height), display: 'flex', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: w(side), height: w(side), flex: 'none' }}>
        <PieChart size={side} segments={segments} radius={375 / 3} holeRadius={70} unit={unit} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), fontWeight: 700, color: '#060606' }}>{title}</div>
      </div>
      <div style={{ marginLeft: w(10), marginRight: w(10), flex: 1, minWidth: 0, height: w(200), display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: w(10) }}>
        {segments.map((s, i) => (
          <div key={i} data-testid="legend-line" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: w(2), fontSize: sp(12) }}>
            <span style={{ width: w(14), height: w(3), borderRadius: w(5), background: s.colour, flex: 'none' }} />
            <span style={{ flex: 'none', marginLeft: w(8), width: w(showAmounts ? 40 : 60), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{`#${s.name.replaceAll('#', '')}`}</span>
            <span style={{ flex: 'none', marginLeft: w(8), width: w(40), whiteSpace: 'nowrap' }}>{`${(s.ratio * 100).toFixed(1)}%`}</span>
            {/* At least its own 50 wide; a longer sum moves whole to a line of its own, under the mark. */}
            {showAmounts && <span style={{ marginLeft: w(8), minWidth: w(50), flex: 'none', whiteSpace: 'nowrap' }}>{legendAmountText(s.amount)}</span>}
          </div>
        ))}
      </div>
    </div>
  );
}
