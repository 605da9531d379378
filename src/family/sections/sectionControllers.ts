// Controllers of the month sections that the family home and the month bill
// page place under their figures: member split, categories with the three
// largest bills, the expense trend and the month bars. Each is made for one
// month and kind; family figures come from the server, the others from the
// local tables.
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { LatestLoad } from '../../ui/latestLoad';
import { DATE_FORMAT, addDays, formatDate, makeDate } from '../../core/dates';
import { roundTwoDecimals, sumMoney } from '../../core/numbers';
import { ApiPaths } from '../../data/api';
import { BillTypeEnum, type AccountRecordBean } from '../../records/services';
import { buildPieSegments, type DayChartPoint, type PieSegment } from '../../stats/services';
import { billsOf, fetchData, fetchRecordList } from '../familyAccountService';
import { familyMemberName } from '../memberName';
import { categorySums, localBillsBetween, localYearMonths } from './localBills';

/**
 * Fills up to two digits: 3 becomes "03", 12 stays "12".
 */
const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the added one: a date in March gives 2 + 1, so "03".
 */
const monthText = (d: Date): string => pad(d.getMonth() + 1);
const dayText = (d: Date): string => formatDate(d, DATE_FORMAT);
/**
 * Reads a number from loosely typed server data: 12.5 and "12.5" both give 12.5. Blank text is
 * refused explicitly because Number('') is 0 and would pass as a real amount. NaN, infinities and
 * other types also give null, and each caller picks its own fallback.
 */
const numberOf = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
};

/** "成员统计": how the family month divides between the members. */
export class MemberStatisticsController {
  /**
   * 1 is expense and 2 is income; the same digits go to the server as text.
   */
  type: 1 | 2 = 1;
  /**
   * Shallow observation tracks the array but not the fields inside a segment, so a load replaces
   * the whole array to redraw the chart.
   */
  memberSegments: PieSegment[] = buildPieSegments([], 0);
  /** 支出 and 收入 tapped in quick turn: the kind tapped last is shown; a failed one shows no split. */
  readonly splitLoad = new LatestLoad({ what: '成员统计', clear: () => runInAction(() => (this.memberSegments = buildPieSegments([], 0))) });

  constructor(readonly month: Date) {
    makeObservable(this, { type: observable, memberSegments: observableShallow });
  }

  /**
   * The kind is set before the request starts, so the selector moves at once and doesn't wait for
   * the answer. Without an argument, the current kind is loaded again.
   */
  async load(type: 1 | 2 = this.type): Promise<void> {
    runInAction(() => (this.type = type));
    // The request and the handling of its answer are passed separately, so splitLoad can decide
    // whether an answer still counts before the segments change.
    await this.splitLoad.run(
      () => fetchData(ApiPaths.familyAccountGroupCustomerAmount, { type: String(type), year: this.month.getFullYear(), month: monthText(this.month), pageNo: 1 }),
      (data) => {
        const records = billsOf(data.records);
        // The total is summed from the received records themselves, so the shares are relative to
        // what is shown.
        const total = sumMoney(records, (r) => r.amount);
        runInAction(() => (this.memberSegments = buildPieSegments(records, total, (r) => familyMemberName(r.customerId, r.nickname))));
      },
    );
  }
}

export interface SectionInputs {
  /**
   * The family kind is queried by month alone; the other kinds read the local tables between
   * startTime and endTime.
   */
  mode: BillTypeEnum;
  month: Date;
  /** First and last day ("yyyy-MM-dd" or a date) of the accounting month; given in the local kinds. */
  startTime?: string | Date | null;
  endTime?: string | Date | null;
}

/**
 * A Date is returned as the same object, not a copy. Text needs to start with "yyyy-MM-dd" and the
 * rest is ignored: "2024-03-05 10:00" gives 5 March 2024. Anything else gives null, so callers can
 * supply a default.
 */
const asDate = (v: string | Date | null | undefined): Date | null => {
  if (v instanceof Date) return v;
  if (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v)) return makeDate(Number(v.slice(0, 4)), Number(v.slice(5, 7)), Number(v.slice(8, 10)));
  return null;
};

/** "支出类别" and "支出排行". */
export class FamilyListController {
  /**
   * The content depends on the kind: the family load stores the server's category records here,
   * the local load stores the single bills, largest first.
   */
  rankingList: AccountRecordBean[] = [];
  topBills: AccountRecordBean[] = [];
  categorySegments: PieSegment[] = buildPieSegments([], 0);

  constructor(readonly inputs: SectionInputs) {
    makeObservable(this, { rankingList: observableShallow, topBills: observableShallow, categorySegments: observableShallow });
  }

  /**
   * A plain getter, not a MobX computed value: it sums the list anew on each read.
   */
  get rankingTotal(): number {
    return sumMoney(this.rankingList, (r) => r.amount);
  }

  /**
   * The family kind sends two requests side by side, and each fills its own fields when it
   * arrives, so the pie and the top bills can appear at different moments. The local kinds derive
   * all three fields from one query and set them together.
   */
  async load(): Promise<void> {
    const { mode, month } = this.inputs;
    if (mode === BillTypeEnum.family) {
      const year = month.getFullYear();
      await Promise.all([
        fetchData(ApiPaths.familyAccountAccountRecordCategoryStatics, { type: '1', year, month: monthText(month) }).then((data) => {
          // Without data the earlier list and segments stay as they are.
          if (!data) return;
          const list = billsOf(data.records);
          runInAction(() => {
            this.rankingList = list;
            this.categorySegments = buildPieSegments(list, sumMoney(list, (r) => r.amount));
          });
        }),
        fetchRecordList({ type: '1', year, month: month.getMonth() + 1, pageNo: 1, pageSize: 3, orderField: 'amount' }).then((top) => {
          if (top) runInAction(() => (this.topBills = top));
        }),
      ]);
      return;
    }
    // A missing or unreadable boundary falls back to today; with both missing, the query covers
    // just the current day.
    const today = new Date();
    const start = dayText(asDate(this.inputs.startTime) ?? today);
    const end = dayText(asDate(this.inputs.endTime) ?? today);
    const bills = await localBillsBetween(mode, start, end, 1);
    // The bills are copied first because sort reorders an array in place.
    const ranking = [...bills].sort((a, b) => b.amount - a.amount);
    // The sums need a sort of their own, since categorySums keeps the order of first appearance.
    // Bills of 50 in A, then 30 and 25 in B, give A 50 and B 55; sorting puts B first.
    const sums = categorySums(ranking).sort((a, b) => b.amount - a.amount);
    runInAction(() => {
      this.rankingList = ranking;
      this.categorySegments = buildPieSegments(sums, sumMoney(sums, (r) => r.amount));
      this.topBills = ranking.slice(0, 3);
    });
  }
}

/** "支出趋势": the expense of each day with the highest day, the average and the total. */
export class ExpenseTrendController {
  points: DayChartPoint[] = [];
  highestDay = 0;
  dailyAverage = 0;
  monthTotal = 0;
  static readonly figureColours = ['#36F698', '#FF7777', '#FFBC57'] as const;

  constructor(readonly inputs: SectionInputs) {
    makeObservable(this, { points: observableShallow, highestDay: observable, dailyAverage: observable, monthTotal: observable });
  }

  /**
   * Without a readable start, the chart begins at the page's month date.
   */
  get chartStart(): Date {
    return asDate(this.inputs.startTime) ?? this.inputs.month;
  }

  load(): Promise<void> {
    return this.inputs.mode === BillTypeEnum.family ? this.loadFamilyTrend() : this.loadLocalTrend();
  }

  /**
   * Builds one point for each calendar day of the period, including days without bills, so the
   * average is per day and not per day with spending: a total of 310 over 31 days gives 10.
   */
  async loadLocalTrend(): Promise<void> {
    const start = asDate(this.inputs.startTime) ?? this.inputs.month;
    const end = asDate(this.inputs.endTime) ?? this.inputs.month;
    const bills = await localBillsBetween(this.inputs.mode, dayText(start), dayText(end), 1);
    const points: DayChartPoint[] = [];
    // Days are compared as "yyyy-MM-dd" text, which sorts in date order and ignores the time of
    // day. The counter rises before addDays runs, so each day is counted from the start: from 30
    // March, i = 1 gives 31 March. An end before the start gives no points.
    for (let i = 0, day = start; dayText(day) <= dayText(end); i++, day = addDays(start, i)) {
      // Bills are matched by their whole date: a period across February repeats day numbers.
      const records = bills.filter((b) => b.date === dayText(day));
      // On the x axis, neighbouring days lie one hour apart (3,600,000 ms), so the fourth day sits
      // three hours after the start. The real day is kept in date; xAxis is just a position.
      points.push({ xAxis: new Date(start.getTime() + i * 3_600_000), date: day, hasBubble: true, label: formatDate(day, 'dd日'), records, yAxis: sumMoney(records, (r) => r.amount) });
    }
    const total = sumMoney(points, (p) => p.yAxis);
    runInAction(() => {
      this.highestDay = points.reduce((m, p) => Math.max(m, p.yAxis), 0);
      this.monthTotal = total;
      // The check avoids 0 / 0, which would show as NaN.
      this.dailyAverage = points.length === 0 ? 0 : total / points.length;
      this.points = points;
    });
  }

  /**
   * Takes the points from the server's list in the order received, one for each entry; no days are
   * filled in, so the average divides by the number of entries.
   */
  async loadFamilyTrend(): Promise<void> {
    const month = this.inputs.month;
    const data = await fetchData(ApiPaths.familyAccountGetMonthStatics, { type: '1', year: month.getFullYear(), month: monthText(month) });
    if (!data) return;
    const entries = Array.isArray(data.lineList) ? data.lineList : [];
    const points: DayChartPoint[] = entries.map((raw, i) => {
      // An entry that isn't an object is treated as empty, so one malformed entry becomes a zero
      // amount and doesn't stop the whole load.
      const e = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
      // The entry's date is a day number within the month: "05" gives day 5 but keeps the label
      // "05日". An unreadable one counts as day 1.
      const day = numberOf(e.date) ?? 1;
      const date = typeof e.date === 'string' || typeof e.date === 'number' ? String(e.date) : '';
      return { xAxis: new Date(month.getTime() + i * 3_600_000), yAxis: numberOf(e.amount) ?? 0, date: makeDate(month.getFullYear(), month.getMonth() + 1, day), label: `${date}日`, records: billsOf(e.recordList), hasBubble: true };
    });
    const total = sumMoney(points, (p) => p.yAxis);
    runInAction(() => {
      this.highestDay = points.reduce((m, p) => Math.max(m, p.yAxis), 0);
      this.monthTotal = total;
      if (points.length > 0) this.dailyAverage = total / points.length;
      this.points = points;
    });
  }
}

export interface MonthAmountPoint {
  /**
   * A month label such as "3月", not a calendar date; the chart prints it under the bars and
   * searches it for the first month to show.
   */
  date: string;
  amount: number;
}

export interface BarSeries {
  /**
   * Also serves as the series' name in the chart legend.
   */
  id: '支出' | '收入';
  points: MonthAmountPoint[];
  colour: string;
}

/** A bar's label: thousands above 1000 ("1.2k"), else one decimal. */
export function barLabelText(x: number): string {
  // Exactly 1000 isn't shortened: it gives "1000.0", while 1200 gives "1.2k".
  return x > 1000 ? `${(x / 1000).toFixed(1)}k` : x.toFixed(1);
}

/** The month bars: expense and income of each month of the year. */
export class MonthBarsController {
  /**
   * Empty until the first load ends, then expense first and income second. The view takes its
   * month labels from the first series.
   */
  series: BarSeries[] = [];

  constructor(
    readonly month: Date,
    readonly mode: BillTypeEnum,
  ) {
    makeObservable(this, { series: observableShallow });
  }

  /** The label the first view starts at ("3月"). */
  get firstLabel(): string {
    // This must equal a point's date text exactly, without a leading zero; if no point matches,
    // the view doesn't scroll to the month.
    return `${this.month.getMonth() + 1}月`;
  }

  /**
   * Gathers both lists before touching the observable series, so no observer sees expense without
   * income.
   */
  async load(): Promise<void> {
    let expense: MonthAmountPoint[] = [];
    let income: MonthAmountPoint[] = [];
    if (this.mode === BillTypeEnum.family) {
      const line = async (type: string): Promise<MonthAmountPoint[]> => {
        const data = await fetchData(ApiPaths.familyAccountGetYearStatics, { type, year: this.month.getFullYear() });
        // A missing answer or a lineList that isn't an array counts as a year without months.
        const list = data && Array.isArray(data.lineList) ? data.lineList : [];
        return list.map((raw) => {
          const e = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
          return { date: typeof e.date === 'string' ? e.date : typeof e.date === 'number' ? String(e.date) : '', amount: numberOf(e.amount) ?? 0 };
        });
      };
      expense = await line('1');
      income = await line('2');
    } else {
      // The year's accounting months, oldest first, as the year list computes them.
      const months = await localYearMonths(this.mode, this.month.getFullYear());
      // Both lists are mapped from the same months, so equal positions mean the same month and the
      // two bars stand side by side correctly.
      expense = months.map((m) => ({ date: m.month ?? '', amount: roundTwoDecimals(m.expend) }));
      income = months.map((m) => ({ date: m.month ?? '', amount: roundTwoDecimals(m.income) }));
    }
    runInAction(() => {
      this.series = [
        { id: '支出', points: expense, colour: '#FFB200' },
        { id: '收入', points: income, colour: '#408AFE' },
      ];
    });
  }
}
