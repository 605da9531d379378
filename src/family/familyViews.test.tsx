// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp } from '../ui/viewTestKit';
import { w } from '../ui/size';
import { ALL_MEMBERS } from './familyModels';
import { MemberSelectorPopup, openHeight, scrollTarget } from './detail/MemberSelectorPopup';
import { FamilyMemberController, FamilySettingController } from './member/familyMemberControllers';
import { FamilyMemberPage, FamilySettingPage } from './member/familyMemberPages';
import { zoomedMonthsInView } from './sections/MonthBarsView';
import { runInAction } from 'mobx';
import { BillTypeEnum } from '../records/services';
import { FamilyRecentBillController } from './monthBill/FamilyRecentBillController';
import { FamilyRecentBillPage } from './monthBill/FamilyRecentBillPage';
import { FamilyBillController } from './home/FamilyBillController';
import { FamilyBillPage } from './home/FamilyBillPage';
import { YearSummaryCardView, cardValueText } from './home/YearSummaryCardView';

// Unmounts what the test before drew. Several tests here mount the same pages with the same test
// ids, and getByTestId throws when it finds more than one match.
afterEach(cleanup);

describe('member page', () => {
  // The rows differ just in adminCustomerId: 7 equals myCustomerId and 8 equals otherCustomerId in
  // the members set below, so the badge has to follow the id and not the position on the page.
  it.each([
    ['the signed-in member', 7, 'my-avatar-admin', 'other-avatar-admin'],
    ['the partner', 8, 'other-avatar-admin', 'my-avatar-admin'],
  ])('puts the administrator badge on %s only', (_who, admin, shown, hidden) => {
    const c = new FamilyMemberController();
    c.members = { adminCustomerId: admin, myCustomerId: 7, myHeadImgUrl: null, myNickname: '小明', myShareStartMonth: '2024-03', myThemeId: 0, otherCustomerId: 8, otherHeadImgUrl: null, otherNickname: '小红' };
    mountApp(() => createElement(FamilyMemberPage, { controller: c }));
    expect(screen.getByTestId(shown)).toBeTruthy();
    // queryByTestId gives null for an absent element, where getByTestId would throw before the
    // expectation could be checked.
    expect(screen.queryByTestId(hidden)).toBeNull();
    expect(screen.getByTestId('my-id').textContent).toContain('7');
    expect(screen.getByTestId('other-nickname').textContent).toContain('小红');
  });
});

describe('settings start month', () => {
  // The expected dates are functions, so "now" is read when the comparison runs and not when the
  // table is built. A run that crosses into a new month between the two would otherwise compare
  // against the old month.
  it.each([
    ['an empty month', '', () => new Date()],
    ['an unreadable month', '2024-13', () => new Date()],
    ['a stored month', '2023-07', () => new Date(2023, 6, 1)],
  ])('%s starts the picker on the right month', async (_name, stored, expected) => {
    const c = new FamilySettingController();
    c.members = { ...c.members, myShareStartMonth: stored };
    // The spy stands in for the real update, so confirming the picker records the date and goes no
    // further.
    const picked = vi.spyOn(c, 'updateShareStartMonth').mockResolvedValue(undefined);
    mountApp(() => createElement(FamilySettingPage, { controller: c }));
    fireEvent.click(screen.getByTestId('setting-start-month'));
    // A zero timeout inside act lets pending promises and the redraws they cause finish, so that
    // the sheet's confirm button exists before it is looked up.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByText('确定'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const at = picked.mock.calls[0]?.[0];
    const want = expected();
    // Day and time are left out because the fallback is the present moment. For the stored
    // "2023-07" both sides are [2023, 6], as Date counts months from 0.
    expect([at?.getFullYear(), at?.getMonth()]).toEqual([want.getFullYear(), want.getMonth()]);
  });
});

describe('member popup', () => {
  // Three items take 3 × 40 = 120 and eight take 320; twelve stay at 320, so the height stops
  // growing there. For index 5 the longer lists scroll to 40.5 × 5 = 202.5, while the short one
  // has no target, which is null and not 0.
  it.each([
    [3, 120, null],
    [8, 320, 40.5 * 5],
    [12, 320, 40.5 * 5],
  ])('%i items open to %i high and scroll to %s', (count, height, target) => {
    expect(openHeight(count)).toBe(height);
    expect(scrollTarget(count, 5)).toBe(target);
  });

  it('hands on a choice only after closing, and a tap on the barrier only dismisses', async () => {
    const chosen: string[] = [];
    const items = [ALL_MEMBERS, { title: '小明', value: 7 }];
    mountApp(() => createElement(MemberSelectorPopup, { items, selected: ALL_MEMBERS, themeColor: '#FDD93C', onChoose: (i) => chosen.push(i.title), onDismiss: () => chosen.push('dismissed') }));
    // Index 0 is the entry for all members, so this taps 小明. The barrier is tapped straight after,
    // while the popup is still closing.
    fireEvent.click(screen.getAllByTestId('popup-item')[1]);
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(chosen).toEqual([]);
    // This waits in real time for the popup to close. Afterwards the list holds the choice alone:
    // the barrier tap made during closing has added no "dismissed".
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(chosen).toEqual(['小明']);
  });
});

describe('figures that arrive after the first draw', () => {
  it('the month bill redraws its balances and bars when the answer comes in', () => {
    const c = new FamilyRecentBillController({ billType: BillTypeEnum.family, dateTime: new Date(2024, 2, 1) });
    mountApp(() => createElement(FamilyRecentBillPage, { controller: c }));
    expect(screen.getByTestId('month-balance').textContent).toBe('0.00');
    act(() => {
      // The fields are written straight into the controller in place of a server answer.
      // runInAction groups the four writes into one change for the observers, and act applies the
      // redraw before the texts are read.
      runInAction(() => Object.assign(c, { income: 5300, expend: 302.5, balance: 4997.5, lastMonthBalance: 12 }));
    });
    expect(['month-balance', 'last-month-balance', 'month-expense', 'month-income'].map((id) => screen.getByTestId(id).textContent)).toEqual(['4997.50', '12.00', '302.50', '5300.00']);
  });

  it('the family home draws its settings gear as an icon before "设置"', () => {
    mountApp(() => createElement(FamilyBillPage, { controller: new FamilyBillController(new Date(2024, 2, 1)) }));
    const button = screen.getByTestId('family-setting-button');
    // The exact match also shows that the icon adds no text of its own to the button.
    expect(button.textContent).toBe('设置');
    expect(button.firstElementChild?.tagName.toLowerCase()).toBe('svg');
    expect(button.firstElementChild?.getAttribute('width')).toBe(w(17));
  });

  it('the family bill redraws its month totals and budget when they come in', () => {
    const c = new FamilyBillController(new Date(2024, 2, 1));
    mountApp(() => createElement(FamilyBillPage, { controller: c }));
    act(() => {
      // The figures fit together as 1000 − 302.5 = 697.5. Each is then written its own way: the
      // two sums as the text they came in, the budget as a whole number and the rest with two
      // decimals.
      runInAction(() => Object.assign(c, { monthExpenseText: '302.5', monthIncomeText: '5300', monthBudget: 1000, remainingBudget: 697.5 }));
    });
    expect(screen.getByTestId('family-expense-value').textContent).toBe('302.5');
    expect(screen.getByTestId('family-income-value').textContent).toBe('5300');
    expect(screen.getByTestId('budget-month').textContent).toBe('1000');
    expect(screen.getByTestId('budget-remaining').textContent).toBe('697.50');
  });
});

describe('month sections', () => {
  it('draw the members and the categories on the shared pie card, 200 high', () => {
    const c = new FamilyRecentBillController({ billType: BillTypeEnum.family, dateTime: new Date(2024, 2, 1) });
    mountApp(() => createElement(FamilyRecentBillPage, { controller: c }));
    const cards = screen.getAllByTestId('pie-legend-card');
    expect(cards.map((card) => card.textContent?.slice(0, 4))).toEqual(['成员统计', '支出类别']);
    // The legend lines carry the amounts.
    expect(cards.map((card) => card.querySelector('[data-testid="legend-line"]')?.textContent)).toEqual(['#-0.0%0.00', '#-0.0%0.00']);
    expect(cards.map((card) => card.style.height)).toEqual([w(200), w(200)]);
  });
});

describe('year cards', () => {
  it('write each figure as the real number\'s text', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the card shows 0.3 only if the
    // balance is rounded before it is written.
    const entry = { income: 300, expend: 0, balance: 0.1 + 0.2, month: '3月', date: null };
    mountApp(() => createElement(YearSummaryCardView, { entry, date: new Date(2024, 2, 1), mode: BillTypeEnum.family }));
    expect(screen.getByTestId('year-summary-card').textContent).toContain('本月收入300.0本月支出0.0本月结余0.3');
    // Negative zero must come out as "0.0", without a minus sign.
    expect([12.5, -88, -0].map(cardValueText)).toEqual(['12.5', '-88.0', '0.0']);
  });
});

describe('month bars zoom', () => {
  // The expected numbers follow months in view × start span ÷ present span, held between 1 and the
  // months there are: 4 × 100 ÷ 200 = 2, 4 × 10 ÷ 1000 = 0.04 becomes 1, and 4 × 300 ÷ 10 = 120
  // becomes 12. A start span of 0 keeps the 4.
  it.each([
    ['fingers twice as far apart: half as many months', 4, 100, 200, 12, 2],
    ['fingers closer: more months', 4, 200, 100, 12, 8],
    ['never under one month', 4, 10, 1000, 12, 1],
    ['never more than the months there are', 4, 300, 10, 12, 12],
    ['a start with the fingers together changes nothing', 4, 0, 50, 12, 4],
  ])('%s', (_name, inView, startSpan, span, months, expected) => {
    expect(zoomedMonthsInView(inView, startSpan, span, months)).toBe(expected);
  });
});

