// "/add_custom_category": a name and an icon of the custom-category groups
// make a new category of one type in one book.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { postEvent } from '../../core/eventBus';
import { TextEditingController } from '../../ui/textInput';
import { ApiPaths, postApi } from '../../data/api';
import { BillTypeEnum } from '../../records';
import { showToast, type ControllerLifecycle, type RouteArguments, ownRoute } from '../../platform/navigation';
import { currentBook } from '../ledgers/currentBook';
import { categoryIconGroup, systemCategoryIconTable, type CategoryIconEntry } from '../../core/systemCategoryIconTable';

export const EMPTY_CATEGORY_NAME_TOAST = '请输入类别名称';
/**
 * Enforced by the page's input, which takes it as maxLength; save does not check the length again.
 */
export const CATEGORY_NAME_MAX_LENGTH = 4;

/**
 * Holds the form of the page: the typed name, the chosen icon, and the type and book kind taken
 * from the route arguments. After a successful save the refreshCategory event makes
 * SetCategoryController reload both of its lists.
 */
export class AddCustomCategoryController implements ControllerLifecycle {
  private readonly route = ownRoute();
  type = 1;
  billTypeEnum: BillTypeEnum = BillTypeEnum.person;
  readonly nameInput = new TextEditingController();
  selectedIcon: CategoryIconEntry;

  constructor(private readonly args: RouteArguments | null = null) {
    // The first icon of this group is preselected, so save has an icon even if the user taps none.
    // The group must not be empty.
    this.selectedIcon = categoryIconGroup(systemCategoryIconTable(), 'YU_LE')[0];
    makeObservable(this, { type: observable, selectedIcon: observableRef, selectIcon: action });
  }

  onInit(): void {
    const args = this.args ?? {};
    // A missing or wrongly typed argument keeps the default, 1 for expense. The write is wrapped
    // in an action because type is observable and onInit is not an action.
    if (typeof args.type === 'number') action(() => (this.type = args.type as number))();
    if (args.billTypeEnum instanceof BillTypeEnum) this.billTypeEnum = args.billTypeEnum;
  }

  get title(): string {
    // Every type other than 1 reads as income; SetCategoryController passes 2.
    return this.type === 1 ? '添加支出类别' : '添加收入类别';
  }

  selectIcon(entry: CategoryIconEntry): void {
    this.selectedIcon = entry;
  }

  /** "完成": stores the category; the page closes once the server took it. */
  async save(): Promise<void> {
    // Sent as typed: a blank name is the server's to refuse.
    const name = this.nameInput.text;
    if (name === '') {
      showToast(EMPTY_CATEGORY_NAME_TOAST);
      return;
    }
    const accountBook = this.billTypeEnum === BillTypeEnum.accountBook;
    const params: Record<string, unknown> = { iconName: this.selectedIcon.iconNumber, categoryName: name, categoryType: this.type };
    // Only the account-book endpoint gets a book id, and 0 stands in when no book is current.
    if (accountBook) params.bookId = currentBook()?.bookId ?? 0;
    const response = await postApi(accountBook ? ApiPaths.bookBookCategoryStore : ApiPaths.customerCategoryStore, params);
    // On failure the page stays open with the name and icon kept, so the user can try again.
    if (!response.isSuccess) return;
    postEvent('refreshCategory');
    this.route.close();
  }
}
