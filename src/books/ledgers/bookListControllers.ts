// The two lists of the user's books: my books ("/ledger/index", every book as
// a cover) and the book switcher ("/ledgerPopupWindow", at most three names).
import { action, makeObservable, observableRef } from 'mobx';
import type { BookListBean } from '../../data/db';
import { pushNamed, showToast, type ControllerLifecycle, ownRoute } from '../../platform/navigation';
import { BOOK_LIMIT_TOAST, MAX_BOOK_COUNT, loadBookList } from './bookList';
import { currentBookHolder } from './currentBook';

/** The switcher shows this many books; the rest are under "更多账本 >". */
export const POPUP_BOOK_COUNT = 3;

abstract class BookListController implements ControllerLifecycle {
  books: BookListBean[] = [];
  /** The user's books at the last load, before any cut. */
  protected bookCount = 0;

  constructor() {
    makeObservable(this, { books: observableRef });
  }

  onInit(): void {
    void this.loadBookList();
  }

  protected abstract shown(books: BookListBean[]): BookListBean[];

  async loadBookList(): Promise<void> {
    const books = await loadBookList();
    this.bookCount = books.length;
    action(() => (this.books = this.shown(books)))();
  }

  /** Opens the create page while the user has fewer than five books; the list reloads when it closes. */
  openCreateBook(): void {
    if (this.bookCount >= MAX_BOOK_COUNT) {
      showToast(BOOK_LIMIT_TOAST);
      return;
    }
    void pushNamed('/ledger/create').then(() => this.loadBookList());
  }
}

export class LedgerIndexController extends BookListController {
  protected shown(books: BookListBean[]): BookListBean[] {
    return books;
  }

  openBookFromList(book: BookListBean): void {
    currentBookHolder.currentBook = book;
    void pushNamed('/ledger_main').then(() => this.loadBookList());
  }
}

export class LedgerPopupWindowController extends BookListController {
  private readonly route = ownRoute();
  protected shown(books: BookListBean[]): BookListBean[] {
    return books.slice(0, POPUP_BOOK_COUNT);
  }

  openBookFromPopup(book: BookListBean): void {
    currentBookHolder.currentBook = book;
    this.route.replace('/ledger_main');
  }

  openMoreBooks(): void {
    this.route.replace('/ledger/index');
  }

  close(): void {
    this.route.close();
  }
}
