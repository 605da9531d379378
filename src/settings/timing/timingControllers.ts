// The rule list, the rule editor and the end-repeat page.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { format, isValid, parse } from 'date-fns';
import { BillTypeEnum, OperateTypeEnum } from '../../records/services';
import { pushNamed, showToast, showSuccessToast, type ControllerLifecycle, ownRoute } from '../../platform/navigation';
import { LatestLoad } from '../../ui/latestLoad';
import { TextEditingController } from '../../ui/textInput';
import { isAccountBound } from '../../account/services';
import { argumentMap } from '../shared/routeArgs';
import { repeatText, timingListFromJson, type TimingRecordBean } from './timingModels';
import { deleteTimingRule, loadTimingListAnswer, storeTimingRule, updateTimingRule, type TimingRuleParams } from './timingApi';

export const dayText = (d: Date): string => format(d, 'yyyy-MM-dd');
export const dottedDayText = (d: Date): string => format(d, 'yyyy.MM.dd');

/** A "yyyy-MM-dd" text as a local date, or null. */
export function readDay(text: string | undefined): Date | null {
  if (!text) return null;
  const d = parse(text, 'yyyy-MM-dd', new Date());
  // Formatting the parsed day again must give back the same text. This refuses loose spellings:
  // "2024-1-5" parses, but comes back as "2024-01-05" and so yields null.
  return isValid(d) && dayText(d) === text ? d : null;
}

export class TimingListController implements ControllerLifecycle {
  records: TimingRecordBean[] = [];
  // The first read may answer after the reload that follows the editor: only the latest applies,
  // and a failed one shows no list of before the edit.
  readonly listLoad = new LatestLoad({ what: '定时记账', clear: () => runInAction(() => (this.records = [])) });

  constructor() {
    // The list is observed by reference: assigning a new array notifies, pushing into the present
    // one would not.
    makeObservable(this, { records: observableRef });
  }

  onReady(): void {
    void this.loadTimingList();
  }

  onClose(): void {
    this.listLoad.close();
  }

  /**
   * A refused answer and an unreadable one both end as null, which marks the load as failed. A
   * readable answer without `records` is an empty list instead.
   */
  async loadTimingList(): Promise<void> {
    await this.listLoad.run(
      async () => {
        const answer = await loadTimingListAnswer();
        if (!answer.isSuccess) return null;
        try {
          return timingListFromJson(answer.data).records ?? [];
        } catch {
          return null;
        }
      },
      (records) => runInAction(() => (this.records = records)),
    );
  }

  /** Opens the editor (to add, or with a rule to change) and reloads when it closes. */
  async openEditor(rule?: TimingRecordBean): Promise<void> {
    // Resolves when the editor closes, whether it saved or not, so the reload also runs after a
    // plain back.
    await pushNamed('/setting/timing/edit', rule ? { item: rule } : null);
    await this.loadTimingList();
  }
}

export interface EndChoice {
  /**
   * 0 means the rule never ends; `dateTime` still holds a day then, but it is not used.
   */
  index: number;
  dateTime: Date;
}

const text = (v: number | string | undefined): string => (v === undefined ? '' : String(v));

/**
 * Holds the form of one rule, new or existing. `onInit` fills it from the route's `item`, the
 * sub-pages' answers come in through the apply methods, and `params` turns the state into the
 * request that `add` or `change` sends. The page closes after a successful answer and otherwise
 * stays open with its input.
 */
export class TimingEditController implements ControllerLifecycle {
  private readonly route = ownRoute();
  readonly amountInput = new TextEditingController('');
  readonly remarkInput = new TextEditingController('');
  title = '';
  /**
   * 0 while adding, 2 while editing a rule that was passed in.
   */
  mode = 0;
  type = '';
  isCustom = '1';
  categoryId = '1';
  categoryLabel = '请选择类型';
  startDate: Date;
  repeatType = 1;
  endOption = 0;
  endDate: Date;
  endLabel = '永不';
  /**
   * Set in edit mode alone. `change` and `remove` take the rule's id from it, so they belong to
   * that mode.
   */
  editedRule: TimingRecordBean | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    // Both days start as the present moment, time of day included, until a rule or a picker
    // replaces them.
    this.startDate = now();
    this.endDate = now();
    makeObservable(this, {
      title: observable,
      mode: observable,
      categoryLabel: observable,
      startDate: observableRef,
      repeatType: observable,
      endLabel: observable,
      applyCategory: action,
      applyEndChoice: action,
      setStartDate: action,
      setRepeatType: action,
    });
  }

  onInit(): void {
    const rule = argumentMap()?.item as TimingRecordBean | undefined;
    if (rule && typeof rule === 'object') {
      this.title = '编辑';
      this.mode = 2;
      this.editedRule = rule;
      this.type = text(rule.type);
      this.isCustom = text(rule.isCustom);
      this.categoryId = text(rule.categoryId);
      this.categoryLabel = rule.categoryName ?? '';
      this.amountInput.setText(String(rule.amount ?? 0));
      this.remarkInput.setText(rule.remark ?? '');
      // An absent or malformed day keeps the one set by the constructor.
      this.startDate = readDay(rule.startDate) ?? this.startDate;
      // A rule without a repeat type counts as 0, not repeating, whereas a new form starts at 1,
      // daily.
      this.repeatType = rule.repeatType ?? 0;
      // Without a readable end day the defaults stand: option 0 and the label 永不.
      const end = rule.endRepeatDate ? readDay(rule.endRepeatDate) : null;
      if (end) {
        this.endOption = 1;
        this.endDate = end;
        this.endLabel = dottedDayText(end);
      }
    } else {
      this.title = '添加';
      this.mode = 0;
    }
  }

  get repeatLabel(): string {
    // A code outside 0 to 3 gives an empty label here, unlike `repeatText`, which falls back to
    // 永不.
    return ['永不', '每天', '每周', '每月'][this.repeatType] ?? '';
  }

  /** The earliest start day: a new rule cannot start before today, an older one keeps its day. */
  get earliestStart(): Date {
    const now = this.now();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // With today 10 March, a rule from 2 March gives 2 March and one from 20 March gives 10 March.
    // A new form's start is the present moment, which is not below midnight, so it gives today.
    return this.startDate < today ? this.startDate : today;
  }

  async chooseCategory(): Promise<void> {
    const result = await pushNamed('/add_bill', { operateTypeEnum: OperateTypeEnum.timing, billTypeEnum: BillTypeEnum.person });
    // Without an object as the answer, the category chosen before stays.
    if (result && typeof result === 'object') this.applyCategory(result as Record<string, unknown>);
  }

  /**
   * Replaces the four fields together. One that the answer lacks becomes an empty text, and an
   * empty `type` makes `add` ask for a category again.
   */
  applyCategory(result: Record<string, unknown>): void {
    this.type = text(result.type as string | undefined);
    this.isCustom = text(result.isCustom as string | undefined);
    this.categoryId = text(result.categoryId as string | undefined);
    this.categoryLabel = text(result.categoryName as string | undefined);
  }

  setStartDate(date: Date): void {
    this.startDate = date;
  }

  setRepeatType(code: number): void {
    this.repeatType = code;
  }

  async openEndRepeat(): Promise<void> {
    const result = await pushNamed('/setting/timing/end', { index: this.endOption, dateTime: this.endDate });
    if (result && typeof result === 'object') this.applyEndChoice(result as EndChoice);
  }

  applyEndChoice(choice: EndChoice): void {
    this.endOption = choice.index;
    this.endDate = choice.dateTime;
    // With option 0 the day stays in `endDate`, but the label hides it and `params` leaves it out.
    this.endLabel = this.endOption !== 0 ? dottedDayText(this.endDate) : '永不';
  }

  /**
   * The end day is sent for a repeating rule with end option 1, otherwise as an empty text. If the
   * end is 2024-05-01 and the repeat type is then set to 0, the day is dropped here while the form
   * keeps it.
   */
  params(): TimingRuleParams {
    return {
      type: this.type,
      isCustom: this.isCustom,
      categoryId: this.categoryId,
      amount: this.amountInput.text,
      remark: this.remarkInput.text,
      startDate: dayText(this.startDate),
      repeatType: this.repeatType,
      endRepeatDate: this.repeatType !== 0 && this.endOption === 1 ? dayText(this.endDate) : '',
    };
  }

  /**
   * The checks run in the order login, category, amount, and each one stops before a request is
   * sent.
   */
  async add(): Promise<void> {
    if (!isAccountBound()) {
      // Not awaited: the form stays beneath the login page, and saving takes another press after
      // the return.
      void pushNamed('/login');
      return;
    }
    if (this.type === '') return showToast('请选择类型');
    if (this.amountInput.text === '') return showToast('请输入金额');
    const answer = await storeTimingRule(this.params());
    if (!answer.isSuccess) return;
    showSuccessToast('添加成功');
    this.route.close();
  }

  async change(): Promise<void> {
    if (this.amountInput.text === '') return showToast('请输入金额');
    // Sends the whole form again with the rule's id, not just the changed fields.
    const answer = await updateTimingRule({ ...this.params(), timingBookId: text(this.editedRule?.id) });
    if (!answer.isSuccess) return;
    showSuccessToast('编辑成功');
    this.route.close();
  }

  async remove(): Promise<void> {
    const answer = await deleteTimingRule(text(this.editedRule?.id));
    if (!answer.isSuccess) return;
    showSuccessToast('删除成功');
    this.route.close();
  }
}

export class TimingEndController implements ControllerLifecycle {
  private readonly route = ownRoute();
  option = 0;
  endDate: Date;

  constructor(now: () => Date = () => new Date()) {
    this.endDate = now();
    makeObservable(this, { option: observable, endDate: observableRef, setOption: action, setEndDate: action });
  }

  onInit(): void {
    const args = argumentMap();
    if (!args) return;
    if (typeof args.index === 'number') this.option = args.index;
    // The option must be read first: a day is taken over for an ending rule, while with option 0
    // the page starts from the present day.
    if (this.option !== 0 && args.dateTime instanceof Date) this.endDate = args.dateTime;
  }

  setOption(option: number): void {
    this.option = option;
  }

  setEndDate(date: Date): void {
    this.endDate = date;
  }

  /** The top bar's back: hands the choice back. */
  close(): void {
    // This result is what `openEndRepeat` awaits and passes to `applyEndChoice`.
    this.route.close({ index: this.option, dateTime: this.endDate } satisfies EndChoice);
  }
}

export { repeatText };
