// "/ledger/setting": the open book's name and colour, categories, tags,
// export, skin, month start day, hidden amounts and deletion.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { REFRESH_START_TIME, postEvent } from '../../core/eventBus';
import { logPrint } from '../../core/log';
import { ApiPaths, postApi } from '../../data/api';
import { DatabaseHolder, type BookListBean } from '../../data/db';
import { BillTypeEnum } from '../../records';
import { pushNamed, type ControllerLifecycle } from '../../platform/navigation';
import { closeRoutesUntil, updateBookMonthStartDay } from './bookList';
import { bookIdParam, bookPlaintextKey, currentBook, monthStartDayOf, saveBookPlaintext, writeBookHideMoney } from './currentBook';

/** Whether the open book's amounts are masked: the one flag the switch shows and flips. */
const bookHidden = (): boolean => bookPlaintextKey(currentBook()?.bookId || '0');

export const DELETE_BOOK_TITLE = '确认删除账本?';
export const DELETE_BOOK_MESSAGE = '删除后该账本下所有记账数据无法找回';

export class LedgerSettingController implements ControllerLifecycle {
  book: BookListBean = { bookId: '', monthBudget: '', monthStartDay: 0, name: '', themeId: 0, customerId: 0 };
  startDayText = '';
  hideAmount = false;

  constructor() {
    makeObservable(this, { book: observableRef, startDayText: observable, hideAmount: observable, refreshLedgerSettings: action });
  }

  onInit(): void {
    this.refreshLedgerSettings();
    action(() => (this.hideAmount = bookHidden()))();
  }

  refreshLedgerSettings(): void {
    logPrint(String(currentBook()?.themeId ?? ''));
    const book = currentBook();
    if (!book) return;
    // A copy, so the page redraws although the held object is the same.
    this.book = { ...book };
    this.startDayText = `${monthStartDayOf(book)}日`;
    this.hideAmount = bookHidden();
  }

  /** The month start day sheet opens on this day. */
  get sheetStartDay(): number {
    return monthStartDayOf(currentBook());
  }

  openEditBook(): void {
    void pushNamed('/ledger/create', { edit: true }).then(() => this.refreshLedgerSettings());
  }

  openCategories(): void {
    void pushNamed('/set_category', { type: 2, billTypeEnum: BillTypeEnum.accountBook });
  }

  openTags(): void {
    void pushNamed('/tag_manager', { billTypeEnum: BillTypeEnum.accountBook });
  }

  openExport(): void {
    void pushNamed('/setting/export_data', { type: BillTypeEnum.accountBook });
  }

  openSkins(): void {
    // The skin key takes the book's id as text ("" without one), not the 0 requests send.
    void pushNamed('/setting/themeList', { billTypeEnum: BillTypeEnum.accountBook, bookId: currentBook()?.bookId ?? '' });
  }

  async updateBookMonthStartDay(day: number): Promise<void> {
    if (!(await updateBookMonthStartDay(day))) return;
    action(() => {
      this.startDayText = `${day}日`;
      this.book = { ...this.book, monthStartDay: day };
    })();
    postEvent('refreshLeaderAccount', { [REFRESH_START_TIME]: true });
  }

  /**
   * Flips the flag the book home masks by, which its eye flips too, so one tap
   * always changes what is shown; the switch's own copy follows it.
   */
  async toggleBookHideAmount(): Promise<void> {
    await saveBookPlaintext(currentBook()?.bookId || '0', !bookHidden());
    const value = bookHidden();
    action(() => (this.hideAmount = value))();
    await writeBookHideMoney(value);
    postEvent('refreshPlaintextAccount');
  }

  async deleteLedger(): Promise<void> {
    const book = currentBook();
    if (!book) return;
    const response = await postApi(ApiPaths.bookDelete, { bookId: bookIdParam(book) });
    if (!response.isSuccess) return;
    logPrint('----------111111');
    await DatabaseHolder.bookListDao.deleteRows([book]);
    logPrint('----------222222');
    closeRoutesUntil((name) => name === '/ledger/index' || name === '/main');
  }
}
