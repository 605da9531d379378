// The sums of the statistics page: the line chart's points, the category and
// tag rankings and the pie segments. Plain functions over bills, shared by the
// controller and its tests.
import { addDays, formatDate, makeDate, parseDate } from '../../core/dates';
import { roundTwoDecimals } from '../../core/numbers';
import type { AccountRecordBean } from '../../data/db';
import { copyAccountRecord } from '../../records/services';
import { NO_TAG_NAME, OTHERS_NAME, PIE_PALETTE, PLACEHOLDER_COLOUR, type DayChartPoint, type PieSegment } from '../charts/chartModel';
import type { TimeModel, TimeType } from '../periods/timeModel';

const HOUR_MS = 3_600_000;

/** Start of the axis: the period's first day at 00:00, or 1 January 2022 when none is selected. */
export function axisStart(model: TimeModel | null): Date {
  return (model && parseDate(model.startDate.slice(0, 10))) ?? makeDate(2022, 1, 1);
}

/** 7 for a week, 12 for a year, the days of the period for a month (both ends included). */
export function pointCount(timeType: TimeType, model: TimeModel | null): number {
  if (timeType === 'week') return 7;
  if (timeType === 'year') return 12;
  const start = model && parseDate(model.startDate.slice(0, 10));
  const end = model && parseDate(model.endDate.slice(0, 10));
  if (!start || !end) return 0;
  let n = 0;
  for (let d = start; d <= end; d = addDays(d, 1)) n++;
  return n;
}

/**
 * One point per day (week, month) or month (year). A bill belongs to the point
 * of its own date (year: of its own month), so a month period that repeats a
 * day number (start days 29 to 31 around February) counts each bill once.
 */
export function buildChartPoints(timeType: TimeType, model: TimeModel | null, bills: readonly AccountRecordBean[]): DayChartPoint[] {
  const start = axisStart(model);
  const n = pointCount(timeType, model);
  const byKey = new Map<string, AccountRecordBean[]>();
  const keyOf = (date: string): string => (timeType === 'year' ? date.slice(0, 7) : date.slice(0, 10));
  for (const bill of bills) {
    if (!bill.date) continue;
    const key = keyOf(bill.date);
    const list = byKey.get(key);
    if (list) list.push(bill);
    else byKey.set(key, [bill]);
  }
  const points: DayChartPoint[] = [];
  for (let i = 0; i < n; i++) {
    const date = timeType === 'year' ? makeDate(start.getFullYear(), start.getMonth() + 1 + i, 1) : addDays(start, i);
    const label = timeType === 'year' ? `${date.getMonth() + 1}月` : timeType === 'month' ? `${date.getDate()}日` : formatDate(date, 'MM-dd');
    const records = byKey.get(keyOf(formatDate(date, 'yyyy-MM-dd'))) ?? [];
    points.push({
      xAxis: new Date(start.getTime() + i * HOUR_MS),
      date,
      label,
      hasBubble: true,
      records: [...records],
      yAxis: roundTwoDecimals(records.reduce((s, b) => s + b.amount, 0)),
    });
  }
  return points;
}

/**
 * Groups bills by a key in order of first occurrence; each entry is a copy of
 * the group's last bill carrying the group's summed amount.
 */
function groupSum(bills: readonly AccountRecordBean[], keyOf: (b: AccountRecordBean) => unknown): AccountRecordBean[] {
  const groups = new Map<unknown, { last: AccountRecordBean; sum: number }>();
  for (const bill of bills) {
    const key = keyOf(bill);
    const g = groups.get(key);
    if (g) {
      g.last = bill;
      g.sum += bill.amount;
    } else groups.set(key, { last: bill, sum: bill.amount });
  }
  return [...groups.values()].map(({ last, sum }) => ({ ...copyOrSelf(last), amount: roundTwoDecimals(sum) }));
}

function copyOrSelf(bill: AccountRecordBean): AccountRecordBean {
  try {
    return copyAccountRecord(bill);
  } catch {
    return { ...bill };
  }
}

export const groupByCategory = (bills: readonly AccountRecordBean[]): AccountRecordBean[] => groupSum(bills, (b) => b.categoryId);

/** Absent tags form one group; tag 0 forms its own. */
export const groupByTag = (bills: readonly AccountRecordBean[]): AccountRecordBean[] => groupSum(bills, (b) => b.tagId ?? null);

/** 1: larger amounts first; 2: newer creation first (absent as 0). Equal entries keep their order. */
export function sortRanking(list: AccountRecordBean[], sortMode: number): AccountRecordBean[] {
  return sortMode === 2 ? list.sort((a, b) => (b.createTime ?? 0) - (a.createTime ?? 0)) : list.sort((a, b) => b.amount - a.amount);
}

/** The pie name of a tag entry. */
export function tagNameOf(bill: AccountRecordBean): string {
  return bill.tagId === null || bill.tagId === undefined || bill.tagId === 0 || !bill.tagName ? NO_TAG_NAME : bill.tagName;
}

/**
 * Five coloured segments at most, then "其他" with the rest; six grey
 * placeholders when there is nothing to show.
 */
export function buildPieSegments(
  list: readonly AccountRecordBean[],
  total: number,
  nameOf: (b: AccountRecordBean) => string = (b) => b.categoryName ?? b.nickname ?? '',
): PieSegment[] {
  const segments: PieSegment[] = [];
  let others = 0;
  list.forEach((entry, k) => {
    if (k > 4) {
      others += entry.amount;
      return;
    }
    segments.push({ amount: entry.amount, name: nameOf(entry), ratio: total === 0 ? 0 : entry.amount / total, colour: PIE_PALETTE[k] });
  });
  if (others > 0) {
    const amount = roundTwoDecimals(others);
    segments.push({ amount, name: OTHERS_NAME, ratio: total === 0 ? 0 : amount / total, colour: PIE_PALETTE[5] });
  }
  if (segments.length === 0) {
    for (let i = 0; i < 6; i++) segments.push({ amount: 0, name: '#-', ratio: 0, colour: PLACEHOLDER_COLOUR });
  }
  return segments;
}
