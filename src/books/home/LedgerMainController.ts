// "/ledger_main": the open book's tab shell. Opening it dresses the app in the
// book's skin: the book's image folder and colour, kept apart from the
// personal theme so the home tab keeps its own after the book is closed.
import { action, makeObservable, observable } from 'mobx';
import { findController, type ControllerLifecycle } from '../../platform/navigation';
import { ThemeController, themeColor, themeGroupIndex } from '../../ui/theme';
import { currentBook } from '../ledgers/currentBook';

/** The book's skin on the theme controller: image folder and colour of its stored skin. */
export function applyBookSkin(theme: ThemeController = findController(ThemeController)): void {
  const bookId = currentBook()?.bookId ?? '';
  theme.setBookThemeName(themeGroupIndex(bookId, 'accountBook'));
  theme.setThemeSecondaryColor(themeColor(bookId, 'accountBook'));
}

export const LedgerTab = { home: 0, add: 1, chart: 2 } as const;

export class LedgerMainController implements ControllerLifecycle {
  selectedIndex: number = LedgerTab.home;

  constructor() {
    makeObservable(this, { selectedIndex: observable, selectTab: action });
  }

  onInit(): void {
    applyBookSkin();
  }

  /** The middle slot is covered by the add button and is never selected. */
  selectTab(index: number): void {
    if (index === LedgerTab.home || index === LedgerTab.chart) this.selectedIndex = index;
  }
}
