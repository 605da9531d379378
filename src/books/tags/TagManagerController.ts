// "/tag_manager" ("标签设置"): every category of one book with its tags, on an
// expense and an income tab, always as the server lists them.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { eventBus, type Subscription } from '../../core/eventBus';
import { LatestLoad } from '../../ui/latestLoad';
import { TextEditingController } from '../../ui/textInput';
import { ApiPaths, postApi } from '../../data/api';
import { BillTypeEnum } from '../../records/services';
import { pushNamed, type ControllerLifecycle, type RouteArguments } from '../../platform/navigation';
import { currentBookIdNumber } from '../ledgers/currentBook';
import { addTagToCategory, closeAddTagSheet, isAccountBook, type TagScreenBook } from './tagCalls';

/** A tag as the server lists it. */
export interface TagItem {
  id?: number | null;
  name?: string | null;
}

/** One category with its tags, as "getAllTagList" answers. */
export interface TagCategoryRow {
  id?: number | null;
  name?: string | null;
  iconName?: string | null;
  isCustom?: number | null;
  tagList?: TagItem[] | null;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export function tagCategoryRowFromJson(json: unknown): TagCategoryRow {
  const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  const tags = Array.isArray(map.tagList)
    ? map.tagList.map((t) => {
        const tag = typeof t === 'object' && t !== null ? (t as Record<string, unknown>) : {};
        return { id: num(tag.id), name: str(tag.name) };
      })
    : null;
  return { id: num(map.id), name: str(map.name), iconName: str(map.iconName), isCustom: num(map.isCustom), tagList: tags };
}

export function tagCategoryRowToJson(row: TagCategoryRow): Record<string, unknown> {
  const json: Record<string, unknown> = { iconName: row.iconName, id: row.id, isCustom: row.isCustom, name: row.name };
  if (row.tagList) json.tagList = row.tagList.map((t) => ({ id: t.id, name: t.name }));
  return json;
}

/** A value as the route arguments and requests carry it: its text, "null" when absent. */
const asText = (v: number | null | undefined): string => (v === null || v === undefined ? 'null' : String(v));

export class TagManagerController implements ControllerLifecycle, TagScreenBook {
  billTypeEnum: BillTypeEnum = BillTypeEnum.person;
  bookId = 0;
  expenseSelected = true;
  /** The tab page the pager shows; the view follows it and reports swipes. */
  page = 0;
  expenseRows: TagCategoryRow[] = [];
  incomeRows: TagCategoryRow[] = [];
  readonly addTagInput = new TextEditingController();
  private subscription: Subscription | null = null;
  // The list of the opening may answer after the reload that follows an added tag: only the
  // latest of each type applies, and a failed one shows no rows of before.
  readonly rowLoads: Record<number, LatestLoad> = {
    1: new LatestLoad({ what: '标签', clear: () => action(() => (this.expenseRows = []))() }),
    2: new LatestLoad({ what: '标签', clear: () => action(() => (this.incomeRows = []))() }),
  };

  constructor(private readonly args: RouteArguments | null = null) {
    makeObservable(this, {
      expenseSelected: observable,
      page: observable,
      expenseRows: observableRef,
      incomeRows: observableRef,
      showPage: action,
      onPagerPageChanged: action,
    });
  }

  onInit(): void {
    this.subscription = eventBus.onBusEvent((event) => {
      if (event.name === 'refreshTag') this.reloadBoth();
    });
    const kind = this.args?.billTypeEnum;
    if (kind instanceof BillTypeEnum) this.billTypeEnum = kind;
    if (isAccountBook(this)) this.bookId = currentBookIdNumber(0);
    this.reloadBoth();
  }

  onClose(): void {
    this.subscription?.cancel();
    for (const load of Object.values(this.rowLoads)) load.close();
  }

  /** The shown tab's newest list failed: the page shows the failure, whose tap loads it again. */
  get loadFailed(): boolean {
    return this.rowLoads[this.expenseSelected ? 1 : 2].failed;
  }

  /** The rows the tab shows. */
  get shownRows(): TagCategoryRow[] {
    return this.expenseSelected ? this.expenseRows : this.incomeRows;
  }

  showPage(page: number): void {
    this.expenseSelected = page === 0;
    this.page = page;
  }

  onPagerPageChanged(page: number): void {
    if (page === 0 || page === 1) this.showPage(page);
  }

  private reloadBoth(): void {
    void this.loadTagRows(1);
    void this.loadTagRows(2);
  }

  async loadTagRows(categoryType: number): Promise<void> {
    const params: Record<string, unknown> = { categoryType: String(categoryType) };
    if (isAccountBook(this)) params.bookId = String(this.bookId);
    await this.rowLoads[categoryType === 1 ? 1 : 2].run(
      async () => {
        const response = await postApi(isAccountBook(this) ? ApiPaths.bookCategoryTagGetAllTagList : ApiPaths.customerCategoryTagGetAllTagList, params);
        return response.isSuccess && Array.isArray(response.data) ? response.data.map(tagCategoryRowFromJson) : null;
      },
      (rows) =>
        action(() => {
          if (categoryType === 1) this.expenseRows = rows;
          else this.incomeRows = rows;
        })(),
    );
  }

  /** "确定" of the add dialog: adds the typed tag to the row's category and closes the dialog. */
  async addTagFromManager(categoryId: string, isCustom: string, name: string): Promise<void> {
    if (!(await addTagToCategory(this, categoryId, isCustom, name, true))) return;
    this.reloadBoth();
    closeAddTagSheet();
  }

  addTagToRow(row: TagCategoryRow): Promise<void> {
    return this.addTagFromManager(asText(row.id), asText(row.isCustom), this.addTagInput.text);
  }

  openSetTag(row: TagCategoryRow): void {
    void pushNamed('/set_tag', { categoryId: asText(row.id), isCustom: asText(row.isCustom), billTypeEnum: this.billTypeEnum, fromSet: true });
  }
}
