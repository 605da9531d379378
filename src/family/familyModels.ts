// The family ledger's shared models: the member pair as the signed-in user
// sees it, a day or month total, the filter choices, and the texts the
// screens send (start months, nicknames).
import { isJsonMap } from '../data/api';

export interface FamilyCustomerBean {
  adminCustomerId: number | null;
  myCustomerId: number | null;
  myHeadImgUrl: string | null;
  myNickname: string | null;
  myShareStartMonth: string | null;
  myThemeId: number | null;
  otherCustomerId: number | null;
  otherHeadImgUrl: string | null;
  otherNickname: string | null;
}

const CUSTOMER_KEYS = [
  'adminCustomerId', 'myCustomerId', 'myHeadImgUrl', 'myNickname', 'myShareStartMonth', 'myThemeId', 'otherCustomerId', 'otherHeadImgUrl', 'otherNickname',
] as const satisfies readonly (keyof FamilyCustomerBean)[];
const INTEGER_KEYS = new Set<string>(['adminCustomerId', 'myCustomerId', 'myThemeId', 'otherCustomerId']);

export function emptyFamilyCustomer(): FamilyCustomerBean {
  return Object.fromEntries(CUSTOMER_KEYS.map((k) => [k, null])) as unknown as FamilyCustomerBean;
}

/** Reads the pair; a value of the wrong kind reads as null. */
export function familyCustomerFromJson(data: unknown): FamilyCustomerBean {
  const bean = emptyFamilyCustomer() as unknown as Record<string, unknown>;
  if (!isJsonMap(data)) return bean as unknown as FamilyCustomerBean;
  for (const key of CUSTOMER_KEYS) {
    const v = data[key];
    if (INTEGER_KEYS.has(key)) bean[key] = typeof v === 'number' && Number.isInteger(v) ? v : null;
    else bean[key] = typeof v === 'string' ? v : null;
  }
  return bean as unknown as FamilyCustomerBean;
}

export function familyCustomerToJson(bean: FamilyCustomerBean): Record<string, unknown> {
  return Object.fromEntries(CUSTOMER_KEYS.map((k) => [k, bean[k]]));
}

/** Whether a member id is the administrator's. */
export const isAdmin = (bean: FamilyCustomerBean, id: number | null): boolean => id !== null && bean.adminCustomerId === id;

/** One day or month total; local month summaries also carry their period. */
export interface FamilyDayTotalBean {
  balance: number;
  expend: number;
  income: number;
  month: string | null;
  date: string | null;
  startTime?: string;
  endTime?: string;
}

const numberOf = (v: unknown): number => {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
};

export function familyDayTotalFromJson(json: unknown): FamilyDayTotalBean {
  const m = isJsonMap(json) ? json : {};
  return {
    balance: numberOf(m.balance),
    expend: numberOf(m.expend),
    income: numberOf(m.income),
    month: typeof m.month === 'string' ? m.month : null,
    date: typeof m.date === 'string' ? m.date : null,
  };
}

export function familyDayTotalToJson(bean: FamilyDayTotalBean): Record<string, unknown> {
  return { balance: bean.balance, expend: bean.expend, income: bean.income, month: bean.month, date: bean.date };
}

export interface MemberFilterItem {
  title: string;
  value: number;
}

export const ALL_MEMBERS: MemberFilterItem = { title: '全体成员', value: 0 };
export const BILL_TYPES: readonly MemberFilterItem[] = [
  { title: '支出', value: 1 },
  { title: '收入', value: 2 },
];
export const SORT_ORDERS: readonly MemberFilterItem[] = [
  { title: '按金额', value: 1 },
  { title: '按时间', value: 2 },
];

/** "全体成员", then the signed-in member, then the partner. */
export function memberFilterItems(bean: FamilyCustomerBean): MemberFilterItem[] {
  return [ALL_MEMBERS, { title: bean.myNickname ?? '', value: bean.myCustomerId ?? 0 }, { title: bean.otherNickname ?? '', value: bean.otherCustomerId ?? 0 }];
}

/** A share start month: four-digit year, "-", two-digit month. */
export function shareStartMonthText(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

/** The month of a "yyyy-MM" text, or null when it is not one. */
export function parseShareStartMonth(text: string | null): Date | null {
  const m = /^(\d{4})-(\d{2})$/.exec(text ?? '');
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, 1);
}

export const NICKNAME_MAX_LENGTH = 6;
export const NICKNAME_EMPTY_TEXT = '请输入昵称';
export const NICKNAME_REFUSED_TEXT = '请输入除空格、表情以外的字符';
// Printable ASCII, Latin-1 symbols, general punctuation, CJK and fullwidth forms, CR and LF.
// Without the "u" flag an emoji is two surrogates, both outside the set.
const NOT_ALLOWED = /[^\u0020-\u007E\u0080-\u009F\u00A0-\u00BE\u2000-\u201F\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\r\n]/;

/** The toast that refuses a nickname, or null when it may be sent (as typed). */
export function nicknameProblem(text: string): string | null {
  if (text === '') return NICKNAME_EMPTY_TEXT;
  const trimmed = text.trim();
  if (trimmed === '' || NOT_ALLOWED.test(trimmed)) return NICKNAME_REFUSED_TEXT;
  return null;
}
