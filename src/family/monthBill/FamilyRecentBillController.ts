// The bill of one month as one long page, for the family book, the personal
// book and extra books; in the personal kinds it can be captured as a picture
// and saved or sent to WeChat.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { formatDate, makeDate } from '../../core/dates';
import { roundTwoDecimals } from '../../core/numbers';
import { monthStartDay } from '../../core/periods';
import { requestPhotoPermission } from '../../ui/permissionDialogs';
import { ApiPaths } from '../../data/api';
import { centerInfoFromJson, isAccountBound, type CenterInfoBean } from '../../account/services';
import { currentBook } from '../../books/services';
import { captureBoundaryPng } from '../../platform/capture/capture';
import { gallerySaver } from '../../platform/media/gallerySaver';
import { dismissOverlay, showLoading, showToast, type ControllerLifecycle, type RouteArguments } from '../../platform/navigation';
import { wechatSdk } from '../../platform/wechat/wechatSdk';
import { wechatShareService } from '../../platform/wechat/wechatShare';
import { BillTypeEnum } from '../../records/services';
import { fetchData, fetchFamilyCustomer } from '../familyAccountService';
import { emptyFamilyCustomer, familyDayTotalFromJson, type FamilyCustomerBean, type FamilyDayTotalBean } from '../familyModels';

/**
 * The order is part of the contract: the page passes the position to share(), where 0 saves the
 * picture, 1 sends it to a chat and 2 posts it to the timeline. Each entry holds a single pair of
 * label and icon file.
 */
export const SHARE_TARGETS: readonly Record<string, string>[] = [{ 保存图片: 'icon_share_download.png' }, { 微信: 'icon_share_to_wechat.png' }, { 朋友圈: 'icon_share_to_moments.png' }];
export const CAPTURE_FAILED = '截图失败';
export const SAVED = '已保存至相册';
export const SAVE_FAILED = '保存失败';
export const NO_WECHAT = '微信未安装';

/**
 * Route arguments may carry a Date or text. Only the first ten characters of a text are used, so
 * "2024-03-15 08:30" becomes year 2024, month 3, day 15 and the time is dropped. Anything else
 * gives null, which lets the caller choose its own fallback.
 */
const asDate = (v: unknown): Date | null => {
  if (v instanceof Date) return v;
  if (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v)) return makeDate(Number(v.slice(0, 4)), Number(v.slice(5, 7)), Number(v.slice(8, 10)));
  return null;
};
/**
 * Accepts finite numbers and numeric text, so 12.5 and "12.5" both give 12.5; null, blank text,
 * NaN and other values give 0. The sums, shares and toFixed calls that follow can thus rely on a
 * finite number.
 */
const numberOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && Number.isFinite(Number(v)) && v.trim() !== '' ? Number(v) : 0);

/**
 * The clock and the wait are passed in so that a caller can replace them, for instance to run
 * share() without the real one second pause.
 */
export interface RecentBillDeps {
  sleep: (ms: number) => Promise<void>;
  now: () => number;
}

const realDeps: RecentBillDeps = { sleep: (ms) => new Promise((r) => setTimeout(r, ms)), now: () => Date.now() };

/**
 * The mode decides where the figures come from. The family book asks the server for its members
 * and month totals, while the other books take income and expense from the summary in the route
 * arguments and ask only for the bookkeeping counters. The mode, model and period are set once in
 * the constructor, so they are not observable; the fields filled later are.
 */
export class FamilyRecentBillController implements ControllerLifecycle {
  dateTime: Date = new Date();
  startTime: Date | null = null;
  endTime: Date | null = null;
  mode: BillTypeEnum = BillTypeEnum.person;
  model: FamilyDayTotalBean | null = null;
  members: FamilyCustomerBean = emptyFamilyCustomer();
  income = 0;
  expend = 0;
  balance = 0;
  lastMonthBalance = 0;
  centerInfo: CenterInfoBean | null = null;
  captureMode = false;
  /**
   * Set by the page's ref while the capture layout is mounted, and read by
   * captureAndShareMonthBill. It is a plain object because nothing is redrawn when it changes.
   */
  readonly captureKey: { current: HTMLElement | null } = { current: null };

  constructor(
    args: RouteArguments | null,
    private readonly deps: RecentBillDeps = realDeps,
  ) {
    if (args) {
      // Each argument has its own fallback: an unreadable date keeps today, and a bill type that
      // is not a BillTypeEnum instance counts as the personal book.
      this.dateTime = asDate(args.dateTime) ?? this.dateTime;
      this.mode = args.billType instanceof BillTypeEnum ? args.billType : BillTypeEnum.person;
      this.model = args.model === undefined || args.model === null ? null : familyDayTotalFromJson(args.model);
      // The family bill covers the month of dateTime, so a period passed along with it is ignored
      // and both ends stay null.
      if (this.mode !== BillTypeEnum.family) {
        this.startTime = asDate(args.startTime);
        this.endTime = asDate(args.endTime);
      }
    }
    makeObservable(this, {
      dateTime: observableRef,
      members: observableRef,
      income: observable,
      expend: observable,
      balance: observable,
      lastMonthBalance: observable,
      centerInfo: observableRef,
      captureMode: observable,
    });
  }

  get isFamily(): boolean {
    return this.mode === BillTypeEnum.family;
  }

  onInit(): void {
    void this.start();
  }

  async start(): Promise<void> {
    if (this.isFamily) {
      await this.loadMonthBillMembers();
      await this.loadFamilyMonthBill();
      return;
    }
    // A page opened without its month summary shows zeros.
    runInAction(() => {
      this.income = this.model?.income ?? 0;
      this.expend = this.model?.expend ?? 0;
      // Rounded because subtraction of decimals leaves residue: 0.3 - 0.1 gives
      // 0.19999999999999998.
      this.balance = roundTwoDecimals(this.income - this.expend);
    });
    await this.loadMonthBillCenterInfo();
  }

  async loadMonthBillMembers(): Promise<void> {
    const bean = await fetchFamilyCustomer();
    if (bean) runInAction(() => (this.members = bean));
  }

  async loadFamilyMonthBill(): Promise<void> {
    const data = await fetchData(ApiPaths.familyAccountGetMonthBill, { year: this.dateTime.getFullYear(), month: formatDate(this.dateTime, 'MM') });
    // Without an answer the figures keep their values, which on a first load are zeros. With one,
    // all four change in a single action, so observers never see a new income beside an old
    // balance.
    if (!data) return;
    runInAction(() => {
      this.income = numberOf(data.income);
      this.expend = numberOf(data.expend);
      this.balance = roundTwoDecimals(this.income - this.expend);
      this.lastMonthBalance = numberOf(data.lastMonthBalance);
    });
  }

  async loadMonthBillCenterInfo(): Promise<void> {
    // Without a bound account no request is made and centerInfo stays null, which the page shows
    // as "--" days in the header and zeros in the achievements.
    if (!isAccountBound()) return;
    const data = await fetchData(ApiPaths.centerCenterInfo, {});
    if (!data) return;
    try {
      const info = centerInfoFromJson(data);
      runInAction(() => (this.centerInfo = info));
    } catch {
      // An unreadable answer leaves the counters empty.
    }
  }

  /** Expense and income as parts of their sum; both 0 when the sum is 0. */
  get shares(): { expense: number; income: number } {
    // With 300 spent and 100 earned the total is 400 and the parts are 0.75 and 0.25. The check
    // for 0 avoids dividing 0 by 0, which would give NaN as a bar width.
    const total = this.expend + this.income;
    return total === 0 ? { expense: 0, income: 0 } : { expense: this.expend / total, income: this.income / total };
  }

  /** The top bar's title: empty for the family; the month, "账单" and the period when it is shown. */
  title(capture: boolean): string {
    if (this.isFamily) return '';
    const personalOther = monthStartDay() !== 1;
    const book = currentBook();
    // On screen the period is added when the personal month does not start on day 1, or when an
    // extra book is open whose own start day is not 1; an unset start day counts as 1, and a
    // missing book shows the period too. The capture looks at the personal start day only. A month
    // running from 5 March to 4 April reads "2024年3月账单(03.05-04.04)".
    const show = capture ? personalOther : personalOther || (this.mode === BillTypeEnum.accountBook && (!book || (book.monthStartDay || 1) !== 1));
    const head = `${formatDate(this.dateTime, 'yyyy年M月')}账单`;
    if (!show) return head;
    return `${head}(${formatDate(this.startTime ?? this.dateTime, 'MM.dd')}-${formatDate(this.endTime ?? this.dateTime, 'MM.dd')})`;
  }

  /** A tap on share target `index`: the page is drawn in its capture form for a second, then captured. */
  async share(index: number): Promise<void> {
    // Must come before the capture: the page attaches captureKey only in its capture layout. The
    // pause that follows gives the page time to redraw in that form.
    runInAction(() => (this.captureMode = true));
    showLoading();
    try {
      await this.deps.sleep(1000);
      await this.captureAndShareMonthBill(index);
    } finally {
      // Runs after early returns and errors as well, so neither the loading overlay nor the
      // capture layout stays behind when a capture, a permission or a share fails.
      dismissOverlay();
      runInAction(() => (this.captureMode = false));
    }
  }

  async captureAndShareMonthBill(index: number): Promise<void> {
    const image = await captureBoundaryPng(this.captureKey);
    if (!image) return showToast(CAPTURE_FAILED);
    if (index === 0) {
      if (!(await requestPhotoPermission())) return;
      // The time in milliseconds serves as the file name, cut to a whole number in case the clock
      // passed in returns fractions.
      const saved = await gallerySaver().saveImage(image, `${Math.trunc(this.deps.now())}.png`, { quality: 100, skipIfExists: true });
      showToast(saved ? SAVED : SAVE_FAILED);
      return;
    }
    // Reached only by the two WeChat targets, so saving to the album works without WeChat
    // installed.
    if (!(await wechatSdk().isInstalled())) return showToast(NO_WECHAT);
    await wechatShareService().shareImage({ bytes: image, suffix: '.jpeg', compressThumbnail: true, scene: index === 1 ? 'session' : 'timeline' });
  }
}
