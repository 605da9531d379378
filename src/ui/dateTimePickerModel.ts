// The state of the wheel date picker: the current value and the wheel
// positions, kept inside [earliest, latest].

import { action, computed, makeObservable, observableRef } from 'mobx';
import { daysInYearMonth, formatDate } from '../core/dates';

/** Which wheels: 7 year, month and day; 13 the year alone. */
export type DatePickerMode = 7 | 13;

export const DEFAULT_EARLIEST = new Date(2010, 0, 1, 0, 0);
export const DEFAULT_LATEST = new Date(2100, 0, 1, 0, 0);

function clamp(value: Date, earliest: Date, latest: Date): Date {
  if (value.getTime() < earliest.getTime()) return new Date(earliest);
  if (value.getTime() > latest.getTime()) return new Date(latest);
  return value;
}

export class DateTimePickerModel {
  value: Date;
  readonly firstYear: number;
  readonly lastYear: number;

  constructor(
    initial: Date,
    readonly earliest: Date = DEFAULT_EARLIEST,
    readonly latest: Date = DEFAULT_LATEST,
    readonly mode: DatePickerMode = 7,
  ) {
    this.firstYear = Math.max(1900, earliest.getFullYear());
    this.lastYear = latest.getFullYear();
    this.value = clamp(new Date(initial), earliest, latest);
    makeObservable(this, { value: observableRef, positions: computed, dayCount: computed, turn: action });
  }

  get years(): number[] {
    return Array.from({ length: Math.max(0, this.lastYear - this.firstYear + 1) }, (_, i) => this.firstYear + i);
  }

  /** Days on the day wheel: those of the current value's year and month. */
  get dayCount(): number {
    return daysInYearMonth(this.value.getFullYear(), this.value.getMonth() + 1);
  }

  /** Positions of the shown wheels, left to right. */
  get positions(): number[] {
    const year = this.value.getFullYear() - this.firstYear;
    if (this.mode === 13) return [year];
    return [year, this.value.getMonth(), this.value.getDate() - 1];
  }

  /**
   * A wheel turned to a position: the value is formed from the wheels (time of
   * day kept to the minute), the day kept inside the month, then the whole
   * value kept inside the range; every wheel follows the result.
   */
  turn(column: number, position: number): void {
    const pos = [...this.positions];
    pos[column] = position;
    const year = this.firstYear + (pos[0] ?? 0);
    const month = this.mode === 13 ? this.value.getMonth() + 1 : (pos[1] ?? 0) + 1;
    const wantedDay = this.mode === 13 ? this.value.getDate() : (pos[2] ?? 0) + 1;
    const day = Math.min(wantedDay, daysInYearMonth(year, month));
    const next = new Date(year, month - 1, day, this.value.getHours(), this.value.getMinutes(), 0, 0);
    this.value = clamp(next, this.earliest, this.latest);
  }
}

/** The picker's selection as the standard date-time text, e.g. "2024-05-01 00:00:00.000". */
export function pickerValueText(picker: DateTimePickerModel): string {
  return formatDate(picker.value, 'yyyy-MM-dd HH:mm:ss.SSS');
}
