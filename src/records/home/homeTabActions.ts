// What the controls of the personal home tab open.
import { formatDate } from '../../core/dates';
import { isAccountBound } from '../../account/services';
import { pushNamed } from '../../platform/navigation';
import { BillTypeEnum } from '../bill';
import { monthRangeOfPerson } from '../lists/monthStartDays';

/** A feature that needs a real account: "/login" for a tourist. */
export function openWithAccount(path: string, args: Record<string, unknown>): void {
  void pushNamed(isAccountBound() ? path : '/login', isAccountBound() ? args : null);
}

export const openCalendar = (): void => openWithAccount('/bill/calendar', { billType: BillTypeEnum.person });
export const openSearch = (): void => openWithAccount('/search', { billTypeEnum: BillTypeEnum.person });

export function openMonthPayDetail(type: 1 | 2, selected: Date): void {
  void pushNamed('/month_pay_detail', { type, dateTime: selected, billTypeEnum: BillTypeEnum.person });
}

/** The tiles of the entry row, in order. */
export const HOME_TILES: readonly { label: string; icon: string; open: () => void }[] = [
  { label: '我的账单', icon: 'home_book_detail_bill_icon.png', open: () => void pushNamed('/my/billList', { type: BillTypeEnum.person }) },
  { label: '总预算', icon: 'home_book_detail_general_budget_icon.png', open: () => void pushNamed('/budget/home', { billType: BillTypeEnum.person }) },
  { label: '家庭账单', icon: 'home_book_detail_family_icon.png', open: () => void pushNamed('/family/invite') },
  { label: '资产管家', icon: 'home_book_detail_asset_manager_icon.png', open: () => void pushNamed('/asset/index') },
  { label: '更多工具', icon: 'home_book_detail_more_tools_icon.png', open: () => void pushNamed('/more/tools/index') },
];

/** The period tip: the personal period that holds today, whatever month is shown. */
export function periodTipText(today: Date = new Date()): string {
  const range = monthRangeOfPerson(today);
  return `您设置的周期为${formatDate(range.start, 'MM-dd')}-${formatDate(range.end, 'MM-dd')}日  |  修改设置 >`;
}
