// A bottom sheet of wheel columns with "取消", a title and "确定".
import { useState, type CSSProperties, type ReactElement } from 'react';
import { showBottomSheet, useOwnRoute } from '../../platform/navigation';
import { SelectionBand } from '../../ui/DateTimePicker';
import { Wheel } from '../../ui/Wheel';
import { sp, w } from '../../ui/size';

/**
 * Each inner array of `columns` holds one wheel's texts, and `initial` gives the starting position
 * by column index, not the text.
 */
export interface WheelSheetOptions {
  title: string;
  columns: readonly (readonly string[])[];
  initial: readonly number[];
  confirmColor?: string;
}

const button: CSSProperties = { border: 0, background: 'none', fontSize: sp(14), padding: `${w(12)} ${w(16)}`, cursor: 'pointer' };

/**
 * Both buttons close the sheet's own route: cancel passes no value, confirm passes the positions,
 * which become the result of showWheelSheet. A wheel's onSelect replaces only its own entry in a
 * new array, and it builds on the previous state, so picks on two columns do not overwrite each
 * other.
 */
function WheelSheet({ title, columns, initial, confirmColor = '#000000' }: WheelSheetOptions): ReactElement {
  const route = useOwnRoute();
  // A column without an initial position starts at 0, so two columns with initial [2] start as [2,
  // 0]. The initialiser runs on mount only; later changes of the props do not move the wheels.
  const [positions, setPositions] = useState<number[]>(() => columns.map((_, i) => initial[i] ?? 0));
  return (
    <div style={{ background: '#FFFFFF', borderRadius: `${w(12)} ${w(12)} 0 0` }} data-testid="wheel-sheet">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button type="button" style={{ ...button, color: '#898989' }} onClick={() => route.close()}>
          取消
        </button>
        <span style={{ fontSize: sp(15), fontWeight: 700, color: '#000000' }}>{title}</span>
        <button type="button" style={{ ...button, color: confirmColor }} onClick={() => route.close(positions)}>
          确定
        </button>
      </div>
      <div style={{ position: 'relative', display: 'flex', height: w(227) }}>
        {columns.map((items, c) => (
          <Wheel
            key={c}
            items={items}
            selected={positions[c]}
            onSelect={(p) => setPositions((old) => old.map((v, i) => (i === c ? p : v)))}
            rowHeight={46}
            height={227}
            itemStyle={(selected) => ({ color: '#000000', fontSize: sp(16), fontWeight: selected ? 700 : 400 })}
            label={`${title}-${c}`}
          />
        ))}
        <SelectionBand />
      </div>
    </div>
  );
}

/** The chosen position of each column on "确定"; undefined when the sheet was left otherwise. */
export function showWheelSheet(options: WheelSheetOptions): Promise<number[] | undefined> {
  // The type argument has to match what the confirm button passes to route.close.
  return showBottomSheet<number[]>(() => <WheelSheet {...options} />, { name: '/sheet/wheel' });
}
