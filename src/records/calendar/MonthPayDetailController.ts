// The single bills of one side (expense or income) of an accounting month,
// ranked by amount or by date, each with its share of the month's total.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { formatDate } from '../../core/dates';
import { moneyText, sumMoney } from '../../core/numbers';
import { DatabaseHolder } from '../../data/db';
import { currentBookIdNumber } from '../../books/services';
import type { RouteArguments } from '../../platform/navigation';
import { BillTypeEnum, bookRecordToAccountRecord, type AccountRecordBean } from '../bill';
import { bookMonthStartDay, monthRange, personalMonthStartDay } from '../lists/monthStartDays';
import { LatestLoad } from '../../ui/latestLoad';

export interface RankingRow {
  amount: string;
  categoryName: string;
  date: string;
  iconName: string;
  /** The bill's share of the total, 0 to 1 (0 when the total is 0). */
  ratio: number;
}

/** Share of a part in a total; a zero or unusable total gives 0, never NaN. */
export function shareOf(part: number, total: number): number {
  if (!Number.isFinite(part) || !Number.isFinite(total) || total <= 0) return 0;
  return Math.min(1, Math.max(0, part / total));
}

export class MonthPayDetailController {
  readonly type: 1 | 2;
  readonly date: Date;
  readonly billTypeEnum: BillTypeEnum;
  sortByAmount = true;
  total = 0;
  startLabel = '';
  endLabel = '';
  rankingRows: RankingRow[] = [];
  /** Two quick sort changes: only the last one's rows show; a failed read shows none. */
  readonly rankingLoad = new LatestLoad({
    what: '排行',
    clear: () =>
      runInAction(() => {
        this.total = 0;
        this.rankingRows = [];
      }),
  });

  constructor(args: RouteArguments | null) {
    this.type = args?.type === 2 ? 2 : 1;
    this.date = args?.dateTime instanceof Date ? args.dateTime : new Date();
    this.billTypeEnum = args?.billTypeEnum === BillTypeEnum.accountBook ? BillTypeEnum.accountBook : BillTypeEnum.person;
    makeObservable(this, { sortByAmount: observable, total: observable, startLabel: observable, endLabel: observable, rankingRows: observableShallow, setSort: action });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.rankingLoad.close();
  }

  setSort(byAmount: boolean): void {
    if (this.sortByAmount === byAmount) return;
    this.sortByAmount = byAmount;
    void this.load();
  }

  get loadFailed(): boolean {
    return this.rankingLoad.failed;
  }

  /** Reads the ranking; a failed read says so with a toast and the failure state instead of showing no bills. */
  async load(): Promise<void> {
    const book = this.billTypeEnum === BillTypeEnum.accountBook;
    const byAmount = this.sortByAmount;
    await this.rankingLoad.run(
      async () => {
        const range = monthRange(this.date, book ? bookMonthStartDay() : personalMonthStartDay());
        runInAction(() => {
          this.startLabel = formatDate(range.start, 'MM.dd');
          this.endLabel = formatDate(range.end, 'MM.dd');
        });
        if (book) {
          const dao = DatabaseHolder.bookAccountRecordDao;
          const bookId = currentBookIdNumber(0);
          const found = byAmount
            ? await dao.findByTypeBetweenByAmount(bookId, range.startText, range.endText, this.type)
            : await dao.findByTypeBetween(bookId, range.startText, range.endText, this.type);
          return found.map(bookRecordToAccountRecord);
        }
        const dao = DatabaseHolder.accountRecordDao;
        return byAmount ? await dao.findByTypeBetweenByAmount(range.startText, range.endText, this.type) : await dao.findByTypeBetween(range.startText, range.endText, this.type);
      },
      (rows: AccountRecordBean[]) => {
        if (rows.length === 0) return;
        const total = sumMoney(rows, (r) => r.amount);
        runInAction(() => {
          this.total = total;
          this.rankingRows = rows.map((r) => ({
            amount: moneyText(r.amount),
            categoryName: r.categoryName ?? '',
            date: r.date ?? '',
            iconName: String(r.iconName ?? ''),
            ratio: shareOf(r.amount, total),
          }));
        });
      },
    );
  }
}
