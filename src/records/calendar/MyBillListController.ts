// One year of a book: the year's totals and one row per accounting month
// that starts in the year (latest first). Personal and book years are summed
// locally; the family year comes from the server.
import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { formatDate, makeDate } from '../../core/dates';
import { LatestRequest } from '../../core/latestRequest';
import { roundTwoDecimals, sumMoney } from '../../core/numbers';
import { ApiPaths, isJsonMap, postApi } from '../../data/api';
import { DatabaseHolder } from '../../data/db';
import type { RouteArguments } from '../../platform/navigation';
import { BillTypeEnum } from '../bill';
import { bookMonthStartDay, monthRange, personalMonthStartDay } from '../lists/monthStartDays';
import { reportLoadFailure } from '../lists/loadFailure';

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
  /** A year picked while another loads: only the last pick's months show. */
  private readonly latest = new LatestRequest();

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

  pickYear(year: number): Promise<void> {
    runInAction(() => (this.yearDate = makeDate(year, 1, 1)));
    return this.loadYear();
  }

  /** Reads the year; a failed read says so with a toast instead of showing empty months. */
  async loadYear(): Promise<void> {
    const isLatest = this.latest.begin();
    try {
      await this.readYear(isLatest);
    } catch (error) {
      if (isLatest()) reportLoadFailure('年度账单', error);
    }
  }

  private async readYear(isLatest: () => boolean): Promise<void> {
    const year = this.yearDate.getFullYear();
    if (this.billType === BillTypeEnum.family) {
      const answer = await postApi(ApiPaths.familyAccountGetYearData, { year });
      if (!isLatest() || !answer.isSuccess || !isJsonMap(answer.data)) return;
      const data = answer.data;
      const records = Array.isArray(data.records) ? data.records.filter(isJsonMap) : [];
      runInAction(() => {
        this.yearExpense = num(data.expend);
        this.yearIncome = num(data.income);
        this.monthRows = records.map((r) => ({ balance: num(r.balance), expend: num(r.expend), income: num(r.income), month: typeof r.month === 'string' ? r.month : '', date: typeof r.date === 'string' ? r.date : '' }));
      });
      return;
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
    if (!isLatest()) return;
    runInAction(() => {
      this.yearExpense = sumMoney(rows, (r) => r.expend);
      this.yearIncome = sumMoney(rows, (r) => r.income);
      this.monthRows = rows.reverse();
    });
  }
}
