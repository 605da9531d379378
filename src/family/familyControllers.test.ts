import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../data/api';
import { FakeClipboardService, setClipboardService } from '../platform/clipboard/clipboard';
import { FakeWechatSdk, setWechatSdk } from '../platform/wechat/wechatSdk';
import { FakeWechatShareService, setWechatShareService } from '../platform/wechat/wechatShare';
import { FamilyBillDetailController } from './detail/FamilyBillDetailController';
import { setFamilyPost } from './familyAccountService';
import { nicknameProblem } from './familyModels';
import { startFamilyBackend, until, type FamilyBackend } from './familyTestKit';
import { FamilyBillController } from './home/FamilyBillController';
import { FamilyInviteController, NO_CODE_TOAST, NO_CONSENT_TOAST, NO_WECHAT_TOAST } from './invite/FamilyInviteController';
import { FamilyMemberController, FamilySettingController } from './member/familyMemberControllers';
import { MemberStatisticsController } from './sections/sectionControllers';

const nav = vi.hoisted(() => ({ toasts: [] as string[], replaced: [] as string[] }));
vi.mock('../platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/navigation')>()),
  showToast: (text: string) => void nav.toasts.push(text),
  replaceNamed: (path: string) => {
    nav.replaced.push(path);
    return Promise.resolve();
  },
  ownRoute: () => ({
    open: true,
    close: () => undefined,
    replace: (path: string) => void nav.replaced.push(path),
  }),
  isRegistered: () => false,
  clearAndPushNamed: (path: string) => {
    nav.replaced.push(path);
    return Promise.resolve();
  },
}));

let be: FamilyBackend;

beforeAll(async () => {
  be = await startFamilyBackend();
});
afterAll(async () => {
  setFamilyPost(null);
  await be.close();
});
beforeEach(() => {
  nav.toasts.length = 0;
  nav.replaced.length = 0;
  be.server.app.faults.requests.length = 0;
});

/** Answers every family request with `data` (or a failure when null), recording the paths. */
function fakeAnswers(answer: (path: string) => unknown): string[] {
  const paths: string[] = [];
  setFamilyPost((path) => {
    paths.push(path.split('/').pop()!);
    const data = answer(path);
    return Promise.resolve(data === null ? new ApiResponse('500', 'x', null, null) : new ApiResponse('200', '', data, 1));
  });
  return paths;
}

describe('joining a family through the invite page', () => {
  it('takes the inviter from step 1 to a code, the partner to the family home, and then both past the page', async () => {
    setFamilyPost(null);
    be.actAs(be.users.alice);
    const inviter = new FamilyInviteController(new Date(2024, 2, 9));
    expect(inviter.shareStartMonth).toBe('2024-03');
    await inviter.openFamilyEntry();
    expect(inviter.step).toBe(1);
    await inviter.start();
    expect(inviter.step).toBe(2);
    await inviter.fetchCode();
    expect(inviter.step).toBe(3);
    expect(inviter.inviteCode).toMatch(/^[A-Z0-9]{8}$/);

    be.actAs(be.users.bob);
    const partner = new FamilyInviteController();
    await partner.openFamilyEntry();
    await partner.start();
    await partner.join();
    expect(nav.toasts).toEqual([NO_CODE_TOAST]);
    partner.codeInput.setText(inviter.inviteCode);
    partner.setStartMonth(1900, 1);
    await partner.join();
    expect(be.sent('joinFamilyAccount').at(-1)).toMatchObject({ shareStartMonth: '1900-01', inviteCode: inviter.inviteCode });
    expect(nav.replaced).toEqual(['/familyBill']);

    be.actAs(be.users.alice);
    await new FamilyInviteController().openFamilyEntry();
    expect(nav.replaced).toEqual(['/familyBill', '/familyBill']);

    // The pair as each sees it, and the nickname and start month each may change.
    const members = new FamilyMemberController();
    await members.reloadFamilyCustomer();
    expect(members.members).toMatchObject({ adminCustomerId: be.users.alice.id, myCustomerId: be.users.alice.id, otherCustomerId: be.users.bob.id, myShareStartMonth: '2024-03' });
    members.nicknameInput.setText('  ab');
    expect(members.confirmNickname()).toBe(true);
    await until(() => members.members.myNickname === '  ab');
    be.actAs(be.users.bob);
    const settings = new FamilySettingController();
    await settings.updateShareStartMonth(new Date(2023, 6, 15));
    expect(be.sent('updateMyInfo').at(-1)).toEqual(expect.objectContaining({ shareStartMonth: '2023-07' }));
    expect(settings.members).toMatchObject({ myShareStartMonth: '2023-07', otherNickname: '  ab' });
  });

  it('asks nothing while consent is off', async () => {
    const paths = fakeAnswers(() => ({ hasFamilyAccount: false }));
    const c = new FamilyInviteController();
    await c.openFamilyEntry();
    c.toggleConsent();
    await c.start();
    expect(nav.toasts).toEqual([NO_CONSENT_TOAST]);
    expect(paths).toEqual(['hasFamilyAccount']);
  });

  it.each([
    [{ expireTime: 0, inviteCode: 'ABC' }, 2],
    [{ expireTime: 99, inviteCode: '' }, 2],
    [{}, 2],
    [{ expireTime: 99, inviteCode: 'ABC' }, 3],
  ])('a code answer %j gives step %i; a failed answer keeps the step', async (answer, step) => {
    let fail = false;
    fakeAnswers((path) => (fail ? null : path.endsWith('hasFamilyAccount') ? { hasFamilyAccount: false } : answer));
    const c = new FamilyInviteController();
    await c.openFamilyEntry();
    await c.start();
    expect(c.step).toBe(step);
    fail = true;
    await c.fetchCode();
    expect(c.step).toBe(step);
  });

  it('a failed first answer leaves the page empty', async () => {
    fakeAnswers(() => null);
    const c = new FamilyInviteController();
    await c.openFamilyEntry();
    expect(c.step).toBe(0);
    expect(nav.replaced).toEqual([]);
  });

  it('the WeChat invite copies the code first and tells when WeChat is missing', async () => {
    const clipboard = new FakeClipboardService();
    const wechat = new FakeWechatSdk();
    const share = new FakeWechatShareService();
    setClipboardService(clipboard);
    setWechatSdk(wechat);
    setWechatShareService(share);
    const c = new FamilyInviteController();
    c.inviteCode = 'K7P2';
    let send: (() => Promise<void>) | null = null;
    await c.inviteByWechat((s) => (send = s));
    expect(clipboard.copied).toEqual(['K7P2']);
    await send!();
    expect(nav.toasts).toEqual([NO_WECHAT_TOAST]);
    wechat.installed = true;
    await send!();
    expect(share.texts).toEqual([{ text: 'K7P2', scene: 'session' }]);
    setClipboardService(null);
    setWechatSdk(null);
    setWechatShareService(null);
  });
});

describe('nickname check', () => {
  it.each([
    ['', '请输入昵称'],
    ['   ', '请输入除空格、表情以外的字符'],
    ['ab😀', '请输入除空格、表情以外的字符'],
    ['  ab', null],
    ['家庭记账小明', null],
    ['Ab-1½', null],
  ])('"%s" gives %s', (text, problem) => {
    expect(nicknameProblem(text)).toBe(problem);
  });
});

describe('family bill list', () => {
  it('sends the filters as the server expects and pages by 20 until a short page', async () => {
    setFamilyPost(null);
    be.actAs(be.users.alice);
    for (let i = 0; i < 45; i++) be.serverBill(i % 2 ? be.users.alice : be.users.bob, `2024-04-${String((i % 28) + 1).padStart(2, '0')}`, i + 1);
    be.serverBill(be.users.bob, '2024-04-02', 7, { type: 2 });
    const c = new FamilyBillDetailController({ dateTime: new Date(2024, 3, 5), isSelectedIncome: true });
    await c.start();
    expect(c.members.map((m) => m.value)).toEqual([0, be.users.alice.id, be.users.bob.id]);
    expect(c.records.map((r) => r.amount)).toEqual([7]);
    expect(be.sent('recordList').at(-1)).toEqual(expect.objectContaining({ type: '2', year: '2024', month: '4', pageSize: '20', orderField: 'amount' }));
    expect(be.sent('recordList').at(-1)).not.toHaveProperty('customerId');

    c.openPopup('type');
    c.choose(c.types[0]);
    await until(() => c.records.length === 20);
    await c.loadMore();
    // A failed page keeps the page number, so the next pull asks for the same page.
    be.server.app.faults.add({ kind: 'http500', path: 'recordList' });
    await c.loadMore();
    expect(c.pageNo).toBe(2);
    expect(c.refreshController.footer).toBe('failed');
    await c.loadMore();
    expect(c.records).toHaveLength(45);
    expect(c.refreshController.footer).toBe('noMore');
    expect(new Set(c.records.map((r) => r.id)).size).toBe(45);

    c.openPopup('member');
    c.choose(c.members[2]);
    await until(() => c.records.length === 20 && c.records.every((r) => r.customerId === be.users.bob.id));
    await c.loadMore();
    expect(c.records).toHaveLength(23);
    expect(c.records.every((r) => r.customerId === be.users.bob.id)).toBe(true);
    expect(be.sent('recordList').at(-1)).toEqual(expect.objectContaining({ customerId: String(be.users.bob.id), pageNo: '2' }));
  });
});

describe('family home budget ring', () => {
  it.each([
    ['no budget, no expense', 0, 0, [0, 0], 0],
    ['no budget, some expense', 0, 12, [1], 0],
    ['expense equal to the budget', 500, 500, [500, 0], 0],
    ['part spent', 1000, 300.5, [300.5, 699.5], 699.5],
  ])('%s', async (_name, budget, expense, amounts, remaining) => {
    fakeAnswers((path) => {
      if (path.endsWith('monthTotalAmount')) return { totalExpend: expense, totalIncome: 3 };
      if (path.endsWith('home')) return { monthBudget: budget };
      return { records: [], expend: 0, income: 0 };
    });
    const c = new FamilyBillController(new Date(2024, 4, 1));
    expect([c.monthExpenseText, c.monthIncomeText, c.remainingBudget, c.budgetRing]).toEqual(['0.0', '0.0', 0, []]);
    await c.reloadFamilyBillHome();
    expect(c.budgetRing.map((s) => s.amount)).toEqual(amounts);
    expect(c.remainingBudget).toBe(remaining);
    expect(c.monthExpenseText).toBe(String(expense));
  });

  it('a failed month total shows the failure, not the month before’s figures or ring; the year still shows', async () => {
    let fail = false;
    const paths = fakeAnswers((path) => {
      if (path.endsWith('monthTotalAmount')) return fail ? null : { totalExpend: 100, totalIncome: 3 };
      if (path.endsWith('home')) return { monthBudget: 400 };
      return { records: [{ balance: 1, expend: 2, income: 3, month: '5月', date: '2024-05' }] };
    });
    const c = new FamilyBillController(new Date(2024, 4, 1));
    await c.reloadFamilyBillHome();
    fail = true;
    await c.setMonth(new Date(2024, 5, 1));
    expect([c.loadFailed, c.monthExpenseText, c.monthIncomeText, c.budgetRing, c.remainingBudget, c.monthBudget]).toEqual([true, '--', '--', [], 0, 400]);
    expect(c.yearMonths).toEqual([{ balance: 1, expend: 2, income: 3, month: '5月', date: '2024-05' }]);
    expect(paths.filter((p) => p === 'home')).toHaveLength(2);
  });
});

describe('overlapping answers', () => {
  /** Like `fakeAnswers`, but the answers `held` picks wait until `release`. */
  function heldAnswers(answer: (path: string, params: Record<string, unknown>) => unknown, held: (params: Record<string, unknown>) => boolean) {
    const waiting: (() => void)[] = [];
    setFamilyPost((path, params = {}) => {
      const reply = () => new ApiResponse('200', '', answer(path, params), 1);
      if (!held(params)) return Promise.resolve(reply());
      return new Promise((resolve) => waiting.push(() => resolve(reply())));
    });
    return async () => {
      waiting.splice(0).forEach((go) => go());
      await new Promise((r) => setTimeout(r, 0));
    };
  }

  it('a month change while the last month still loads shows the new month only', async () => {
    const release = heldAnswers(
      (path, p) => {
        if (path.endsWith('monthTotalAmount')) return { totalExpend: p.month === '05' ? 55 : 66, totalIncome: 1 };
        if (path.endsWith('home')) return { monthBudget: 100 };
        return { records: [{ balance: 0, expend: 0, income: 0, month: '1月', date: `${String(p.year)}-01` }] };
      },
      (p) => p.month === '05' || p.year === 2023,
    );
    const c = new FamilyBillController(new Date(2023, 4, 1));
    const first = c.reloadFamilyBillHome();
    await c.setMonth(new Date(2024, 5, 1));
    await release();
    await first;
    expect([c.monthExpenseText, c.remainingBudget, c.yearMonths[0].date]).toEqual(['66', 34, '2024-01']);
  });

  it('the member split shows the kind tapped last', async () => {
    const release = heldAnswers(
      (_path, p) => ({ records: [{ customerId: 1, nickname: '小明', amount: p.type === '1' ? 10 : 20, type: Number(p.type) }] }),
      (p) => p.type === '1',
    );
    const c = new MemberStatisticsController(new Date(2024, 4, 1));
    const first = c.load(1);
    await c.load(2);
    await release();
    await first;
    expect([c.type, c.memberSegments.map((s) => s.amount)]).toEqual([2, [20]]);
  });
});

describe('leaving', () => {
  it('dissolves the family and leads back to the home shell', async () => {
    setFamilyPost(null);
    be.actAs(be.users.bob);
    await new FamilySettingController().quitFamily();
    expect(nav.replaced).toEqual(['/main']);
    for (const u of [be.users.alice, be.users.bob]) {
      be.actAs(u);
      const c = new FamilyInviteController();
      await c.openFamilyEntry();
      expect(c.step).toBe(1);
    }
  });
});
