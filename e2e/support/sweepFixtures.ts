// What the double-tap sweep gives a screen so that it draws the actions of its
// rows and lets its forms send: an account with something in every list
// (bills, tags, a custom category, budgets, a timed rule, an asset, an invoice
// title, an extra book, a family partner), the route arguments of the screens
// that show one item, and the steps that bring a form to where it sends.
import type { Page } from '@playwright/test';
import type { Backend } from './backend';
import { config } from '../../server/config';
import { aesEncrypt } from '../../server/crypto';
import { FamilyStore } from '../../server/areas/familyStore';
import { PERSONAL_BOOK } from '../../server/store';

type Fields = Record<string, string | number>;

async function callAs(backend: Backend, token: string, path: string, fields: Fields = {}): Promise<{ code: string; data: unknown }> {
  const payload: Record<string, string> = { token };
  for (const [k, v] of Object.entries(fields)) payload[k] = aesEncrypt(String(v), config.apiAesKey);
  const answer = await backend.app.inject({ method: 'POST', url: `/api${path}`, payload });
  const body = answer.json<{ code: string; msg: string; data: unknown }>();
  if (body.code !== '200') throw new Error(`${path}: ${body.code} ${body.msg}`);
  return body;
}

const dayText = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function insertBill(backend: Backend, userId: number, clientId: string, date: string, amount: string, category: { id: string; name: string; custom: boolean }): void {
  backend.app.store.insertRecord(userId, PERSONAL_BOOK, clientId, {
    amount, categoryName: category.name, date, iconName: category.custom ? '40' : category.id, remark: '扫描', nickname: '', type: 1, tagId: null, tagName: null,
    customerId: String(userId), isTiming: '0', isCustom: category.custom ? '1' : '0', categoryId: category.id,
    year: date.slice(0, 4), month: date.slice(5, 7), day: date.slice(8, 10), createTime: Date.now(), status: '1',
  });
}

/** The partner the sweep's family shares with. */
const partners = new Map<number, number>();

/** Fills the signed-in account's lists on the server and brings them to the page. */
export async function seedSweepAccount(page: Page, backend: Backend, userId: number): Promise<void> {
  const token = backend.app.store.db.prepare('SELECT token FROM sessions WHERE userId = ? ORDER BY createTime DESC LIMIT 1').pluck().get(userId) as string;
  const today = dayText(new Date());
  await callAs(backend, token, '/customerCategoryTag/addTag', { categoryId: 1, isCustom: '0', name: '早餐' });
  await callAs(backend, token, '/customerCategoryTag/addTag', { categoryId: 1, isCustom: '0', name: '午餐' });
  const custom = (await callAs(backend, token, '/customerCategory/store', { categoryType: 1, categoryName: '宠物', iconName: 40 })).data as { id: number };
  await callAs(backend, token, '/budget/updateTotalBudget', { budget: '1000' });
  await callAs(backend, token, '/budget/addCategoryBudget', { budget: '100', categoryId: 1, isCustom: '0' });
  await callAs(backend, token, '/timingBookkeeping/store', { type: 1, categoryId: 1, isCustom: 0, amount: '9', startDate: '2099-01-01', repeatType: 1, endRepeatDate: '', remark: '' });
  await callAs(backend, token, '/asset/addAsset', { assetTypeId: 1, name: '钱包', amount: '50', remark: '' });
  await callAs(backend, token, '/customerInvoice/create', { companyName: '扫描公司', tin: '91310000MA1FL0000X' });
  await callAs(backend, token, '/book/create', { systemBookId: 1, themeId: 0, name: '扫描账本' });
  insertBill(backend, userId, `sweep-${userId}-1`, today, '12', { id: '1', name: '餐饮', custom: false });
  insertBill(backend, userId, `sweep-${userId}-2`, today, '8', { id: String(custom.id), name: '宠物', custom: true });
  const partner = backend.app.store.registerTourist(`sweep-partner-${userId}`);
  partners.set(userId, partner.id);
  insertBill(backend, partner.id, `sweep-${partner.id}-1`, today, '5', { id: '1', name: '餐饮', custom: false });
  setFamily(backend, userId, true);
  // A daily reminder, a row that slides open to its delete; the asset manager's first tip already read, so that its rows are not covered.
  await page.evaluate(
    async ([storeModule, remindModule]) => {
      const { setBoolSetting, setStringSetting } = (await import(storeModule)) as typeof import('../../src/data/store/index');
      const { REMIND_TIME_KEY } = (await import(remindModule)) as typeof import('../../src/settings/remind/reminderSchedule');
      await setStringSetting(REMIND_TIME_KEY, String(new Date(2099, 0, 1, 8, 30).getTime()));
      await setBoolSetting('asset_index_tips_is_show', true);
    },
    ['/src/data/store/index.ts', '/src/settings/remind/reminderSchedule.ts'] as const,
  );
  // The start-up pull brings the bills, categories and books to the page.
  await page.reload();
  await page.getByTestId('home-tab').waitFor();
  await page.evaluate(async (m) => {
    const { RecordSyncService } = (await import(m)) as typeof import('../../src/data/sync/index');
    await RecordSyncService.shared.lock.run(async () => {});
  }, '/src/data/sync/index.ts');
  await page.waitForTimeout(500);
}

/** Forms or dissolves the account's family with its partner. */
export function setFamily(backend: Backend, userId: number, on: boolean): void {
  const families = new FamilyStore(backend.app.store.db);
  const member = families.member(userId);
  if (on && !member) {
    const partner = partners.get(userId);
    if (partner === undefined) return;
    families.formFamily({ userId, shareStartMonth: '2020-01', nickname: '我' }, { userId: partner, shareStartMonth: '2020-01', nickname: '伴' });
  } else if (!on && member) {
    families.dissolve(member.familyId);
  }
}

/** Screens that need the account without a family: the invite. */
export const WITHOUT_FAMILY = new Set(['/family/invite']);

/**
 * A route argument built in the page: an enumeration value, or the newest
 * personal bill (whole, or its id).
 */
export type ArgumentSpec = string | number | boolean | { enum: 'BillTypeEnum' | 'OperateTypeEnum'; name: string } | { bill: 'row' | 'id' };

const person = { enum: 'BillTypeEnum', name: 'person' } as const;

/** The arguments of the screens that show one item, as the screens that open them pass them. */
export const SCREEN_ARGUMENTS: Record<string, Record<string, ArgumentSpec>> = {
  '/set_tag': { categoryId: '1', isCustom: '0', billTypeEnum: person, fromSet: true },
  '/set_category': { type: 1, billTypeEnum: person },
  '/tag_manager': { billTypeEnum: person },
  '/account_record_detail': { id: { bill: 'id' }, billTypeEnum: person },
  '/home_long_press': { accountRecordBean: { bill: 'row' }, billTypeEnum: person, dy: 200 },
};

/** Builds `spec` into route arguments inside the page. */
export function buildArguments(page: Page, spec: Record<string, ArgumentSpec>): Promise<void> {
  return page.evaluate(async ([s, recordsModule, dbModule]) => {
    const records = (await import(recordsModule)) as Record<string, Record<string, unknown>>;
    const { DatabaseHolder } = (await import(dbModule)) as typeof import('../../src/data/db/index');
    const args: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(s)) {
      if (typeof value !== 'object') args[key] = value;
      else if ('enum' in value) args[key] = records[value.enum][value.name];
      else {
        const bills = await DatabaseHolder.accountRecordDao.findAll();
        const newest = bills.filter((b) => b.status === '1').at(-1);
        args[key] = value.bill === 'row' ? newest : newest?.id;
      }
    }
    (window as unknown as { sweepArguments: unknown }).sweepArguments = args;
  }, [spec, '/src/records/services.ts', '/src/data/db/index.ts'] as const);
}

/** A step that brings a screen's form on: a tap on the element with this test id, in the top route. */
export interface FormStep {
  tap: string;
  /** The route that is on top after the tap. */
  then: string;
  /** Left out where the screen already shows the element with this test id. */
  unlessShown?: string;
  /** Test ids of which one shows once the step's answer came. */
  awaits?: string[];
}

/** Further states of a screen whose form needs more than text before it sends, each reached by its steps. */
export const FORM_STATES: Record<string, { name: string; steps: FormStep[] }[]> = {
  '/setting/timing/edit': [
    {
      name: 'a category chosen',
      steps: [
        { tap: 'timing-category', then: '/add_bill' },
        { tap: 'category-tile', then: '/setting/timing/edit' },
      ],
    },
  ],
  '/family/invite': [
    // Consent is given at the start.
    { name: 'the code step', steps: [{ tap: 'family-start', then: '/family/invite', awaits: ['get-code', 'invite-code'] }] },
    {
      name: 'the code shown',
      steps: [
        { tap: 'family-start', then: '/family/invite', awaits: ['get-code', 'invite-code'] },
        { tap: 'get-code', then: '/family/invite', unlessShown: 'invite-code', awaits: ['invite-code'] },
      ],
    },
  ],
};
