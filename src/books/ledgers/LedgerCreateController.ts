// "/ledger/create": a new book from a system template (step 1: the template,
// step 2: name and colour), or the name and colour of the open book.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiPaths, postApi } from '../../data/api';
import { TextEditingController } from '../../ui/textInput';
import { showToast, type ControllerLifecycle, type RouteArguments, ownRoute } from '../../platform/navigation';
import { bookIdParam, currentBook, monthStartDayOf, noteCurrentBookEdited } from './currentBook';

/** One system template: "iconId", "id", "name", "remark". */
export interface SystemBookTemplateBean {
  iconId?: number | null;
  id?: number | null;
  name?: string | null;
  remark?: string | null;
}

export const BookCreateStep = { chooseTemplate: 1, nameAndColour: 2 } as const;
export const EMPTY_NAME_TOAST = '请输入账本名称';
export const BOOK_COLOUR_COUNT = 10;

/**
 * Accepts only a "records" array; anything else gives an empty list. Entries that are not objects
 * are dropped, and a field of the wrong type becomes null, so an id sent as the text "5" is lost
 * but its template stays in the list.
 */
function templatesFromData(data: unknown): SystemBookTemplateBean[] {
  const records = typeof data === 'object' && data !== null ? (data as { records?: unknown }).records : undefined;
  if (!Array.isArray(records)) return [];
  return records
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({
      iconId: typeof r.iconId === 'number' ? r.iconId : null,
      id: typeof r.id === 'number' ? r.id : null,
      name: typeof r.name === 'string' ? r.name : null,
      remark: typeof r.remark === 'string' ? r.remark : null,
    }));
}

/** Picture of a template: 2 reimbursement, 3 company, 4 team, anything else business. */
export function templateIconImage(iconId: number | null | undefined): string {
  if (iconId === 2) return 'icon_ledger_reimburse.png';
  if (iconId === 3) return 'icon_ledger_company.png';
  if (iconId === 4) return 'icon_ledger_team.png';
  return 'icon_ledger_business.png';
}

/**
 * One controller serves both uses of the page, and edit decides between them. A new book goes
 * through both steps; editing starts at the second and loads no templates.
 */
export class LedgerCreateController implements ControllerLifecycle {
  private readonly route = ownRoute();
  edit = false;
  step: number = BookCreateStep.chooseTemplate;
  templates: SystemBookTemplateBean[] = [];
  selectedTemplate: SystemBookTemplateBean = {};
  readonly nameInput = new TextEditingController();
  colour = 0;

  constructor(private readonly args: RouteArguments | null = null) {
    makeObservable(this, {
      step: observable,
      templates: observableRef,
      selectedTemplate: observableRef,
      colour: observable,
      chooseBookTemplate: action,
      chooseColour: action,
    });
  }

  onInit(): void {
    // Only the boolean true switches to editing; any other value, or no arguments, means a new
    // book.
    if (this.args && 'edit' in this.args) this.edit = this.args.edit === true;
    if (this.edit) {
      const book = currentBook();
      this.step = BookCreateStep.nameAndColour;
      // The fields begin with the open book's values, so saving without a change sends the same
      // name and colour back.
      this.nameInput.setText(book?.name ?? '');
      this.colour = book?.themeId ?? 0;
    } else {
      void this.loadSystemBookTemplates();
    }
  }

  /**
   * A failed request leaves the list as it was and can simply be repeated.
   */
  async loadSystemBookTemplates(): Promise<void> {
    const response = await postApi(ApiPaths.bookGetSystemBookList, {});
    if (!response.isSuccess) return;
    const templates = templatesFromData(response.data);
    // Code after an await no longer runs inside a MobX action, so the assignment gets one of its
    // own.
    action(() => (this.templates = templates))();
  }

  /**
   * The template's name is filled in as a starting value, replacing whatever was typed before.
   */
  chooseBookTemplate(template: SystemBookTemplateBean): void {
    this.selectedTemplate = template;
    this.nameInput.setText(template.name ?? '');
    this.step = BookCreateStep.nameAndColour;
  }

  chooseColour(index: number): void {
    this.colour = index;
  }

  /** The hint of the name input: "例 : " and the template's name. */
  get nameHint(): string {
    return `例 : ${this.selectedTemplate.name ?? ''}`;
  }

  /** Creates or updates the book; the page closes when the server accepted it. */
  async saveLedger(): Promise<void> {
    // Read once before the request, so the server, the toast and the book get the same name even
    // if the input changes meanwhile.
    const name = this.nameInput.text;
    if (name === '') {
      showToast(EMPTY_NAME_TOAST);
      return;
    }
    if (this.edit) {
      const book = currentBook();
      if (!book) return;
      // The start day cannot be changed on this page; the book's present one is sent along with
      // the new values.
      const response = await postApi(ApiPaths.bookUpdate, {
        bookId: bookIdParam(book),
        themeId: this.colour,
        name,
        monthStartDay: monthStartDayOf(book),
      });
      // A refusal ends here with the page still open, the input kept and the book in memory
      // untouched.
      if (!response.isSuccess) return;
      showToast(`${name}修改成功`);
      // The open book object is changed in place only after the server accepted, and
      // noteCurrentBookEdited runs once both values are set.
      book.themeId = this.colour;
      book.name = name;
      noteCurrentBookEdited();
      this.route.close();
      return;
    }
    // Unlike the edit path, creating does not touch the open book: the new one is not selected
    // here.
    const response = await postApi(ApiPaths.bookCreate, { systemBookId: this.selectedTemplate.id ?? 0, themeId: this.colour, name });
    if (!response.isSuccess) return;
    showToast(`${name}创建成功`);
    this.route.close();
  }
}
