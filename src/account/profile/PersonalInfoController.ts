// "/setting/personal_info": the account as the server knows it, and the
// entries to every account action.
import { LatestRequest } from '../../core/latestRequest';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { postEvent } from '../../core/eventBus';
import { TextEditingController } from '../../ui/textInput';
import { ApiPaths, postApi } from '../../data/api';
import { pushNamed, type ControllerLifecycle } from '../../platform/navigation';
import { showToast } from '../../platform/navigation/overlay';
import { centerInfoFromJson, type CenterInfoBean } from '../services';
import { loadStoredCenterInfo } from './centerInfo';
import { WechatAuthClient } from '../wechat/wechatAuth';
import { bindWechatToAccount } from '../wechat/wechatAccount';
import { SAVE_USER_FAILED } from '../login/leaveLogin';
import { BIND_MODE_BIND } from '../phone/phoneControllers';

export const PERSONAL_INFO_STATE = 'personal_info_state';

/**
 * Parses an empty object with the same reader as a server answer, so the page has a complete value
 * to show before the first load.
 */
export function emptyCenterInfo(): CenterInfoBean {
  return centerInfoFromJson({});
}

/**
 * Null and numbers other than 1 and 2 give an empty text, which leaves the row's value blank.
 */
export function genderText(gender: number | null): string {
  if (gender === 1) return '男';
  if (gender === 2) return '女';
  return '';
}

export class PersonalInfoController implements ControllerLifecycle {
  info: CenterInfoBean = emptyCenterInfo();
  /**
   * 0 stands for no choice; saveGender refuses it and load falls back to it when the account has
   * no gender.
   */
  selectedGender = 0;
  readonly nickname = new TextEditingController();
  readonly wechat = new WechatAuthClient(PERSONAL_INFO_STATE, (code) => this.bindWechatForPersonalInfo(code));

  constructor() {
    // Only replacing info as a whole notifies observers; changing a field inside the object would
    // not redraw the page.
    makeObservable(this, { info: observableRef, selectedGender: observable, selectGender: action });
  }

  onInit(): void {
    this.wechat.start();
  }

  onReady(): void {
    void this.load();
  }

  onClose(): void {
    this.wechat.close();
  }

  get hasMobile(): boolean {
    return (this.info.mobile ?? '') !== '';
  }

  selectGender(gender: number): void {
    this.selectedGender = gender;
  }

  /** Reloads the account; a failed load keeps what is shown. */
  // The first read may answer after the reload that follows a change: only the latest applies.
  private readonly infoLoad = new LatestRequest();

  /**
   * The check is taken before the request starts and asked after it ends, so an answer overtaken
   * by a later load leaves both fields alone.
   */
  async load(suppressToast = false): Promise<void> {
    const isLatest = this.infoLoad.begin();
    const info = await loadStoredCenterInfo({ suppressToast });
    if (!info || !isLatest()) return;
    // Code after an await is outside any MobX action, so both writes are grouped here and
    // observers see them together. An unsaved gender choice is replaced by the loaded one.
    runInAction(() => {
      this.selectedGender = info.gender !== null ? Math.trunc(info.gender) : 0;
      this.info = info;
    });
  }

  /**
   * A known number must be proved on the check page before it can change; without one the bind
   * page opens directly. The reload afterwards picks up what the pushed page changed, with its
   * error toast suppressed.
   */
  async openPhone(): Promise<void> {
    if (this.hasMobile) await pushNamed('/setting/check_mobile', { mobile: this.info.mobile ?? '' });
    else await pushNamed('/setting/bind_mobile', { type: BIND_MODE_BIND });
    await this.load(true);
  }

  async openPassword(): Promise<void> {
    await pushNamed(this.info.havePassword === true ? '/setting/modify/password' : '/setting/set/password');
    await this.load(true);
  }

  /** Confirm of the nickname dialog; true when the dialog may close. */
  async saveNickname(): Promise<boolean> {
    const nickname = this.nickname.text;
    if (nickname === '') {
      showToast('请输入昵称');
      return false;
    }
    return this.update({ nickname });
  }

  async saveGender(): Promise<boolean> {
    if (this.selectedGender === 0) {
      showToast('请选择性别');
      return false;
    }
    return this.update({ gender: this.selectedGender });
  }

  /**
   * Shared by both dialogs: false keeps the dialog open. The reload is not awaited, so a dialog
   * can close as soon as the server has accepted the change.
   */
  private async update(params: Record<string, unknown>): Promise<boolean> {
    const response = await postApi(ApiPaths.centerUpdateInfo, params);
    if (!response.isSuccess) return false;
    void this.load();
    postEvent('refreshAccount');
    return true;
  }

  async startWechatBinding(): Promise<void> {
    if ((this.info.wechatNickname ?? '') !== '') return;
    await this.wechat.request();
  }

  /**
   * The reload comes before the success toast, so the new binding is already shown when the
   * message appears. Other outcomes show nothing here.
   */
  async bindWechatForPersonalInfo(code: string): Promise<void> {
    const outcome = await bindWechatToAccount(code);
    if (outcome === 'saved') {
      await this.load();
      showToast('绑定成功');
    } else if (outcome === 'notSaved') {
      showToast(SAVE_USER_FAILED);
    }
  }
}
