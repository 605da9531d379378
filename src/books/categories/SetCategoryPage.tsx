// "/set_category": the book's categories on an expense and an income page;
// a tap on a cell asks, then deletes the category, "添加类别" adds one.
import type { ReactElement } from 'react';
import type { GuardedAction } from '../../ui/actionGuard';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { sp, w } from '../../ui/size';
import { findController, showDialog, useOwnRoute } from '../../platform/navigation';
import { TwoPagePager } from '../../records/services';
import { GradientButton, Img, kindColors, TypeSwitch, type KindColors } from '../ledgers/bookViews';
import type { CategoryBean } from './categoryStore';
import { categoryIconFileName } from '../../core/systemCategoryIconTable';
import { DELETE_CATEGORY_MESSAGE, DELETE_CATEGORY_TITLE, SetCategoryController } from './SetCategoryController';

/**
 * Closes through its own route rather than through whatever is on top of the stack. It is not an
 * observer, so the colors come in as plain values and stay as they were when the dialog opened.
 * The close button runs nothing but the close; the delete can start only from "确定".
 */
function ConfirmDeleteDialog({ colors, onConfirm }: { colors: KindColors; onConfirm: GuardedAction }): ReactElement {
  const route = useOwnRoute();
  return (
    <div data-testid="delete-category-dialog" style={{ width: w(280), background: '#FFFFFF', borderRadius: w(13), padding: w(18), boxSizing: 'border-box', position: 'relative' }}>
      <button type="button" aria-label="关闭" onClick={() => route.close()} style={{ position: 'absolute', right: w(12), top: w(12), border: 0, background: 'none', padding: 0 }}>
        <Img name="common_close_gray_icon.png" width={18} height={18} />
      </button>
      <div style={{ textAlign: 'center', fontSize: sp(15), fontWeight: 700, marginBottom: w(14) }}>{DELETE_CATEGORY_TITLE}</div>
      <div style={{ textAlign: 'center', fontSize: sp(14), color: '#333333', marginBottom: w(20) }}>{DELETE_CATEGORY_MESSAGE}</div>
      <GradientButton
        label="确定"
        colors={colors}
        testId="delete-category-confirm"
        onTap={() => {
          // A second tap that arrives after the dialog has closed ends here. Without this check it
          // would call onConfirm again and ask for the same category to be deleted twice.
          if (!route.open) return undefined;
          // Closing comes before the delete, so the dialog does not stay up while the server
          // answers, and the open check above already stops a repeated tap. The delete's promise
          // is still returned to the button's action.
          route.close();
          return onConfirm();
        }}
      />
    </div>
  );
}

/**
 * A tap on a cell only asks; "确定" deletes. The question already says that
 * the category's bills go with it, so when the server answers that bills
 * still use it, the delete is repeated with them at once.
 */
export function tapCategoryCell(c: SetCategoryController, category: CategoryBean): void {
  // Read at the moment of the tap, outside the dialog's render function, so the question keeps the
  // colors of the book kind it was opened for.
  const colors = kindColors(c.billTypeEnum);
  // The dialog's result is ignored: what happens next depends on onConfirm alone, so dismissing
  // the dialog in any way leaves the category as it is.
  void showDialog(() => <ConfirmDeleteDialog colors={colors} onConfirm={() => deleteConfirmed(c, category)} />);
}

async function deleteConfirmed(c: SetCategoryController, category: CategoryBean): Promise<void> {
  // Awaiting and dropping the outcome turns it into the plain void promise that the button's
  // action has to give. Nothing here touches the lists or reports a failure; both are left to the
  // controller.
  await c.deleteConfirmedCategory(category);
}

const CategoryCell = observer(function CategoryCell({ c, category }: { c: SetCategoryController; category: CategoryBean }): ReactElement {
  return (
    <button
      type="button"
      data-testid="set-category-cell"
      onClick={() => tapCategoryCell(c, category)}
      style={{ aspectRatio: '81 / 86', background: '#FFFFFF', borderRadius: w(16), border: 0, position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(6), padding: 0, cursor: 'pointer', fontFamily: 'inherit', minWidth: 0 }}
    >
      <Img name="set_bill_delect_icon.png" width={16} height={16} style={{ position: 'absolute', right: w(4), top: w(4) }} />
      <Img name={categoryIconFileName(category.iconName)} width={40} height={40} />
      <span style={{ fontSize: sp(13), color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%' }}>{category.name}</span>
    </button>
  );
});

/**
 * Cell keys join the id and the position, because an id may be absent and duplicates must not
 * clash. The price is that cells behind a removed one are mounted anew: ids 5 and 7 have the keys
 * "5-0" and "7-1", and once 5 is gone the other becomes "7-0". A cell should therefore hold no
 * local state.
 */
const CategoryPage = observer(function CategoryPage({ c, list, type }: { c: SetCategoryController; list: readonly CategoryBean[]; type: number }): ReactElement {
  return (
    <div data-testid={`set-category-page-${type}`} style={{ flex: '0 0 100%', overflowY: 'auto', scrollSnapAlign: 'start', padding: w(12), boxSizing: 'border-box' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: w(8) }}>
        {list.map((category, i) => (
          <CategoryCell key={`${category.categoryId ?? 'c'}-${i}`} c={c} category={category} />
        ))}
      </div>
    </div>
  );
});

/**
 * The order of the children is fixed by the controller's page numbers: page 0 is expense (type 1)
 * and page 1 is income (type 2). Swapping them would make the switch above show the wrong list.
 * Both lists are read here, so a reload redraws the pager without redrawing the whole screen.
 */
const Pager = observer(function Pager({ c }: { c: SetCategoryController }): ReactElement {
  return (
    <TwoPagePager page={c.page} onSettled={(page) => c.onPagerPageChanged(page)}>
      <CategoryPage c={c} list={c.expenseCategories} type={1} />
      <CategoryPage c={c} list={c.incomeCategories} type={2} />
    </TwoPagePager>
  );
});

/**
 * Needs the controller to be registered by the route's binding before the first render. The switch
 * and the pager do not talk to each other: each reports to the controller, and both draw from its
 * state.
 */
export const SetCategoryPage = observer(function SetCategoryPage(): ReactElement {
  const c = findController(SetCategoryController);
  const colors = kindColors(c.billTypeEnum);
  return (
    <div data-testid="set-category" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <CommonAppBar title="设置" backgroundColor={0xfff6f6f6} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(8)} ${w(12)}` }}>
        <TypeSwitch expense={c.isExpense} colors={colors} onSelect={(page) => c.showPage(page)} />
        <button
          type="button"
          onClick={() => c.openAddCategory()}
          style={{ height: w(34), padding: `0 ${w(14)}`, borderRadius: w(17), border: 0, background: '#FFFFFF', fontSize: sp(14), color: '#000000', cursor: 'pointer', fontFamily: 'inherit' }}
        >
          添加类别
        </button>
      </div>
      <Pager c={c} />
    </div>
  );
});
