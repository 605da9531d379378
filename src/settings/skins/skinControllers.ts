// The theme list (a grid of the 24 themes with a mark on the one in use) and
// the theme detail (one theme's preview and "使用主题").
import { action, makeObservable, observable } from 'mobx';
import { pushNamed, type ControllerLifecycle, ownRoute } from '../../platform/navigation';
import { saveAndApplyTheme, storedThemeIndex, themeCatalogue, type ThemeItem, type ThemeScope } from '../../ui/theme';
import { argumentMap, scopeOf } from '../shared/routeArgs';
import { passLoginTest } from '../shared/loginGate';

/**
 * Picture files count from 1 and indexes from 0, so index 0 gives theme_list_1.png.
 */
export const themeListPicture = (index: number): string => `theme_list_${index + 1}.png`;
export const themeDetailPicture = (index: number): string => `theme_detail_${index + 1}.png`;

export class ThemeListController implements ControllerLifecycle {
  scope: ThemeScope = 'person';
  bookId: string | null = null;
  themes: ThemeItem[] = [];
  selectedIndex = 0;

  constructor() {
    // Only selectedIndex is observed; replacing `themes` later would not redraw the grid by
    // itself.
    makeObservable(this, { selectedIndex: observable, selectTheme: action });
  }

  onInit(): void {
    const args = argumentMap();
    if (args) {
      this.scope = scopeOf(args.billTypeEnum) ?? 'person';
      const bookId = args.bookId;
      // A numeric id becomes text, 7 giving "7"; other types count as no book.
      this.bookId = typeof bookId === 'string' || typeof bookId === 'number' ? String(bookId) : null;
    }
    // Has to follow the arguments above, since the book and the scope decide which stored index is
    // read.
    this.selectedIndex = storedThemeIndex(this.bookId, this.scope);
    this.themes = [...themeCatalogue];
  }

  async openDetail(index: number): Promise<void> {
    const result = await pushNamed('/setting/themeDetail', { selectedIndex: index, title: this.themes[index]?.name ?? '' });
    // Only a strict true from the detail page applies the theme; leaving it any other way changes
    // nothing.
    if (result === true) this.selectTheme(index);
  }

  selectTheme(index: number): void {
    // Without a bound account the login page opens and this choice is dropped, so the user has to
    // choose again afterwards.
    if (!passLoginTest()) return;
    this.selectedIndex = index;
    saveAndApplyTheme(this.bookId, this.scope, index);
  }
}

export class ThemeDetailController implements ControllerLifecycle {
  private readonly route = ownRoute();
  selectedIndex = 0;
  title = '';

  onInit(): void {
    const args = argumentMap();
    if (!args) return;
    if (typeof args.selectedIndex === 'number') this.selectedIndex = args.selectedIndex;
    if (typeof args.title === 'string') this.title = args.title;
  }

  useTheme(): void {
    // This true is the result that openDetail of the list controller waits for.
    this.route.close(true);
  }
}
