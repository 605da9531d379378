// The member pair screens: the member page (avatars, ids, the family
// nickname) and the settings page (start month, export, leaving).
import { makeObservable, observableRef, runInAction } from 'mobx';
import { ActionGuard } from '../../ui/actionGuard';
import { TextEditingController } from '../../ui/textInput';
import { clearAndPushNamed, popUntilNamed, showToast, type ControllerLifecycle } from '../../platform/navigation';
import { isHomeShellOpen } from '../../ui/homeShell';
import { fetchFamilyCustomer, quitFamilyAccount, updateMyInfo } from '../familyAccountService';
import { emptyFamilyCustomer, nicknameProblem, shareStartMonthText, type FamilyCustomerBean } from '../familyModels';

class MemberPairHolder {
  members: FamilyCustomerBean = emptyFamilyCustomer();

  constructor() {
    makeObservable(this, { members: observableRef });
  }

  /** A failed fetch keeps the last pair. */
  async reloadFamilyCustomer(): Promise<void> {
    const bean = await fetchFamilyCustomer();
    if (bean) runInAction(() => (this.members = bean));
  }
}

export class FamilyMemberController extends MemberPairHolder implements ControllerLifecycle {
  readonly nicknameInput = new TextEditingController();

  onInit(): void {
    void this.reloadFamilyCustomer();
  }

  /** The nickname dialog's confirm: true when the dialog may close. */
  confirmNickname(): boolean {
    const text = this.nicknameInput.text;
    const problem = nicknameProblem(text);
    if (problem) {
      showToast(problem);
      return false;
    }
    void this.changeNickname(text);
    return true;
  }

  async changeNickname(nickname: string): Promise<void> {
    if (await updateMyInfo({ nickname })) await this.reloadFamilyCustomer();
  }
}

export class FamilySettingController extends MemberPairHolder implements ControllerLifecycle {
  onInit(): void {
    void this.reloadFamilyCustomer();
  }

  /** Only the picked date's year and month are sent. */
  async updateShareStartMonth(date: Date): Promise<void> {
    if (await updateMyInfo({ shareStartMonth: shareStartMonthText(date.getFullYear(), date.getMonth() + 1) })) await this.reloadFamilyCustomer();
  }

  /** "退出共享": after the family is gone the family screens are left for the home shell. */
  private readonly quitGuard = new ActionGuard();

  /** One quit at a time: the confirm dialog closes before it runs, so its button cannot hold it. */
  quitFamily(): Promise<void> {
    return this.quitGuard.run(() => this.quitOnce()) ?? Promise.resolve();
  }

  private async quitOnce(): Promise<void> {
    if (!(await quitFamilyAccount())) return;
    if (isHomeShellOpen()) popUntilNamed('/main');
    else void clearAndPushNamed('/main');
  }

}
