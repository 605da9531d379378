// The state of one statistics screen: the period lists and the selected
// period, and everything computed for it (bills, total, average, line points,
// rankings, pie segments). The personal book and extra books are summed from
// the local database, the family book by the server.
import { LatestLoad } from '../../ui/latestLoad';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { eventBus, type BusEvent, type Subscription } from '../../core/eventBus';
import { roundTwoDecimals } from '../../core/numbers';
import type { AccountRecordBean } from '../../data/db';
import { currentBookIdNumber } from '../../books/services';
import { routeArguments, type ControllerLifecycle } from '../../platform/navigation';
import { BillTypeEnum } from '../../records/services';
import type { DayChartPoint, PieSegment } from '../charts/chartModel';
import { buildMonthList, buildWeekList, buildYearList, selectionIndexOf, type PeriodList } from '../periods/periodLists';
import { AMOUNT_TYPES, TIME_TYPES, amountTypeCode, amountTypeOf, timeModelOf, timeTypeOf, type AmountType, type TimeModel, type TimeType } from '../periods/timeModel';
import { fetchFamilyLine, fetchFamilyRanking, type FamilyQuery } from './familyStatistics';
import { loadPeriodBills, safeBillBounds, startDayOf } from './statisticsData';
import { axisStart, buildChartPoints, buildPieSegments, groupByCategory, groupByTag, sortRanking, tagNameOf } from './statisticsMath';

/** What the controller needs of the clock; tests hand in their own. */
export interface StatisticsClock {
  today(): Date;
  sleep(ms: number): Promise<void>;
}

/**
 * Its sleeps can't be cancelled, so a callback chained to one can still run after the controller
 * has closed.
 */
const realClock: StatisticsClock = {
  today: () => new Date(),
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/** The period strip's scroller: the strip attaches its jump while it is shown. */
export class PeriodScroller {
  /**
   * Null while no strip is attached; jumpTo then does nothing.
   */
  jump: ((index: number) => void) | null = null;
  jumpTo(index: number): void {
    this.jump?.(index);
  }
}

const PIE_DELAY_MS = 500;
const STRIP_JUMP_DELAY_MS = 1000;
const TYPE_SWITCH_JUMP_MS = 200;

/**
 * Where a stored selection sits in a rebuilt list, counted from the newest
 * entry: a list that grew at its newest end moves the period's index. A period
 * that is gone keeps the old index, within the list.
 */
function selectionIndexIn(list: readonly TimeModel[], model: TimeModel | null, previous: number): number {
  // Matched by both dates and not by object identity, so a model that came with the route or from
  // an earlier list is still found in a fresh one. A null model gives -1, as does a period that is
  // gone.
  const k = model ? list.findIndex((m) => m.startDate === model.startDate && m.endDate === model.endDate) : -1;
  // The list runs oldest first while the index counts from the newest end. Position 7 of 10
  // periods has index 2; once a newer period is appended, position 7 of 11 has index 3, and the
  // same period stays selected.
  if (k >= 0) return selectionIndexOf(list.length, k);
  // With 10 entries a previous index of 12 becomes 9. With an empty list the inner minimum is -1,
  // and the outer maximum lifts it to 0.
  return Math.max(0, Math.min(previous, list.length - 1));
}

export interface StatisticsOptions {
  billType?: BillTypeEnum;
  clock?: StatisticsClock;
  /** Read the current route's arguments at start (default true). */
  readArguments?: boolean;
}

export class StatisticsController implements ControllerLifecycle {
  billType: BillTypeEnum = BillTypeEnum.person;
  /**
   * Stays 1 unless billType is accountBook, in which case onReady replaces it before the first
   * load.
   */
  bookId = 1;
  /**
   * An integer turns the screen into the detail of one category; null means the whole book's
   * figures.
   */
  categoryId: number | null = null;
  /**
   * The family member whose custom category a family detail shows: both
   * members number their custom categories alike, so the id alone names two.
   * Null for a system category, and outside the family book.
   */
  categoryOwnerId: number | null = null;

  amountType: AmountType = 'expenditure';
  timeType: TimeType = 'week';

  weekPeriods: TimeModel[] = [];
  monthPeriods: TimeModel[] = [];
  yearPeriods: TimeModel[] = [];

  /**
   * The period on show, whatever its kind. Null tells loadWeekPeriods that nothing is selected yet
   * and that it has to pick the default week.
   */
  selectedTimeModel: TimeModel | null = null;
  selectedTimeIndex = 0;
  /**
   * Each time type remembers its own model and index, so that selectTimeType can bring back the
   * last choice. The three remembered models are not registered with makeObservable, unlike their
   * indexes, so changing one alone does not notify observers.
   */
  selectedWeekTimeModel: TimeModel | null = null;
  selectedWeekTimeIndex = 0;
  selectedMonthTimeModel: TimeModel | null = null;
  selectedMonthTimeIndex = 0;
  selectedYearTimeModel: TimeModel | null = null;
  selectedYearTimeIndex = 0;

  rankingList: AccountRecordBean[] = [];
  tagRankingList: AccountRecordBean[] = [];
  total = 0;
  average = 0;
  chartPoints: DayChartPoint[] = [];
  pieSegments: PieSegment[] = [];
  tagPieSegments: PieSegment[] = [];
  /**
   * 1 or 2. The family detail's request turns 1 into ordering by amount and 2 into ordering by
   * date.
   */
  sortMode = 1;
  pieMode = false;
  /**
   * Raised at the start of loadStatistics and lowered by clearFigures, or by showPie after its
   * delay.
   */
  pieLoading = false;

  readonly periodScroller = new PeriodScroller();
  private subscription: Subscription | null = null;
  private readonly clock: StatisticsClock;
  private readonly readArguments: boolean;
  // A period or kind switch overtakes the reads still on their way; a failed
  // newest read leaves no figures of the period before.
  readonly statisticsLoad = new LatestLoad({ what: '统计', clear: () => this.clearFigures() });
  /**
   * The family ranking and line run side by side and need a LatestLoad each: on a shared one, the
   * second to start would overtake the first.
   */
  readonly familyRankingLoad = new LatestLoad({ what: '家庭排行', clear: () => this.clearFigures() });
  readonly familyLineLoad = new LatestLoad({ what: '家庭折线', clear: () => this.clearFigures() });
  /**
   * Checked after awaits, so that an answer arriving after onClose writes no state and starts no
   * further load.
   */
  private closed = false;

  constructor(options: StatisticsOptions = {}) {
    // Only a starting value: applyArguments may replace it from the route in onInit.
    this.billType = options.billType ?? BillTypeEnum.person;
    this.clock = options.clock ?? realClock;
    this.readArguments = options.readArguments ?? true;
    // The figures swapped as a whole are observed by reference, but rankingList is shallow because
    // selectSortMode reorders it in place. An action covers just the synchronous part of a method,
    // which is why writes after an await or in a callback go through runInAction.
    makeObservable(this, {
      amountType: observable,
      timeType: observable,
      weekPeriods: observableRef,
      monthPeriods: observableRef,
      yearPeriods: observableRef,
      selectedTimeModel: observableRef,
      selectedTimeIndex: observable,
      selectedWeekTimeIndex: observable,
      selectedMonthTimeIndex: observable,
      selectedYearTimeIndex: observable,
      rankingList: observableShallow,
      tagRankingList: observableRef,
      total: observable,
      average: observable,
      chartPoints: observableRef,
      pieSegments: observableRef,
      tagPieSegments: observableRef,
      sortMode: observable,
      pieMode: observable,
      pieLoading: observable,
      selectAmountType: action,
      selectTimeType: action,
      selectSortMode: action,
      togglePieMode: action,
      selectPeriod: action,
    });
  }

  get isCategoryDetail(): boolean {
    return this.categoryId !== null;
  }

  get isFamily(): boolean {
    return this.billType === BillTypeEnum.family;
  }

  /** The periods of the current time type, oldest first. */
  get currentPeriods(): TimeModel[] {
    return this.timeType === 'week' ? this.weekPeriods : this.timeType === 'month' ? this.monthPeriods : this.yearPeriods;
  }

  onInit(): void {
    // Has to happen before onReady, which reads billType to choose the book and starts period
    // loads that keep any selected model found in the arguments.
    if (this.readArguments) this.applyArguments(routeArguments());
    this.subscription = eventBus.onBusEvent((event) => this.onEvent(event));
  }

  /** Reads the arguments a category detail (or the family chart) is opened with. */
  applyArguments(args: Record<string, unknown> | null): void {
    if (!args) return;
    const id = args.categoryId;
    // Anything but an integer, such as '7' or 1.5, gives null and so opens the whole-book view.
    this.categoryId = typeof id === 'number' && Number.isInteger(id) ? id : null;
    const owner = args.customerId;
    // Depends on categoryId having been set just above: an owner without a valid category is
    // dropped.
    this.categoryOwnerId = this.categoryId !== null && typeof owner === 'number' && Number.isInteger(owner) ? owner : null;
    this.timeType = timeTypeOf(args.timeType);
    // A missing or non-numeric index becomes 0, the newest period.
    const index = (key: string): number => {
      const v = args[key];
      return typeof v === 'number' ? v : 0;
    };
    this.selectedTimeIndex = index('selectedTimeIndex');
    this.selectedWeekTimeIndex = index('selectedWeekTimeIndex');
    this.selectedMonthTimeIndex = index('selectedMonthTimeIndex');
    this.selectedYearTimeIndex = index('selectedYearTimeIndex');
    this.selectedTimeModel = timeModelOf(args.selectedTimeModel);
    this.selectedWeekTimeModel = timeModelOf(args.selectedWeekTimeModel);
    this.selectedMonthTimeModel = timeModelOf(args.selectedMonthTimeModel);
    this.selectedYearTimeModel = timeModelOf(args.selectedYearTimeModel);
    this.amountType = amountTypeOf(args.type);
    // Accepts the enum object itself and not its name or number; with any other value the
    // constructor's choice stands.
    if (args.billType instanceof BillTypeEnum) this.billType = args.billType;
  }

  onReady(): void {
    if (this.billType === BillTypeEnum.accountBook) this.bookId = currentBookIdNumber(1);
    // Not awaited: the period loads start loadStatistics themselves once their lists are in place.
    void this.reloadPeriods(false);
  }

  onClose(): void {
    // The period loads do not go through a LatestLoad, so this flag is what stops them after
    // closing.
    this.closed = true;
    for (const load of [this.statisticsLoad, this.familyRankingLoad, this.familyLineLoad]) load.close();
    this.subscription?.cancel();
    this.subscription = null;
    // A strip jump still waiting on its sleep then finds no target and does nothing.
    this.periodScroller.jump = null;
  }

  /** The arguments that open a category detail with this screen's choices. */
  detailArguments(categoryId: number, ownerId: number | null = null): Record<string, unknown> {
    // The keys must match those applyArguments reads, so a change to one side needs the same
    // change in the other.
    return {
      categoryId,
      ...(this.isFamily && ownerId !== null ? { customerId: ownerId } : {}),
      timeType: this.timeType,
      selectedTimeIndex: this.selectedTimeIndex,
      selectedTimeModel: this.selectedTimeModel,
      selectedWeekTimeModel: this.selectedWeekTimeModel,
      selectedWeekTimeIndex: this.selectedWeekTimeIndex,
      selectedMonthTimeModel: this.selectedMonthTimeModel,
      selectedMonthTimeIndex: this.selectedMonthTimeIndex,
      selectedYearTimeModel: this.selectedYearTimeModel,
      selectedYearTimeIndex: this.selectedYearTimeIndex,
      type: this.amountType,
      billType: this.billType,
    };
  }

  private onEvent(event: BusEvent): void {
    // refreshAccount reloads whatever the book kind; refreshLeaderAccount matters to an account
    // book only.
    const accepted = event.name === 'refreshAccount' || (event.name === 'refreshLeaderAccount' && this.billType === BillTypeEnum.accountBook);
    if (!accepted) return;
    const refreshStartTime = event.refreshesStartTime;
    // Months are built from a start day, so the stored month's dates may not occur in the rebuilt
    // list. Clearing the model makes loadMonthPeriods choose its default month again.
    if (refreshStartTime) this.selectedMonthTimeModel = null;
    void this.reloadPeriods(refreshStartTime);
  }

  /** The three period loads, started together. */
  reloadPeriods(refreshStartTime: boolean): Promise<void[]> {
    return Promise.all([this.loadWeekPeriods(), this.loadMonthPeriods(refreshStartTime), this.loadYearPeriods()]);
  }

  /**
   * Waits for the bill bounds first and reads today's date afterwards, so a list is built with the
   * date at that moment.
   */
  private async lists(build: (bounds: Awaited<ReturnType<typeof safeBillBounds>>, today: Date) => PeriodList): Promise<PeriodList> {
    const bounds = await safeBillBounds(this.billType, this.bookId);
    return build(bounds, this.clock.today());
  }

  async loadWeekPeriods(): Promise<void> {
    const { list, index: lastIndex } = await this.lists(buildWeekList);
    if (this.closed) return;
    // Must be read before the action below, which fills selectedTimeModel and would make this
    // false.
    const firstLoad = this.selectedTimeModel === null;
    runInAction(() => {
      this.weekPeriods = list;
      if (firstLoad) {
        // The week builder's index lies one before the entry wanted here. With 10 weeks and index
        // 8 this takes position 9, the newest. With index 9, position 10 does not exist and the
        // newest entry is used instead; an empty list gives null.
        const current = list[lastIndex + 1] ?? list[list.length - 1] ?? null;
        const index = selectionIndexOf(list.length, lastIndex + 1);
        this.selectedTimeModel = this.selectedWeekTimeModel = current;
        // The maximum keeps the index at 0 when lastIndex + 1 points past the end of the list.
        this.selectedTimeIndex = this.selectedWeekTimeIndex = Math.max(0, index);
      } else {
        this.selectedWeekTimeIndex = selectionIndexIn(list, this.selectedWeekTimeModel, this.selectedWeekTimeIndex);
        // The shown index moves only while weeks are shown; otherwise it counts in the month or
        // year list.
        if (this.timeType === 'week') this.selectedTimeIndex = selectionIndexIn(list, this.selectedTimeModel, this.selectedTimeIndex);
      }
    });
    if (firstLoad || this.timeType === 'week') {
      void this.loadStatistics();
      // The selection is read when the sleep ends, so a period picked in the meantime is the one
      // scrolled to.
      void this.clock.sleep(STRIP_JUMP_DELAY_MS).then(() => this.scrollStripToSelection());
    }
  }

  async loadMonthPeriods(refreshStartTime = false): Promise<void> {
    const { list, index } = await this.lists((bounds, today) => buildMonthList(bounds, today, startDayOf(this.billType)));
    if (this.closed) return;
    runInAction(() => {
      this.monthPeriods = list;
      if (this.selectedMonthTimeModel === null) {
        // Uses the builder's index directly, without the step of one that weeks need. An empty
        // list leaves null, so the next load chooses again.
        this.selectedMonthTimeModel = list[index] ?? null;
        this.selectedMonthTimeIndex = selectionIndexOf(list.length, index);
        // The refreshed month becomes the shown period only while months are shown.
        if (refreshStartTime && this.timeType === 'month') {
          this.selectedTimeModel = this.selectedMonthTimeModel;
          this.selectedTimeIndex = this.selectedMonthTimeIndex;
        }
      } else {
        this.selectedMonthTimeIndex = selectionIndexIn(list, this.selectedMonthTimeModel, this.selectedMonthTimeIndex);
      }
      // Also runs after the refresh branch above, where it finds the same month again. When the
      // model was kept, it realigns the shown index with the new list.
      if (this.timeType === 'month') this.selectedTimeIndex = selectionIndexIn(list, this.selectedTimeModel, this.selectedTimeIndex);
    });
    if (this.timeType === 'month') {
      void this.loadStatistics();
      void this.clock.sleep(STRIP_JUMP_DELAY_MS).then(() => this.scrollStripToSelection());
    }
  }

  async loadYearPeriods(): Promise<void> {
    const { list, index } = await this.lists(buildYearList);
    if (this.closed) return;
    runInAction(() => {
      this.yearPeriods = list;
      if (this.selectedYearTimeModel === null) {
        // Fills only the remembered year; it becomes the shown period when selectTimeType switches
        // to years.
        this.selectedYearTimeModel = list[index] ?? null;
        this.selectedYearTimeIndex = selectionIndexOf(list.length, index);
      } else {
        this.selectedYearTimeIndex = selectionIndexIn(list, this.selectedYearTimeModel, this.selectedYearTimeIndex);
      }
      if (this.timeType === 'year') this.selectedTimeIndex = selectionIndexIn(list, this.selectedTimeModel, this.selectedTimeIndex);
    });
    if (this.timeType === 'year') {
      void this.loadStatistics();
      void this.clock.sleep(STRIP_JUMP_DELAY_MS).then(() => this.scrollStripToSelection());
    }
  }

  selectAmountType(i: number): Promise<void> {
    // An index outside AMOUNT_TYPES falls back to expenditure.
    this.amountType = AMOUNT_TYPES[i] ?? 'expenditure';
    return this.loadStatistics();
  }

  selectTimeType(i: number): Promise<void> {
    this.timeType = TIME_TYPES[i] ?? 'week';
    if (this.timeType === 'week') {
      // The pair on show is replaced by the one remembered for the new kind. Model and index must
      // move together, since the figures use the model and the strip uses the index.
      this.selectedTimeModel = this.selectedWeekTimeModel;
      this.selectedTimeIndex = this.selectedWeekTimeIndex;
    } else if (this.timeType === 'month') {
      this.selectedTimeModel = this.selectedMonthTimeModel;
      this.selectedTimeIndex = this.selectedMonthTimeIndex;
    } else {
      this.selectedTimeModel = this.selectedYearTimeModel;
      this.selectedTimeIndex = this.selectedYearTimeIndex;
    }
    void this.clock.sleep(TYPE_SWITCH_JUMP_MS).then(() => this.scrollStripToSelection());
    return this.loadStatistics();
  }

  /** A tap on the strip's chip at position `index` (0 = the newest period). */
  selectPeriod(index: number): Promise<void> {
    const list = this.currentPeriods;
    // Turns the strip's index back into a list position: chip 0 of 10 periods is position 9. An
    // index outside the list finds no model, and the selection stays as it is.
    const model = list[selectionIndexOf(list.length, index)];
    if (!model) return Promise.resolve();
    // Written to the shown pair and, below, to the pair of the current kind, so the choice
    // survives switching to another time type and back.
    this.selectedTimeModel = model;
    this.selectedTimeIndex = index;
    if (this.timeType === 'year') {
      this.selectedYearTimeIndex = index;
      this.selectedYearTimeModel = model;
    } else if (this.timeType === 'week') {
      this.selectedWeekTimeIndex = index;
      this.selectedWeekTimeModel = model;
    } else {
      this.selectedMonthTimeIndex = index;
      this.selectedMonthTimeModel = model;
    }
    return this.loadStatistics();
  }

  selectSortMode(v: number): Promise<void> {
    this.sortMode = v === 2 ? 2 : 1;
    // The family detail's order comes from the server through orderField, so a new mode needs a
    // new request. Other rankings are reordered locally.
    if (this.isFamily && this.isCategoryDetail) return this.loadFamilyRanking();
    // The return value is dropped: this relies on sortRanking reordering the array it is given.
    sortRanking(this.rankingList, this.sortMode);
    return Promise.resolve();
  }

  togglePieMode(): Promise<void> {
    // The reload is needed because the category segments are built only while pieMode is on.
    this.pieMode = !this.pieMode;
    return this.loadStatistics();
  }

  scrollStripToSelection(): void {
    const count = this.currentPeriods.length;
    // Keeps the jump within the strip; an empty list gives -1 from the inner minimum and so a jump
    // to 0.
    this.periodScroller.jumpTo(Math.max(0, Math.min(this.selectedTimeIndex, count - 1)));
  }

  /** The line chart's axis start: the selected period's first day at 00:00. */
  get chartStartTime(): Date {
    return axisStart(this.selectedTimeModel);
  }

  /** No read of the ranking has answered yet: it shows neither rows nor the empty picture. */
  get awaitingFirstAnswer(): boolean {
    // A given book kind uses just one of these two loads, so the other stays unanswered and must
    // not hold the screen in its waiting state.
    return !this.statisticsLoad.answered && !this.familyRankingLoad.answered;
  }

  /** The newest read of the figures failed: the page shows the failure state. */
  get loadFailed(): boolean {
    return this.statisticsLoad.failed || this.familyRankingLoad.failed || this.familyLineLoad.failed;
  }

  /** The failure state's tap. */
  retryStatistics(): Promise<void> {
    return this.loadStatistics();
  }

  /**
   * Empties every figure, whichever load failed, so no part of an earlier period remains.
   * pieLoading has to drop here because a failed load does not reach showPie.
   */
  private clearFigures(): void {
    runInAction(() => {
      this.total = 0;
      this.average = 0;
      this.chartPoints = [];
      this.rankingList = [];
      this.pieSegments = [];
      this.tagRankingList = [];
      this.tagPieSegments = [];
      this.pieLoading = false;
    });
  }

  async loadStatistics(): Promise<void> {
    runInAction(() => (this.pieLoading = true));
    if (this.isFamily) {
      await Promise.all([this.loadFamilyRanking(), this.loadFamilyLine()]);
      return;
    }
    // Model and time type are captured before the wait, so the chart points are built for the
    // period that was requested even if the selection has changed since.
    const model = this.selectedTimeModel;
    const timeType = this.timeType;
    await this.statisticsLoad.run(
      () => loadPeriodBills(this.billType, this.bookId, this.categoryId, model?.startDate ?? '', model?.endDate ?? '', amountTypeCode(this.amountType)),
      (loaded) => {
        if (this.closed) return;
        const points = buildChartPoints(timeType, model, loaded.bills);
        runInAction(() => {
          // Has to be set before applyRankings runs, which passes this.total to the pie segments.
          this.total = roundTwoDecimals(loaded.total);
          this.chartPoints = points;
          // The rounded total spread over the chart points: 70 over 7 points gives 10. The
          // quotient itself is not rounded, and no points give 0.
          this.average = points.length === 0 ? 0 : this.total / points.length;
        });
        this.applyRankings(loaded.bills);
      },
    );
  }

  private applyRankings(bills: AccountRecordBean[]): void {
    // A detail lists single bills and the whole-book view one row per category. The bills are
    // copied first so that sorting leaves the loaded array in its own order.
    const list = sortRanking(this.isCategoryDetail ? [...bills] : groupByCategory(bills), this.sortMode);
    runInAction(() => (this.rankingList = list));
    if (this.pieMode) this.showPie(buildPieSegments(list, this.total));
    if (this.isCategoryDetail) {
      // Tag rows and their segments are built for a detail even when pieMode is off.
      const tags = groupByTag(list);
      runInAction(() => {
        this.tagRankingList = tags;
        this.tagPieSegments = buildPieSegments(tags, this.total, tagNameOf);
      });
    }
  }

  private showPie(segments: PieSegment[]): void {
    runInAction(() => (this.pieSegments = segments));
    void this.clock.sleep(PIE_DELAY_MS).then(() => runInAction(() => (this.pieLoading = false)));
  }

  private familyQuery(): FamilyQuery {
    // Called from inside the load callbacks, so it takes the choices in force when the request is
    // built.
    return { timeType: this.timeType, model: this.selectedTimeModel, type: amountTypeCode(this.amountType), categoryId: this.categoryId, categoryOwnerId: this.categoryOwnerId, sortMode: this.sortMode };
  }

  async loadFamilyRanking(): Promise<void> {
    await this.familyRankingLoad.run(
      () => fetchFamilyRanking(this.familyQuery()),
      (list) => {
        if (this.closed) return;
        // Rounding removes floating-point residue: 0.1 + 0.2 sums to 0.30000000000000004 and
        // becomes 0.3.
        const total = roundTwoDecimals(list.reduce((s, r) => s + r.amount, 0));
        runInAction(() => {
          this.rankingList = list;
          this.total = total;
        });
        // Uses the local total, which belongs to these rows; this.total is also written by
        // loadFamilyLine.
        if (this.pieMode) this.showPie(buildPieSegments(list, total));
      },
    );
  }

  async loadFamilyLine(): Promise<void> {
    // Taken before the request, so that the points start at the period that was asked for.
    const start = this.chartStartTime;
    await this.familyLineLoad.run(
      () => fetchFamilyLine(this.familyQuery()),
      (entries) => {
        if (this.closed) return;
        // Points stand one hour apart on the x axis while their dates advance by a day: with i =
        // 2, x is 02:00 on the first day and the date is two days later. The Date constructor
        // carries over month ends, so 30 January plus 3 gives 2 February.
        const points: DayChartPoint[] = entries.map((entry, i) => ({
          yAxis: entry.amount,
          xAxis: new Date(start.getTime() + i * 3_600_000),
          date: new Date(start.getFullYear(), start.getMonth(), start.getDate() + i),
          label: entry.label,
          hasBubble: true,
          records: entry.records,
        }));
        // Summed from the line's own entries, so the average below does not depend on whether the
        // ranking has answered.
        const total = roundTwoDecimals(entries.reduce((s, e) => s + e.amount, 0));
        runInAction(() => {
          this.total = total;
          // An empty line has no average rather than a division by zero.
          this.average = entries.length === 0 ? 0 : total / entries.length;
          this.chartPoints = points;
        });
      },
    );
  }
}
