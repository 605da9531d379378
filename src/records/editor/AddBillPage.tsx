// "/add_bill": the categories of the book in use on an expense and an income
// page, and once one is chosen the input panel below them. Also the category
// picker of the budget and timed-bookkeeping pages.
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { isAccountBound } from '../../account/services';
import { categoryIconFileName, isSettingsTile, type CategoryBean } from '../../books/services';
import { TwoPagePager } from '../views/TwoPagePager';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { assetUrl } from '../../ui/assets';
import { h, sp, w } from '../../ui/size';
import { findController, pushNamed } from '../../platform/navigation';
import { OperateTypeEnum } from '../bill';
import { AddBillController } from './AddBillController';
import { AddBillPanel } from './AddBillPanel';
import { AddBillPanelController } from './AddBillPanelController';
import { editorColors, themeGradient, type EditorColors } from './editorColors';

/** What "/add_bill" hands back in the timing mode. */
export interface TimingCategoryResult {
  /**
   * As text: '1' for an expense category, '2' for an income one.
   */
  type: string;
  categoryName: string;
  /**
   * '1' for a category the user made, '0' for a built-in one or when the category does not say.
   */
  isCustom: string;
  /**
   * The numeric id as text, for example '1001'.
   */
  categoryId: string;
}

/**
 * Every mode other than the two pickers falls through to the normal bookkeeping title.
 */
function titleOf(operate: OperateTypeEnum): string {
  if (operate === OperateTypeEnum.addBudgetCategory) return '添加预算分类';
  if (operate === OperateTypeEnum.timing) return '选择分类';
  return '记一笔';
}

/** A tap on a category tile, in the order the modes need. */
export function tapCategoryTile(page: AddBillController, category: CategoryBean, pageType: number): void {
  // Checked before the mode: the settings tile is no category, so even in the timing mode it must
  // open the settings and never be handed back as a choice.
  if (isSettingsTile(category)) {
    // Uses the type of the grid the tile is on, since the tile itself need not carry one. The
    // add-bill page stays on the stack underneath.
    void pushNamed('/set_category', { type: pageType, bookId: page.bookId, billTypeEnum: page.billTypeEnum });
    return;
  }
  if (page.operateTypeEnum === OperateTypeEnum.timing) {
    // Numbers are turned into text for the caller: { categoryId: 1001, type: 1, name: '猫粮',
    // isCustom: '1' } becomes categoryId '1001', type '1' and the same name and flag.
    const result: TimingCategoryResult = {
      type: String(category.type ?? ''),
      categoryName: category.name ?? '',
      isCustom: category.isCustom ?? '0',
      categoryId: String(category.categoryId ?? ''),
    };
    // Closing with a value settles the promise that the opener got from pushNamed, which is how
    // the picker answers.
    page.route.close(result);
    return;
  }
  // In the remaining modes, budget included, the choice is stored on the controller. AddBillPage
  // observes it and shows the input panel as soon as the category has an id.
  page.selectEditorCategory(category);
}

/**
 * Each tile observes the chosen category for itself and compares ids, not objects, so the
 * highlight survives a reload that replaces the category objects.
 */
const CategoryTile = observer(function CategoryTile(props: { page: AddBillController; category: CategoryBean; pageType: number; colors: EditorColors }): ReactElement {
  const { page, category } = props;
  const chosen = page.selectedCategory.categoryId;
  // Without the two checks on `chosen`, the settings tile would be highlighted while nothing is
  // chosen, because its missing id equals the missing chosen id.
  const selected = chosen !== null && chosen !== undefined && chosen === category.categoryId;
  return (
    <button
      type="button"
      data-testid="category-tile"
      aria-pressed={selected}
      onClick={() => tapCategoryTile(page, category, props.pageType)}
      style={{
        aspectRatio: '81 / 86',
        background: '#FFFFFF',
        borderRadius: w(21),
        border: `2px solid ${selected ? props.colors.theme : '#FFFFFF'}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        padding: 0,
        cursor: 'pointer',
        fontFamily: 'inherit',
        minWidth: 0,
      }}
    >
      <img src={assetUrl(`images/${categoryIconFileName(category.iconName)}`)} alt="" style={{ width: w(44), height: w(44) }} draggable={false} />
      <span style={{ fontSize: sp(15), color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%' }}>{category.name}</span>
    </button>
  );
});

/**
 * One page of the pager, with four equal columns; the zero minimum lets a column shrink below the
 * width of a long name. The key joins id and index, as in '1-0', '1001-1' and 'tile-2', so tiles
 * without an id still get distinct keys. The spacer after the grid lets the last rows be scrolled
 * further up.
 */
const CategoryGrid = observer(function CategoryGrid(props: { page: AddBillController; list: readonly CategoryBean[]; pageType: number; colors: EditorColors }): ReactElement {
  return (
    <div data-testid={`category-page-${props.pageType}`} style={{ flex: '0 0 100%', overflowY: 'auto', scrollSnapAlign: 'start', padding: `0 ${w(12)}`, boxSizing: 'border-box' }}>
      <div style={{ height: w(12) }} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: w(8) }}>
        {props.list.map((category, i) => (
          <CategoryTile key={`${category.categoryId ?? 'tile'}-${i}`} page={props.page} category={category} pageType={props.pageType} colors={props.colors} />
        ))}
      </div>
      <div style={{ height: h(406) }} />
    </div>
  );
});

/** The expense and income grids; a swipe reports its page, a jump of the controller scrolls there. */
const CategoryPager = observer(function CategoryPager(props: { page: AddBillController; colors: EditorColors }): ReactElement {
  const { page } = props;
  // A settled page is reported only when it differs from the controller's own. After the
  // controller itself has jumped, the pager settles on the page already stored, and reporting that
  // would feed the jump back as if it were a swipe. The order of the two children must match the
  // type numbers, expense first.
  return (
    <TwoPagePager page={page.categoryPage} onSettled={(shown) => shown !== page.categoryPage && page.onPagerPageChanged(shown)} testId="category-pager">
      <CategoryGrid page={page} list={page.expenseCategories} pageType={1} colors={props.colors} />
      <CategoryGrid page={page} list={page.incomeCategories} pageType={2} colors={props.colors} />
    </TwoPagePager>
  );
});

const TypePill = observer(function TypePill(props: { page: AddBillController; colors: EditorColors }): ReactElement {
  const { page, colors } = props;
  // A budget category is always an expense here, so this mode leaves out the income tab and with
  // it the way to switch by the pill.
  const budget = page.operateTypeEnum === OperateTypeEnum.addBudgetCategory;
  // Called as a plain function and not rendered as a component, so the buttons belong to this
  // observer's own render and follow its changes.
  const tab = (label: string, active: boolean, onTap: () => void) => (
    <button
      type="button"
      aria-pressed={active}
      onClick={onTap}
      style={{
        width: w(110),
        height: w(44),
        borderRadius: w(24),
        border: 0,
        padding: 0,
        fontSize: sp(15),
        fontFamily: 'inherit',
        cursor: 'pointer',
        background: active ? themeGradient(colors) : '#FFFFFF',
        color: active ? '#000000' : '#B2B2B2',
      }}
    >
      {label}
    </button>
  );
  // The width has to agree with the number of tabs: each is 110 wide, so two make 220 and the
  // single budget tab 110. Both highlights come from the same isExpense flag, so exactly one tab
  // is active when both are shown.
  return (
    <div data-testid="type-pill" style={{ width: w(budget ? 110 : 220), height: w(44), borderRadius: w(24), background: '#FFFFFF', display: 'flex' }}>
      {tab('支出', page.isExpense, () => page.showExpensePage(true))}
      {!budget && tab('收入', !page.isExpense, () => page.showExpensePage(false))}
    </div>
  );
});

/**
 * The page of a pushed "/add_bill" route, built after its binding ran; it
 * carries its controllers, so it still draws while it slides out after the
 * route (and its registrations) went.
 */
export function buildAddBillPage(): ReactElement {
  return <AddBillPage page={findController(AddBillController)} panel={findController(AddBillPanelController)} />;
}

/**
 * Everything below reads the two controllers passed in, so what the user enters outlives the panel
 * being taken away and shown again. The page decides only whether the panel is there; choosing a
 * category brings it in, and choosing an empty one removes it.
 */
export const AddBillPage = observer(function AddBillPage(props: { page: AddBillController; panel: AddBillPanelController }): ReactElement {
  const { page, panel } = props;
  const colors = editorColors(page.billTypeEnum);
  // Compared with null and undefined below instead of being tested for truth, so an id of 0 would
  // still count as chosen.
  const chosen = page.selectedCategory.categoryId;
  // The login state and the page on show are read at the moment of the tap, so neither can be
  // stale. After a login the user has to tap again; nothing carries on to the category form by
  // itself.
  const addCategory = (): void => {
    if (!isAccountBound()) void pushNamed('/login');
    else void pushNamed('/add_custom_category', { type: page.isExpense ? 1 : 2, billTypeEnum: page.billTypeEnum });
  };
  return (
    <div data-testid="add-bill-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <CommonAppBar title={titleOf(page.operateTypeEnum)} backgroundColor="#FFFFFF" />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${w(12)} ${w(12)} 0` }}>
        <TypePill page={page} colors={colors} />
        <button
          type="button"
          onClick={addCategory}
          style={{ width: w(87), height: w(44), borderRadius: w(24), border: 0, background: '#FFFFFF', fontSize: sp(15), color: '#000000', fontFamily: 'inherit', cursor: 'pointer' }}
        >
          添加类别
        </button>
      </div>
      <CategoryPager page={page} colors={colors} />
      {chosen !== null && chosen !== undefined && <AddBillPanel page={page} panel={panel} />}
    </div>
  );
});
