// "/chart/tagForTimeList": the bills of one tag grouped by day, each day with
// its total. The page gets the bills; it loads nothing.
import { makeObservable, observableRef } from 'mobx';
import { parseDate } from '../../core/dates';
import { logPrint } from '../../core/log';
import { roundTwoDecimals } from '../../core/numbers';
import type { AccountRecordBean } from '../../data/db';
import { routeArguments, type ControllerLifecycle } from '../../platform/navigation';
import { amountTypeOf, type AmountType } from '../periods/timeModel';

export interface TagDayGroup {
  date: string;
  weekday: string;
  total: number;
  records: AccountRecordBean[];
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** Day groups in order of each date's first appearance; bills keep their order within a day. */
export function groupByDay(bills: readonly AccountRecordBean[]): TagDayGroup[] {
  const groups = new Map<string, AccountRecordBean[]>();
  for (const bill of bills) {
    const date = bill.date ?? '';
    const list = groups.get(date);
    if (list) list.push(bill);
    else groups.set(date, [bill]);
  }
  logPrint(`标签日期：${JSON.stringify([...groups.keys()])}`);
  return [...groups.entries()].map(([date, records]) => {
    const d = parseDate(date);
    return { date, weekday: d ? WEEKDAYS[d.getDay()] : '', total: roundTwoDecimals(records.reduce((s, r) => s + r.amount, 0)), records };
  });
}

export class ChartTagForTimeListController implements ControllerLifecycle {
  dataList: AccountRecordBean[] = [];
  type: AmountType = 'expenditure';
  groups: TagDayGroup[] = [];

  constructor(private readonly readArguments = true) {
    makeObservable(this, { groups: observableRef });
  }

  onInit(): void {
    if (this.readArguments) this.start(routeArguments());
  }

  start(args: Record<string, unknown> | null): void {
    if (!args) return;
    this.dataList = Array.isArray(args.dataList) ? (args.dataList as AccountRecordBean[]) : [];
    this.type = amountTypeOf(args.type);
    this.groups = groupByDay(this.dataList);
  }

  /** First bill's category, "#", and its tag ("无标签" when it has none); empty without bills. */
  get title(): string {
    const first = this.dataList[0];
    if (!first) return '';
    return `${first.categoryName ?? ''}#${first.tagName ? first.tagName : '无标签'}`;
  }
}
