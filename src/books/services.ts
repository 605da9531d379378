// What the books subsystem offers the others: categories of a book (local
// rows, the server's list, the category screens' two-step load), the icon
// image of a category, and the open extra book.
export {
  CategoryType,
  bookCategoryAsCategory,
  categoryFromListItem,
  fetchCategories,
  findStoredCategory,
  isSettingsTile,
  loadCategories,
  readLocalCategories,
  replaceLocalCategories,
  requestCategoryList,
  scalarText,
  settingsTileCategory,
} from './categories/categoryStore';
export type { BookCategoryBean, CategoryBean, CategoryBook, CategoryListHolder } from './categories/categoryStore';
export { categoryIconFileName, findCategoryIcon, systemCategoryIconTable } from '../core/systemCategoryIconTable';
export { currentBook, currentBookHolder, currentBookIdNumber } from './ledgers/currentBook';
export type { BookListBean } from './ledgers/currentBook';
// The open book's helpers, the book list and the book shell's chart slot.
export {
  bookColorImage,
  bookCoverImage,
  bookIdParam,
  bookListItemToBean,
  bookPlaintextKey,
  monthStartDayOf,
  readBookHideMoney,
  saveBookPlaintext,
  writeBookHideMoney,
} from './ledgers/currentBook';
export { MAX_BOOK_COUNT, loadBookList, updateBookMonthStartDay } from './ledgers/bookList';
export { setLedgerChartPage } from './home/ledgerChartSlot';
