// One bill read-only: from the personal table, the open book's table or the
// family ledger's server; edit replaces the page by the editor, delete marks
// the row and syncs.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { ActionGuard } from '../../ui/actionGuard';
import { ApiPaths, isJsonMap, postApi } from '../../data/api';
import { DatabaseHolder } from '../../data/db';
import { currentBookIdNumber } from '../../books/services';
import { type ControllerLifecycle, type RouteArguments, ownRoute } from '../../platform/navigation';
import { BillTypeEnum, billRecordFromJson, bookRecordToAccountRecord, newAccountRecord, type AccountRecordBean } from '../bill';
import { notifyBillSaved } from '../editor/notifyBillSaved';
import { deleteBillOrSay } from './deleteBillLocally';
import { reportLoadFailure } from './loadFailure';

function argInt(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

export function billTypeArgument(value: unknown, fallback: BillTypeEnum = BillTypeEnum.person): BillTypeEnum {
  return value instanceof BillTypeEnum ? value : fallback;
}

export class AccountRecordDetailController implements ControllerLifecycle {
  private readonly route = ownRoute();
  readonly id: number;
  readonly kind: BillTypeEnum;
  readonly customerId: number;
  record: AccountRecordBean = newAccountRecord();
  private readonly deleteGuard = new ActionGuard();

  constructor(args: RouteArguments | null) {
    this.id = argInt(args?.id);
    this.kind = billTypeArgument(args?.billTypeEnum);
    this.customerId = argInt(args?.customerId);
    makeObservable(this, { record: observableRef });
  }

  onInit(): void {
    void this.loadBillDetail();
  }

  async loadBillDetail(): Promise<void> {
    let found: AccountRecordBean | undefined;
    try {
      if (this.kind === BillTypeEnum.accountBook) {
        const row = await DatabaseHolder.bookAccountRecordDao.findById(currentBookIdNumber(0), this.id);
        found = row && bookRecordToAccountRecord(row);
      } else if (this.kind === BillTypeEnum.person) {
        found = await DatabaseHolder.accountRecordDao.findById(this.id);
      } else {
        const answer = await postApi(ApiPaths.familyAccountRecordDetail, { recordId: String(this.id), customerId: String(this.customerId) });
        if (answer.isSuccess && isJsonMap(answer.data)) found = billRecordFromJson(answer.data);
      }
    } catch (error) {
      // The empty record stays on screen; the toast says it could not be read.
      reportLoadFailure('账单详情', error);
    }
    if (found) runInAction(() => (this.record = found));
  }

  /** "删除": mark the row, close the page, then sync and refresh the lists; a failed write keeps the page. */
  deleteBill(): Promise<void> {
    return this.deleteGuard.run(() => this.deleteOnce()) ?? Promise.resolve();
  }

  private async deleteOnce(): Promise<void> {
    if (this.kind === BillTypeEnum.family) return;
    const bookId = this.kind === BillTypeEnum.accountBook ? currentBookIdNumber(0) : null;
    const id = this.record.id;
    if (id !== null && id !== undefined && !(await deleteBillOrSay(bookId, this.kind, id))) return;
    void notifyBillSaved(bookId ?? 0, this.kind);
    this.route.close();
  }

  /** "编辑": the editor takes the detail's place. */
  editBill(): void {
    // A family bill may be the partner's: it is never edited from this phone.
    if (this.kind === BillTypeEnum.family || this.record.id === null || this.record.id === undefined) return;
    this.route.replace('/add_bill', { billTypeEnum: this.kind, accountRecordBean: this.record });
  }
}
