// The settings index: the month start day, three switches, the family row.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { postEvent, REFRESH_START_TIME } from '../../core/eventBus';
import { ApiPaths, postApi, isJsonMap } from '../../data/api';
import { getBoolSetting, getIntSetting, isPersonalPlaintext, setIntSetting, storedUserId } from '../../data/store';
import { DETAIL_OF_PERSONAL_PREFIX, savePersonalDetail, savePersonalPlaintext } from '../../account/services';
import { afterNextFrame, pushNamed, type ControllerLifecycle } from '../../platform/navigation';
import { notificationSwitchOn, setNotificationSwitch, startNotificationBarEntry, stopNotificationBarEntry } from '../remind/notificationEntry';
import type { CustomerServiceController } from '../customer/CustomerServiceController';
import { passLoginTest } from '../shared/loginGate';

/**
 * The key that storedMonthStartDay reads and applyMonthStartDay writes; both must use the same
 * one.
 */
export const MONTH_START_DAY_KEY = 'custom_start_day';

/** The two members of the family book, as the row shows them. */
export interface FamilyPair {
  myHeadImgUrl?: string;
  otherHeadImgUrl?: string;
}

const pad = (n: number): string => String(n).padStart(2, '0');

export class SettingIndexController implements ControllerLifecycle {
  monthStartDayText = '';
  hasFamilyAccount = false;
  /**
   * checkHasFamilyAccount replaces this object whole; neither address is assigned in place.
   */
  familyPair: FamilyPair = {};
  hideTotalAmount = false;
  personalDetail = false;
  notificationEntry = false;

  constructor(private readonly customerService: () => CustomerServiceController) {
    makeObservable(this, {
      monthStartDayText: observable,
      hasFamilyAccount: observable,
      familyPair: observableRef,
      hideTotalAmount: observable,
      personalDetail: observable,
      notificationEntry: observable,
      reloadSettingsState: action,
      showMonthStartDay: action,
      toggleHideTotalAmount: action,
      togglePersonalDetail: action,
      toggleNotificationEntry: action,
    });
  }

  /**
   * The customer service is handed in as a function, so it is looked up only when the deferred
   * callback runs, not at construction.
   */
  onInit(): void {
    afterNextFrame(() => void this.customerService().loadServiceConfig(false));
  }

  onReady(): void {
    this.reloadSettingsState();
  }

  /**
   * The family check is started but not awaited, so the month text and the three switches are set
   * within this call while the family row follows once the server has answered. openFamily calls
   * this again after its navigation.
   */
  reloadSettingsState(): void {
    void this.checkHasFamilyAccount();
    this.showMonthStartDay();
    this.hideTotalAmount = isPersonalPlaintext();
    this.personalDetail = getBoolSetting(DETAIL_OF_PERSONAL_PREFIX + storedUserId());
    this.notificationEntry = notificationSwitchOn();
  }

  /** Sets the flag only on a family found; a failure changes nothing. */
  async checkHasFamilyAccount(): Promise<void> {
    const has = await postApi(ApiPaths.familyAccountHasFamilyAccount, {});
    // Only the boolean true passes: a text "true" or the number 1 ends here, and the second
    // request is not sent.
    if (!has.isSuccess || !isJsonMap(has.data) || has.data.hasFamilyAccount !== true) return;
    const pair = await postApi(ApiPaths.familyAccountFamilyCustomer, {});
    if (!pair.isSuccess || !isJsonMap(pair.data)) return;
    const data = pair.data;
    // A value that is not a string becomes undefined, which the row's avatars accept as a missing
    // picture.
    const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
    // Code after an await no longer runs inside a MobX action, so the writes are wrapped. Setting
    // the pair and the flag together means observers never see the flag without its pair.
    runInAction(() => {
      this.familyPair = { myHeadImgUrl: text(data.myHeadImgUrl), otherHeadImgUrl: text(data.otherHeadImgUrl) };
      this.hasFamilyAccount = true;
    });
  }

  get storedMonthStartDay(): number {
    const day = getIntSetting(MONTH_START_DAY_KEY, 1);
    // Keeps the day within 1 to 31 whatever is stored: 0 and 32 both give 1, while 5 stays 5.
    return day >= 1 && day <= 31 ? day : 1;
  }

  showMonthStartDay(): void {
    // Pads to two digits, so day 5 reads "05日" and day 12 reads "12日".
    this.monthStartDayText = `${pad(this.storedMonthStartDay)}日`;
  }

  /** The server first; the day is kept and shown only once it accepted it. */
  async applyMonthStartDay(day: number): Promise<void> {
    const answer = await postApi(ApiPaths.centerUpdateInfo, { monthStartDay: day });
    if (!answer.isSuccess) return;
    await setIntSetting(MONTH_START_DAY_KEY, day);
    // The text is rebuilt from the stored setting, not from the argument, so this has to follow
    // the awaited write.
    this.showMonthStartDay();
    postEvent('refreshAccount', { [REFRESH_START_TIME]: true });
  }

  async openFamily(): Promise<void> {
    if (!passLoginTest()) return;
    await pushNamed(this.hasFamilyAccount ? '/familyBill' : '/family/invite');
    this.reloadSettingsState();
  }

  toggleHideTotalAmount(): void {
    // The gate comes before the flip, so a user who is not logged in leaves the switch and the
    // stored value untouched.
    if (!passLoginTest()) return;
    this.hideTotalAmount = !this.hideTotalAmount;
    void savePersonalPlaintext(this.hideTotalAmount);
    postEvent('refreshPlaintext');
  }

  togglePersonalDetail(): void {
    this.personalDetail = !this.personalDetail;
    void savePersonalDetail(this.personalDetail);
  }

  toggleNotificationEntry(): void {
    this.notificationEntry = !this.notificationEntry;
    // Taken before the asynchronous write: another tap may flip the field meanwhile, yet this call
    // still starts or stops the entry according to the value it saved.
    const on = this.notificationEntry;
    void setNotificationSwitch(on).then(() => (on ? startNotificationBarEntry() : stopNotificationBarEntry()));
  }
}
