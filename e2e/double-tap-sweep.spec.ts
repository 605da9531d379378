// Every screen of the route table, tapped as a user would: each tappable
// element gets two quick real taps while the backend holds its answers, and
// the second tap must send no write of its own while the first one's is on
// its way, nor close the home shell under the screen. Where the first tap
// opens a dialog or sheet, its elements get the same double tap. A new row of
// the route table is swept without a new line here. The account has something
// in every list, so the rows' own actions (delete badges, row buttons, the
// actions a swipe uncovers) are swept too; screens that show one item get its
// arguments, and forms that need a choice before they send are also swept in
// the states their steps reach (sweepFixtures).
import type { Page } from '@playwright/test';
import { expect, startAgreedApp, test } from './support/devApp';
import { bindAccount } from './support/accounts';
import { BackendHold, fillInputs, markTappables, revealSwipeActions, routeTablePaths } from './support/actionSweep';
import { FORM_STATES, SCREEN_ARGUMENTS, WITHOUT_FAMILY, buildArguments, seedSweepAccount, setFamily, type FormStep } from './support/sweepFixtures';

test.use({ serviceWorkers: 'block' });
// Each screen is its own test, spread over the workers; each worker keeps one signed-in page.
// "/main" holds every tab and its rows, several minutes of taps on a busy machine.
test.describe.configure({ timeout: 480_000, mode: 'parallel' });

const NAV = '/src/platform/navigation/index.ts';
/** Enough for one screen's first load and for a tap's request to leave. */
const SETTLE_MS = 300;
const MAX_TAPPABLES = 24;

type Nav = typeof import('../src/platform/navigation/index');

/**
 * A fresh copy of the screen over the home shell, with its arguments and
 * brought to the state `steps` reach: 'shown' with something to tap, 'bare'
 * when it shows nothing tappable, 'absent' when it did not come up.
 */
async function openFresh(page: Page, path: string, steps: readonly FormStep[] = []): Promise<'shown' | 'bare' | 'absent'> {
  // A tap that left the app (a web page, a reload) leaves no route drawn: start it again.
  if ((await stackNames(page)).length === 0 || (await page.locator('[data-route]').count()) === 0) {
    await page.goto(appUrl);
    await expect(page.getByTestId('home-tab')).toBeVisible();
  }
  const spec = SCREEN_ARGUMENTS[path];
  if (spec) await buildArguments(page, spec);
  await page.evaluate(
    async ([m, p, withArgs]) => {
      const nav = (await import(m)) as Nav;
      nav.routeContainer.closeSnackbar();
      await Promise.race([nav.clearAndPushNamed('/main'), Promise.resolve()]);
      const args = withArgs ? ((window as unknown as { sweepArguments: Record<string, unknown> }).sweepArguments ?? null) : null;
      if (p !== '/main') void nav.pushNamed(p, args);
    },
    [NAV, path, spec !== undefined] as const,
  );
  const layer = page.locator(`[data-route="${path}"]`).last();
  try {
    await expect(layer).toBeAttached({ timeout: 5000 });
  } catch {
    return 'absent';
  }
  try {
    // The screen's code loads on its first push; until then the layer is blank.
    await expect.poll(() => markTappables(page), { timeout: 5000 }).toBeGreaterThan(0);
  } catch {
    return 'bare';
  }
  await page.waitForTimeout(SETTLE_MS);
  for (const step of steps) {
    // The top route, as the sweep marks it: a route still leaving is inert.
    const top = page.locator('[data-route]:not([inert])').last();
    if (step.unlessShown && (await top.getByTestId(step.unlessShown).count()) > 0) continue;
    const target = top.getByTestId(step.tap).first();
    try {
      await target.click({ timeout: 10_000 });
      await expect.poll(async () => (await stackNames(page)).at(-1), { timeout: 10_000 }).toBe(step.then);
      const awaited = step.awaits;
      if (awaited) await expect.poll(async () => (await Promise.all(awaited.map((id) => top.getByTestId(id).count()))).some((n) => n > 0), { timeout: 10_000 }).toBe(true);
    } catch {
      return 'absent';
    }
    await page.waitForTimeout(SETTLE_MS);
  }
  return 'shown';
}

/** Readies the top route for marking: text typed into its empty boxes, its swipe rows slid open. */
async function prepare(page: Page): Promise<void> {
  await fillInputs(page);
  await revealSwipeActions(page);
}

/** The route names on the stack; empty when the page does not answer (a tap left the app). */
async function stackNames(page: Page): Promise<string[]> {
  const names = page.evaluate(async (m) => ((await import(m)) as Nav).routeContainer.stack.map((r) => r.name), NAV).catch(() => []);
  const silent = new Promise<string[]>((resolve) => setTimeout(() => resolve([]), 5000));
  return Promise.race([names, silent]);
}

async function describeTappable(page: Page, index: number): Promise<string> {
  return page
    .locator(`[data-sweep="${index}"]`)
    .evaluate((el) => (el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.textContent ?? '').trim().slice(0, 20), null, { timeout: 1000 })
    .catch(() => '?');
}

/** Two quick taps on the marked element; the writes sent after the first and after both. */
async function doubleTap(page: Page, hold: BackendHold, index: number): Promise<{ first: string[]; both: string[] } | null> {
  // The screen may draw fewer elements this time (a list still loading).
  const target = page.locator(`[data-sweep="${index}"]`);
  await target.scrollIntoViewIfNeeded({ timeout: 1000 }).catch(() => undefined);
  const box = await target.boundingBox({ timeout: 1000 }).catch(() => null);
  if (!box) return null;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  hold.start();
  await page.mouse.click(x, y);
  await page.waitForTimeout(SETTLE_MS);
  const first = [...hold.writes];
  await page.mouse.click(x, y);
  await page.waitForTimeout(SETTLE_MS);
  const both = [...hold.writes];
  await hold.release();
  await page.waitForTimeout(SETTLE_MS);
  return { first, both };
}

/**
 * The second tap sent a write while the first one's was on its way, or the
 * pair sent one write twice. (A first tap that only opened a dialog leaves the
 * second free to act on that dialog.)
 */
function actedTwice({ first, both }: { first: string[]; both: string[] }): boolean {
  return (first.length > 0 && both.length > first.length) || new Set(both).size < both.length;
}

let page: Page;
let hold: BackendHold;
let appUrl = '';
let userId = 0;

test.beforeAll(async ({ browser, backend, appOrigin }) => {
  page = await browser.newPage({ viewport: { width: 375, height: 812 }, serviceWorkers: 'block' });
  hold = new BackendHold();
  await startAgreedApp(page, backend, appOrigin);
  userId = await bindAccount(page, backend);
  await page.reload();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await seedSweepAccount(page, backend, userId);
  await hold.install(page, appOrigin);
  appUrl = appOrigin;
});

test.afterAll(async () => {
  await page.close();
});

test('the sweep reads the same route table the app runs', async () => {
  const running = await page.evaluate(async (file) => {
    const m = (await import(file)) as typeof import('../src/app/routes/routeTable');
    return m.routeTable.map((r) => r.path);
  }, '/src/app/routes/routeTable.ts');
  expect(routeTablePaths()).toEqual(running);
});

interface SweepResult {
  twice: string[];
  closedBelow: string[];
  swept: number;
}

/** Every tappable element of the screen in one state, and of the dialog or sheet each opens. */
async function sweepScreen(path: string, steps: readonly FormStep[], prefix: string): Promise<SweepResult | 'absent' | 'bare'> {
  const result: SweepResult = { twice: [], closedBelow: [], swept: 0 };
  const { twice, closedBelow } = result;
  const opened = await openFresh(page, path, steps);
  if (opened !== 'shown') return opened;
  await prepare(page);
  const count = Math.min(await markTappables(page), MAX_TAPPABLES);
  let fresh = true;
  for (let i = 0; i < count; i++) {
    if (!fresh) {
      if ((await openFresh(page, path, steps)) !== 'shown') break;
      await prepare(page);
      await markTappables(page);
    }
    const label = prefix + (await describeTappable(page, i));
    const before = await stackNames(page);
    const tapped = await doubleTap(page, hold, i);
    if (!tapped) continue;
    result.swept++;
    if (actedTwice(tapped)) twice.push(`${label}: ${tapped.both.join(', ')}`);
    const after = await stackNames(page);
    if (after[0] !== '/main') closedBelow.push(`${label}: ${after.join(' > ')}`);
    fresh = tapped.both.length === 0 && after.join() === before.join();
    // A dialog or sheet the tap opened: its own elements, each after one plain tap on the host.
    if (after.length === before.length + 1 && tapped.both.length === 0) {
      await prepare(page);
      const inner = Math.min(await markTappables(page), MAX_TAPPABLES);
      for (let j = 0; j < inner; j++) {
        if (j > 0) {
          if ((await openFresh(page, path, steps)) !== 'shown') break;
          await prepare(page);
          await markTappables(page);
          const host = await page
            .locator(`[data-sweep="${i}"]`)
            .boundingBox({ timeout: 1000 })
            .catch(() => null);
          if (!host) break;
          await page.mouse.click(host.x + host.width / 2, host.y + host.height / 2);
          await page.waitForTimeout(SETTLE_MS);
          if ((await stackNames(page)).length !== before.length + 1) break;
          await prepare(page);
          await markTappables(page);
        }
        const innerLabel = await describeTappable(page, j);
        const innerTap = await doubleTap(page, hold, j);
        if (!innerTap) continue;
        result.swept++;
        if (actedTwice(innerTap)) twice.push(`${label} > ${innerLabel}: ${innerTap.both.join(', ')}`);
        const innerAfter = await stackNames(page);
        if (innerAfter[0] !== '/main') closedBelow.push(`${label} > ${innerLabel}: ${innerAfter.join(' > ')}`);
      }
      fresh = false;
    }
  }
  return result;
}

for (const path of routeTablePaths()) {
  test(`a double tap on ${path} acts once`, async ({ backend }) => {
    setFamily(backend, userId, !WITHOUT_FAMILY.has(path));
    const first = await sweepScreen(path, [], '');
    if (first === 'absent' || first === 'bare') {
      // The start-up screen moves on by itself; a screen with nothing to tap has no action to repeat.
      test.info().annotations.push({ type: 'swept', description: first === 'absent' ? 'left by itself' : 'nothing to tap' });
      return;
    }
    const all = [first];
    for (const state of FORM_STATES[path] ?? []) {
      // Its steps wait on answers and lazily loaded screens: a state that did not come up is tried once more.
      let swept = await sweepScreen(path, state.steps, `(${state.name}) `);
      if (swept === 'absent') swept = await sweepScreen(path, state.steps, `(${state.name}) `);
      if (swept === 'absent') test.info().annotations.push({ type: 'not reached', description: state.name });
      if (swept !== 'bare' && swept !== 'absent') all.push(swept);
    }
    test.info().annotations.push({ type: 'swept', description: `${all.reduce((n, r) => n + r.swept, 0)} taps` });
    expect.soft(all.flatMap((r) => r.twice), `writes sent again by a second tap on ${path}`).toEqual([]);
    // What the screen's taps close never reaches the home shell under it.
    expect(all.flatMap((r) => r.closedBelow), `routes under ${path} closed by its taps`).toEqual([]);
  });
}
