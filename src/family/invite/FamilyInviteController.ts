// The door into the family ledger: a user without a family picks a share
// start month and consents, then fetches an invite code for the partner or
// joins with the partner's code. A member is sent on to the family home.
import { action, makeObservable, observable } from 'mobx';
import { TextEditingController } from '../../ui/textInput';
import { copyToClipboard } from '../../platform/clipboard/clipboard';
import { showToast, type ControllerLifecycle, ownRoute } from '../../platform/navigation';
import { wechatSdk } from '../../platform/wechat/wechatSdk';
import { wechatShareService } from '../../platform/wechat/wechatShare';
import { generateInviteCode, getInviteCode, hasFamilyAccount, joinFamilyAccount } from '../familyAccountService';
import { shareStartMonthText } from '../familyModels';

export const CONSENT_TEXT = '同意将记账数据分享给另一半';
export const NO_CONSENT_TOAST = '请先同意将记账数据分享给另一半';
export const NO_MONTH_TOAST = '请先设置共享开始时间';
export const COPIED_TOAST = '已复制到剪切板';
export const NO_CODE_TOAST = '请输入邀请码';
export const NO_WECHAT_TOAST = '启动微信失败,请检查微信是否安装';

export class FamilyInviteController implements ControllerLifecycle {
  private readonly route = ownRoute();
  step = 0;
  inviteCode = '';
  consent = true;
  shareStartMonth: string;
  readonly codeInput = new TextEditingController();

  constructor(now: Date = new Date()) {
    this.shareStartMonth = shareStartMonthText(now.getFullYear(), now.getMonth() + 1);
    makeObservable(this, { step: observable, inviteCode: observable, consent: observable, shareStartMonth: observable, toggleConsent: action, setStartMonth: action });
  }

  onInit(): void {
    void this.openFamilyEntry();
  }

  async openFamilyEntry(): Promise<void> {
    const has = await hasFamilyAccount();
    if (has === true) this.route.replace('/familyBill');
    else if (has === false) this.setStep(1);
  }

  private setStep(step: number, code?: string): void {
    this.step = step;
    if (code !== undefined) this.inviteCode = code;
  }

  toggleConsent(): void {
    this.consent = !this.consent;
  }

  setStartMonth(year: number, month: number): void {
    this.shareStartMonth = shareStartMonthText(year, month);
  }

  /** "开启家庭账单". */
  async start(): Promise<void> {
    if (!this.consent) return showToast(NO_CONSENT_TOAST);
    if (this.shareStartMonth === '') return showToast(NO_MONTH_TOAST);
    await this.loadInviteCode();
  }

  /** "获取我的邀请码": a fresh code, then the code as the server has it. */
  async fetchCode(): Promise<void> {
    await generateInviteCode(this.shareStartMonth);
    await this.loadInviteCode();
  }

  private async loadInviteCode(): Promise<void> {
    const answer = await getInviteCode();
    if (!answer) return;
    action(() => {
      if (answer.expireTime > 0 && answer.inviteCode !== '') this.setStep(3, answer.inviteCode);
      else this.setStep(2);
    })();
  }

  async copyCode(): Promise<void> {
    await copyToClipboard(this.inviteCode);
    showToast(COPIED_TOAST);
  }

  /** "微信邀请": the code goes on the clipboard before the guide dialog opens. */
  async inviteByWechat(openGuide: (share: () => Promise<void>) => void): Promise<void> {
    await copyToClipboard(this.inviteCode);
    openGuide(() => this.shareToWechat());
  }

  async shareToWechat(): Promise<void> {
    if (!(await wechatSdk().isInstalled())) return showToast(NO_WECHAT_TOAST);
    await wechatShareService().shareText(this.inviteCode, 'session');
  }

  /** "加入": the code is sent as typed. */
  async join(): Promise<void> {
    const code = this.codeInput.text;
    if (code === '') return showToast(NO_CODE_TOAST);
    if (await joinFamilyAccount(this.shareStartMonth, code)) this.route.replace('/familyBill');
  }
}
