// One year of a book: the year's totals and one row per accounting month
// that starts in the year (latest first). Personal and book years are summed
// locally; the family year comes from the server.
import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { formatDate, makeDate } from '../../core/dates';
import { LatestLoad } from '../../ui/latestLoad';
import { roundTwoDecimals, sumMoney } from '../../core/numbers';
import { ApiPaths, isJsonMap, postApi } from '../../data/api';
import { DatabaseHolder } from '../../data/db';
import type { RouteArguments } from '../../platform/navigation';
import { BillTypeEnum } from '../bill';
import { bookMonthStartDay, monthRange, personalMonthStartDay } from '../lists/monthStartDays';

export interface MonthRow {
  balance: number;
  expend: number;
  income: number;
  /** "3月". */
  month: string;
  startTime?: string;
  endTime?: string;
  date?: string;
}

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 0);

export class MyBillListController {
  billType: BillTypeEnum;
  readonly bookId: number;
  yearDate: Date = new Date();
  monthRows: MonthRow[] = [];
  yearExpense = 0;
  yearIncome = 0;
  /** A year picked while another loads: only the last pick's months show; a failed read shows none. */
  readonly yearLoad = new LatestLoad({
    what: '年度账单',
    clear: () =>
      runInAction(() => {
        this.monthRows = [];
        this.yearExpense = 0;
        this.yearIncome = 0;
      }),
  });

  constructor(args: RouteArguments | null) {
    this.billType = args?.type instanceof BillTypeEnum ? args.type : BillTypeEnum.person;
    this.bookId = typeof args?.bookId === 'number' ? args.bookId : 0;
    makeObservable(this, { billType: observableRef, yearDate: observableRef, monthRows: observableShallow, yearExpense: observable, yearIncome: observable });
  }

  get title(): string {
    if (this.billType === BillTypeEnum.family) return '家庭账单';
    return this.billType === BillTypeEnum.accountBook ? '账本账单' : '我的账单';
  }

  onInit(): void {
    void this.loadYear();
  }

  onClose(): void {
    this.yearLoad.close();
  }

  pickYear(year: number): Promise<void> {
    runInAction(() => (this.yearDate = makeDate(year, 1, 1)));
    return this.loadYear();
  }

  get loadFailed(): boolean {
    return this.yearLoad.failed;
  }

  /** Reads the year; a failed read says so with a toast and the failure state instead of showing empty months. */
  async loadYear(): Promise<void> {
    await this.yearLoad.run(
      () => this.readYear(),
      (year) =>
        runInAction(() => {
          this.yearExpense = year.expense;
          this.yearIncome = year.income;
          this.monthRows = year.rows;
        }),
    );
  }

  /** The figures of the year shown; null when the family answer failed (its toast is shown). */
  private async readYear(): Promise<{ expense: number; income: number; rows: MonthRow[] } | null> {
    const year = this.yearDate.getFullYear();
    if (this.billType === BillTypeEnum.family) {
      const answer = await postApi(ApiPaths.familyAccountGetYearData, { year });
      if (!answer.isSuccess || !isJsonMap(answer.data)) return null;
      const data = answer.data;
      const records = Array.isArray(data.records) ? data.records.filter(isJsonMap) : [];
      return {
        expense: num(data.expend),
        income: num(data.income),
        rows: records.map((r) => ({ balance: num(r.balance), expend: num(r.expend), income: num(r.income), month: typeof r.month === 'string' ? r.month : '', date: typeof r.date === 'string' ? r.date : '' })),
      };
    }
    const book = this.billType === BillTypeEnum.accountBook;
    const startDay = book ? bookMonthStartDay() : personalMonthStartDay();
    const rows: MonthRow[] = [];
    for (let i = 1; i <= 14; i++) {
      const range = monthRange(makeDate(year, i, 1), startDay);
      if (range.start.getFullYear() !== year) continue;
      // Each period is cut once, so neighbouring rows never share a day.
      if (rows.some((r) => r.startTime === range.startText)) continue;
      const [expend, income] = await Promise.all(
        [1, 2].map((type) =>
          book
            ? DatabaseHolder.bookAccountRecordDao.sumAmountBetween(this.bookId, range.startText, range.endText, type)
            : DatabaseHolder.accountRecordDao.sumAmountBetween(range.startText, range.endText, type),
        ),
      );
      const e = roundTwoDecimals(expend ?? 0);
      const n = roundTwoDecimals(income ?? 0);
      rows.push({ balance: roundTwoDecimals(n - e), expend: e, income: n, month: formatDate(range.start, 'M月'), startTime: range.startText, endTime: range.endText });
    }
    return { expense: sumMoney(rows, (r) => r.expend), income: sumMoney(rows, (r) => r.income), rows: rows.reverse() };
  }
}
