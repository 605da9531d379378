// The menu over a long-pressed bill row: delete at once, edit, or open the detail.
import { action, makeObservable, observable } from 'mobx';
import { ActionGuard } from '../../ui/actionGuard';
import { currentBookIdNumber } from '../../books/services';
import { isRegistered, findController, type RouteArguments, ownRoute } from '../../platform/navigation';
import { BillTypeEnum, type AccountRecordBean } from '../bill';
import { notifyBillSaved } from '../editor/notifyBillSaved';
import { billTypeArgument } from './AccountRecordDetailController';
import { BillSummaryController } from './BillSummaryController';
import { deleteBillOrSay } from './deleteBillLocally';

/**
 * Built from the route arguments of one long press. Each action ends by leaving the menu's route;
 * a delete does so only once it has succeeded.
 */
export class HomeLongPressController {
  private readonly route = ownRoute();
  menuTop: number;
  readonly bill: AccountRecordBean | undefined;
  readonly kind: BillTypeEnum;
  readonly bookNumber: number | null;
  private readonly deleteGuard = new ActionGuard();

  constructor(args: RouteArguments | null) {
    // A missing, non-numeric or non-finite offset puts the menu at the top.
    this.menuTop = typeof args?.dy === 'number' && Number.isFinite(args.dy) ? args.dy : 0;
    this.bill = (args?.accountRecordBean as AccountRecordBean | undefined) ?? undefined;
    this.kind = billTypeArgument(args?.billTypeEnum);
    this.bookNumber = this.kind === BillTypeEnum.accountBook ? currentBookIdNumber(0) : null;
    makeObservable(this, { menuTop: observable, placeMenu: action });
  }

  /** Opens the menu above the row when below it would leave the screen. */
  placeMenu(boxHeight: number, screenHeight: number): void {
    // With the top at 700, a box of 180 and a screen of 800, 880 overflows and the top becomes
    // 520. An exact fit stays.
    if (this.menuTop + boxHeight > screenHeight) this.menuTop -= boxHeight;
  }

  deleteBill(): Promise<void> {
    // The guard may hand back no promise; callers still get one to await.
    return this.deleteGuard.run(() => this.deleteOnce()) ?? Promise.resolve();
  }

  private async deleteOnce(): Promise<void> {
    const id = this.bill?.id;
    // Only a missing id ends here; an id of 0 goes on.
    if (id === null || id === undefined) return;
    // On false the menu stays open and nothing is reloaded or announced.
    if (!(await deleteBillOrSay(this.bookNumber, this.kind, id))) return;
    // The home may not be registered, and looking it up is attempted only when it is.
    if (isRegistered(BillSummaryController)) void findController(BillSummaryController).reloadMonthBillsFromFirstPage();
    void notifyBillSaved(this.bookNumber ?? 0, this.kind);
    this.route.close();
  }

  editBill(): void {
    // Replacing the route means that leaving the editor does not lead back to this menu.
    this.route.replace('/add_bill', { billTypeEnum: this.kind, accountRecordBean: this.bill });
  }

  openDetail(): void {
    this.route.replace('/account_record_detail', { id: this.bill?.id, billTypeEnum: this.kind });
  }
}
