/*
 * Lets the user pick a date on wheels whose state lives in a picker model created by the view. A
 * turned wheel updates the model first, and the caller is then told the new positions. Confirming
 * closes the route with those positions and calls onConfirmed afterwards, while cancelling closes
 * it without a value. The same view can be embedded without its header or opened in a bottom
 * sheet, where the positions are also the type of the promise's result.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { showBottomSheet, useOwnRoute } from '../platform/navigation';
import { ColumnBox, LabelBox } from './BoxWrapper';
import { Wheel } from './Wheel';
import { DateTimePickerModel, type DatePickerMode } from './dateTimePickerModel';
import { sp, w } from './size';

export interface DateTimePickerOptions {
  title?: string;
  earliest?: Date;
  latest?: Date;
  /**
   * Defaults to 7, which gives three wheels; with another mode only the year wheel is drawn.
   */
  type?: DatePickerMode;
  /** No header at all (embedded use): follow the wheels with `onWheelChanged`. */
  headerHidden?: boolean;
  /**
   * Positions are zero-based wheel indexes in column order, not calendar numbers: 2 in the month
   * column means "3月", and the first number indexes picker.years. Runs after the route has been
   * closed.
   */
  onConfirmed?: (picker: DateTimePickerModel, positions: number[]) => void;
  onWheelChanged?: (picker: DateTimePickerModel, column: number, positions: number[]) => void;
}

/**
 * Equals the selection band's 1 + 44 + 1, so the centre row fits exactly between the two lines.
 */
const ROW = 46;
const AREA = 227;
const rowStyle = (selected: boolean): CSSProperties => ({ color: '#000000', fontSize: sp(16), fontWeight: selected ? 700 : 400 });

/** The selection band over the centre row: a line, a gap of 44, a line. */
export function SelectionBand(): ReactElement {
  // The band is drawn over the wheels, so it must let pointer events through or the centre row
  // could not be dragged or tapped.
  return (
    <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: '50%', transform: 'translateY(-50%)', pointerEvents: 'none' }}>
      <ColumnBox mainAxisSize="min">
        <div style={{ height: w(1), background: '#F0F0F0', width: '100%' }} />
        <div style={{ height: w(44) }} />
        <div style={{ height: w(1), background: '#F0F0F0', width: '100%' }} />
      </ColumnBox>
    </div>
  );
}

/** The app's wheel date picker: "取消", the title and "确定" above year, month and day wheels (or the year alone). */
export const DateTimePicker = observer(function DateTimePicker({ initialValue, ...o }: DateTimePickerOptions & { initialValue: Date }): ReactElement {
  const route = useOwnRoute();
  // The initializer runs once per mount: a later change of initialValue, earliest, latest or type
  // does not reach the model, so a new date needs a new mount.
  const [picker] = useState(() => new DateTimePickerModel(initialValue, o.earliest, o.latest, o.type ?? 7));
  const columns: string[][] = [picker.years.map((y) => `${y}年`)];
  if (picker.mode === 7) {
    columns.push(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    // The list length follows the model on each draw: a dayCount of 30 gives "1日" to "30日".
    columns.push(Array.from({ length: picker.dayCount }, (_, i) => `${i + 1}日`));
  }
  const positions = picker.positions;
  const turn = (column: number, position: number): void => {
    picker.turn(column, position);
    // Positions are read again after the turn, since the array taken for this draw predates it.
    o.onWheelChanged?.(picker, column, picker.positions);
  };
  return (
    <div data-testid="date-time-picker" style={{ background: 'transparent' }}>
      {!o.headerHidden && (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <button type="button" onClick={() => route.close()} style={{ ...headerButton, color: '#898989' }}>
            取消
          </button>
          <LabelBox text={o.title ?? ''} textColor="#000000" fontSize={15} fontWeight={700} height={44} alignment="center" />
          <button
            type="button"
            onClick={() => {
              // Read once before closing, so that the route's result and the callback get the same
              // positions.
              const selected = picker.positions;
              route.close(selected);
              o.onConfirmed?.(picker, selected);
            }}
            style={{ ...headerButton, color: '#FDD428' }}
          >
            确定
          </button>
        </div>
      )}
      <div style={{ position: 'relative', display: 'flex', height: w(AREA) }}>
        {columns.map((items, c) => (
          <Wheel key={c} items={items} selected={positions[c] ?? 0} onSelect={(p) => turn(c, p)} rowHeight={ROW} height={AREA} itemStyle={rowStyle} label={['年', '月', '日'][c]} />
        ))}
        <SelectionBand />
      </div>
    </div>
  );
});

const headerButton: CSSProperties = { border: 0, background: 'none', fontSize: sp(14), padding: `${w(12)} ${w(16)}`, cursor: 'pointer' };

/** Opens the picker in a modal bottom sheet inside a white box. */
export function showDateTimePicker(initialValue: Date, options: DateTimePickerOptions = {}): Promise<number[] | undefined> {
  // Resolves to undefined when the sheet closes without a selection, as with "取消".
  return showBottomSheet<number[]>(
    () => (
      <div style={{ background: '#FFFFFF' }}>
        <DateTimePicker initialValue={initialValue} {...options} />
      </div>
    ),
    { name: '/sheet/dateTimePicker' },
  );
}
