// From the tap on "完成" to the new bill's row in the home list, in the
// production build in headless Chromium, as a user sees it: each bill is
// typed into the editor, then the tap is timed from its click event to the
// first frame that holds the row in the home list (the editor may still be
// sliding away over it). Node built-ins and Playwright load inside the call.
import type { Page } from '@playwright/test';

export const TAPS = 15;

/**
 * Settles with the times from the next click on the "完成" key to the first
 * frame holding a row with that amount, and to the first frame in which the
 * sliding editor no longer covers the row's middle.
 */
const ARM_PROBE = (amountText: string): string => `new Promise((resolve, reject) => {
  const key = document.querySelector('[data-route="/add_bill"] [data-testid="amount-keyboard"]');
  if (!key) return reject(new Error('no amount keyboard'));
  let tappedAt = 0;
  key.addEventListener('click', (e) => { if (e.target.closest('button')?.textContent?.trim() === '完成') tappedAt = performance.now(); }, { capture: true });
  const deadline = performance.now() + 15000;
  const row = () => Array.from(document.querySelectorAll('[data-route="/main"] [data-testid="bill-amount"]')).find((el) => el.textContent.includes(${JSON.stringify(amountText)}))?.closest('[data-testid="bill-row"]');
  const uncovered = (el) => {
    const editor = document.querySelector('[data-route="/add_bill"]');
    if (!editor) return true;
    const box = el.getBoundingClientRect();
    return editor.getBoundingClientRect().left >= box.left + box.width / 2;
  };
  let drawn = 0;
  const check = (now) => {
    const el = tappedAt > 0 ? row() : undefined;
    if (el && drawn === 0) drawn = now - tappedAt;
    if (el && uncovered(el)) resolve([drawn, now - tappedAt]);
    else if (performance.now() > deadline) reject(new Error('the row never showed'));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  window.__tapArmed = true;
})`;

async function typeBill(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: '记一笔' }).click();
  const editor = page.locator('[data-route="/add_bill"]');
  await editor.getByTestId('category-tile').filter({ hasText: '餐饮' }).click();
  for (const key of amount) await page.getByTestId('amount-keyboard').getByRole('button', { name: key, exact: true }).click();
}

export interface TapTimes {
  /** To the first frame with the row in the home list. */
  drawn: number[];
  /** To the first frame with the row's middle clear of the sliding editor. */
  uncovered: number[];
}

/** The times (ms) of `TAPS` saves on a fresh profile against a backend serving `dist`. */
export async function measureTapToRow(dist: string, executablePath: string): Promise<TapTimes> {
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const { chromium } = await import('@playwright/test');
  const { startBackendProcess } = await import('./backendProcess');
  const backend = await startBackendProcess(dist);
  const profile = mkdtempSync(join(tmpdir(), 'bench-tap-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
    viewport: { width: 375, height: 812 },
    serviceWorkers: 'block',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await page.goto(backend.url);
    await page.getByText('已阅读并同意').click();
    await page.getByTestId('main-shell').waitFor();
    const times: TapTimes = { drawn: [], uncovered: [] };
    for (let i = 0; i < TAPS; i++) {
      const amount = `${11 + i}`;
      await typeBill(page, amount);
      // Let the editor's own loads and the slide in end, as before a user's tap.
      await page.waitForTimeout(600);
      const probe = cdp.send('Runtime.evaluate', { expression: ARM_PROBE(amount), awaitPromise: true, returnByValue: true });
      await page.waitForFunction(() => (window as { __tapArmed?: boolean }).__tapArmed === true);
      await page.evaluate(() => ((window as { __tapArmed?: boolean }).__tapArmed = false));
      await page.getByTestId('amount-keyboard').getByRole('button', { name: '完成', exact: true }).click();
      const answer = await probe;
      if (answer.exceptionDetails) throw new Error(`the saved bill's row: ${answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text}`);
      const [drawn, uncovered] = answer.result.value as [number, number];
      times.drawn.push(drawn);
      times.uncovered.push(uncovered);
      await page.locator('[data-route="/add_bill"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    }
    return times;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await backend.stop();
  }
}
