// "/budget/home": this month's total budget as a ring, the category budgets as
// cards, their edit dialogs, and the button that adds a category budget.
import { useState, type ReactElement } from 'react';
import { ActionButton } from '../../ui/ActionButton';
import { observer } from 'mobx-react-lite';
import { isAccountBound } from '../../account/services';
import { formatDate } from '../../core/dates';
import { assetUrl } from '../../ui/assets';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { cssColor, linearGradientCss } from '../../ui/style';
import { sp, w } from '../../ui/size';
import { FitText } from '../../ui/FitText';
import { themeTextOnce } from '../../ui/theme/currentTheme';
import { findCategoryIcon, systemCategoryIconTable } from '../../books/services';
import { isJsonMap } from '../../data/api';
import { findController, lazyRegister, pushNamed, type RouteBinding } from '../../platform/navigation';
import { BillTypeEnum, OperateTypeEnum } from '../../records/services';
import { themeColor, themeLightColor, themeMainColor } from '../../ui/theme';
import type { PieSegment } from '../charts/chartModel';
import { PieChart } from '../charts/PieChart';
import { scopeOf } from '../views/statsViews';
import { BudgetHomeController } from './BudgetHomeController';
import { budgetPercentText } from './budgetModel';

/**
 * Registers a factory rather than an instance; the page and its dialog body find the controller by
 * the same class.
 */
export class BudgetHomeBinding implements RouteBinding {
  dependencies(): void {
    lazyRegister(BudgetHomeController, () => new BudgetHomeController());
  }
}

/**
 * Looked up by the name of the controller's mode through a cast, so the compiler won't report a
 * mode without a title: a new kind of book needs its entry here.
 */
const TITLES = { family: '家庭预算', accountBook: '账本预算', person: '我的预算' } as const;
const GREY = '#C9C8C8';

/** The current month number and "月", with the accounting month's range for the personal book and extra books. */
export function budgetMonthTitle(c: BudgetHomeController, today = c.today()): string {
  // getMonth counts from zero, so a day in May gives 4 and the text "5月".
  const month = `${today.getMonth() + 1}月`;
  if (c.mode === BillTypeEnum.family) return month;
  // Reached for the personal book and extra books, since family mode has returned already. The
  // month number comes from today and the range from the controller, so the two are worked out
  // separately: 10 May with a range of 1 to 31 May reads "5月(05.01-05.31)".
  const { start, end } = c.monthRange();
  return `${month}(${formatDate(start, 'MM.dd')}-${formatDate(end, 'MM.dd')})`;
}

/** The body of the "编辑" dialog: edit or clear, the choice kept for the screen's life. */
export const BudgetEditSheet = observer(function BudgetEditSheet(): ReactElement {
  // The initialiser runs once per mount, so the dialog body keeps the same controller over its
  // re-renders.
  const [c] = useState(() => findController(BudgetHomeController));
  const button = (label: string, selected: boolean, onTap: () => void): ReactElement => (
    <button
      type="button"
      data-selected={selected}
      onClick={onTap}
      style={{
        flex: 'none',
        border: 0,
        borderRadius: w(18),
        padding: `${w(8)} ${w(18)}`,
        fontSize: sp(14),
        color: selected ? cssColor(themeTextOnce()) : '#878787',
        background: selected ? 'rgba(253,212,39,0.17)' : '#F4F4F4',
      }}
    >
      {label}
    </button>
  );
  // A tap here just records the choice in the controller; nothing is edited or cleared until the
  // dialog is confirmed. Because the flag lives outside this component, it outlasts the dialog and
  // is preselected in the next one, whichever card opens it.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${w(10)} ${w(18)}` }}>
      {button('编辑总预算', !c.clearChosen, () => c.setClearChosen(false))}
      {button('清除总预算', c.clearChosen, () => c.setClearChosen(true))}
    </div>
  );
});

/**
 * Time between confirming "edit" and the opening of the amount dialog. Code that waits for the
 * second dialog must allow for it.
 */
const INPUT_DELAY_MS = 200;

/** The two-step edit: choose edit or clear; editing then asks for the amount. */
function openEditDialogs(c: BudgetHomeController, onClear: () => Promise<void>, onEdit: () => Promise<void>): void {
  // Taken once, so both dialogs get the same scope.
  const scope = scopeOf(c.mode);
  showConfirmDialog('编辑', {
    body: <BudgetEditSheet />,
    confirmLabel: '确定',
    billTypeEnum: scope,
    onConfirm: () => {
      // Read at the moment of confirming, not when the dialog opened, so the button tapped last
      // decides. What clearing or editing applies to is fixed by the callbacks: the total card
      // passes the ones for all budgets, a category card the ones bound to its id.
      if (c.clearChosen) {
        void onClear();
        return;
      }
      setTimeout(() => {
        // The typed text goes into the controller's budgetInput, which is why onEdit is called
        // without an amount.
        showConfirmDialog('每月总预算', { showInput: true, hint: '输入数字', keyboardType: 'number', inputController: c.budgetInput, billTypeEnum: scope, onConfirm: () => onEdit() });
      }, INPUT_DELAY_MS);
    },
  });
}

/**
 * Lays the texts over the canvas, centred by an absolute box of the same size. The figures arrive
 * as finished text because the callers format them differently: the total is given two decimals
 * ("70.00"), a category's remainder is shown as it is ("70").
 */
function Ring({ segments, remaining, percent }: { segments: readonly PieSegment[]; remaining: string; percent: string }): ReactElement {
  return (
    <div style={{ position: 'relative', width: w(150), height: w(150), flex: 'none' }}>
      <PieChart size={150} segments={segments} radius={110} holeRadius={50} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: sp(10), color: GREY }}>剩余预算</span>
        {/* Inside the ring's hole. */}
        <FitText testId="ring-remaining" text={remaining} style={{ fontSize: sp(16), fontWeight: 700, maxWidth: w(96) }} />
        <span data-testid="ring-percent" style={{ fontSize: sp(13), color: GREY }}>{percent}</span>
      </div>
    </div>
  );
}

/**
 * The fixed width keeps the ring centred whatever the length of the sums. There is little to
 * spare: of 375 design pixels the card's margins and padding leave 315, and two figures of 80 plus
 * the ring of 150 take 310.
 */
function Figure({ label, value, testId }: { label: string; value: string; testId: string }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6), width: w(80), flex: 'none' }}>
      <span style={{ fontSize: sp(13), color: GREY }}>{label}</span>
      {/* A long sum shrinks to the column rather than run into the ring. */}
      <FitText testId={testId} text={value} style={{ fontSize: sp(16), fontWeight: 700, maxWidth: '100%' }} />
    </div>
  );
}

/**
 * Shared by the total card, the category cards and the boxes for failure, waiting and no data;
 * those that need another layout spread it and add to it.
 */
const CARD = { background: '#FFFFFF', borderRadius: w(12), margin: `0 ${w(15)} ${w(12)}`, padding: w(15) } as const;

function EditText({ onTap, testId }: { onTap: () => void; testId: string }): ReactElement {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ border: 0, background: 'none', padding: 0, fontSize: sp(14), fontWeight: 700, color: cssColor(themeTextOnce()) }}>
      编辑
    </button>
  );
}

/**
 * As an observer the page renders again when observable controller state it has read changes, so a
 * finished load or edit needs no call back into this component.
 */
export const BudgetHomePage = observer(function BudgetHomePage(): ReactElement {
  // The controller must be registered before the first render, as the lookup happens here once and
  // its result is kept.
  const [c] = useState(() => findController(BudgetHomeController));
  // Only an extra book has a key of its own; for the personal and family books the colours are
  // asked for with null and the scope.
  const bookKey = c.mode === BillTypeEnum.accountBook ? String(c.bookId) : null;
  const scope = scopeOf(c.mode);
  const bookColour = cssColor(themeColor(bookKey, scope));
  const gradient = linearGradientCss([themeLightColor(bookKey, scope), themeMainColor(bookKey, scope)]);
  const addCategory = async (): Promise<void> => {
    // The tap ends at the login route. Adding isn't resumed afterwards, so the user has to tap
    // again.
    if (!isAccountBound()) {
      void pushNamed('/login');
      return;
    }
    // Waits until the pushed page hands back its result; the mode tells that page which kind of
    // book the category is for.
    const result = await pushNamed('/add_bill', { operateTypeEnum: OperateTypeEnum.addBudgetCategory, billTypeEnum: c.mode });
    // Anything but a JSON map, such as the undefined of a page closed without a choice, leaves the
    // budgets as they are.
    if (isJsonMap(result)) await c.addCategoryBudget(result);
  };
  // Fetched once per render and used for every category card below.
  const table = systemCategoryIconTable();
  // The area under the total card has four states, tested in this order. A failed load comes first
  // and hides the cards even if the controller still holds some. An empty list without an answer
  // yet gives a blank card, so that "no budgets" isn't claimed too early; an empty list after the
  // answer gives the picture and its text; otherwise there is one card per budget. The button
  // stands outside the scrolling part and so stays in view.
  return (
    <div data-testid="budget-home" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F6F6F6', position: 'relative' }}>
      <img src={assetUrl('images/budget_home_top.png')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', display: 'block' }} />
      <div style={{ position: 'relative' }}>
        <CommonAppBar title={TITLES[c.mode.name as keyof typeof TITLES]} backgroundColor="#00000000" darkStatusIcons />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', paddingTop: w(10) }}>
        <div style={CARD} data-testid="total-budget-card">
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span data-testid="budget-month-title" style={{ fontSize: sp(14), fontWeight: 700, color: bookColour }}>{budgetMonthTitle(c)}</span>
            <EditText testId="edit-total" onTap={() => openEditDialogs(c, () => c.deleteAllBudgets(), () => c.editTotalBudget())} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
            <Figure label="本月预算" value={Math.round(c.monthBudget).toString()} testId="month-budget" />
            <Ring segments={c.totalRingSegments} remaining={c.remainingBudget.toFixed(2)} percent={budgetPercentText(c.remainingBudget, c.monthBudget)} />
            <Figure label="本月支出" value={c.monthExpense} testId="month-expense" />
          </div>
        </div>
        {c.loadFailed ? (
          <div style={{ ...CARD, display: 'flex' }}>
            <LoadFailedView minHeight={142} onRetry={() => void c.budgetsLoad.retry()} />
          </div>
        ) : c.categoryBudgets.length === 0 && !c.budgetsLoad.answered ? (
          <div style={{ ...CARD, minHeight: w(142) }} />
        ) : c.categoryBudgets.length === 0 ? (
          <div style={{ ...CARD, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src={assetUrl('images/img_budget_no_data.png')} alt="" style={{ height: w(142) }} />
            <span style={{ fontSize: sp(12), color: '#DEDEDC' }}>未设置分类预算</span>
          </div>
        ) : (
          c.categoryBudgets.map((b, i) => {
            // iconName is text that may be missing or not numeric. Only a run of digits is
            // converted: "1" looks up 1, while null, "1.5" or "abc" look up 0. If no icon is
            // found, an empty box of the same size keeps the row's layout and the name stays
            // blank, since the name shown is the icon's and not the budget's categoryName.
            const icon = findCategoryIcon(table, /^\d+$/.test(b.iconName ?? '') ? Number(b.iconName) : 0);
            // Text, because the delete and edit calls take the id as a string; a null id becomes
            // an empty one.
            const id = String(b.categoryBudgetId ?? '');
            // The index is part of the key because several entries may lack an id and would
            // otherwise share one key. The first card with id 5 gets "5-0".
            return (
              <div key={`${id}-${i}`} style={CARD} data-testid="category-budget-card">
                <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                  <span style={{ display: 'flex', alignItems: 'center', gap: w(6), background: bookColour, borderRadius: w(16), padding: `${w(3)} ${w(12)} ${w(3)} ${w(4)}` }}>
                    {icon ? <img src={assetUrl(`images/${icon.iconAsset}.png`)} alt="" style={{ width: w(25), height: w(25) }} /> : <span style={{ width: w(25), height: w(25) }} />}
                    <span style={{ fontSize: sp(14), fontWeight: 700, color: cssColor(themeTextOnce()) }}>{icon?.name ?? ''}</span>
                  </span>
                  <EditText testId="edit-category" onTap={() => openEditDialogs(c, () => c.deleteCategoryBudget(id), () => c.editCategoryBudget(id))} />
                </div>
                <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
                  <Figure label="本月预算" value={Math.round(b.budget).toString()} testId="category-budget" />
                  <Ring segments={b.ringSegments} remaining={String(b.remaining)} percent={budgetPercentText(b.remaining, b.budget)} />
                  <Figure label="本月支出" value={String(b.expend)} testId="category-expend" />
                </div>
              </div>
            );
          })
        )}
      </div>
      <ActionButton
        testId="add-budget-category"
        onTap={addCategory}
        style={{ position: 'relative', margin: `${w(10)} ${w(15)} calc(${w(15)} + env(safe-area-inset-bottom))`, height: w(48), border: 0, borderRadius: w(24), background: gradient, fontSize: sp(14), fontWeight: 700, color: cssColor(themeTextOnce()) }}
      >
        + 添加预算分类
      </ActionButton>
    </div>
  );
});
