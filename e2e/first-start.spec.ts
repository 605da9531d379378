// A first start of the shipped build on a poor network, and what its console shows.
import { test, expect } from './support/backend';

test.use({ serviceWorkers: 'block' });

test('a consent dialog whose code failed to load once still opens, and agreeing goes on to /main', async ({ page }) => {
  let requests = 0;
  // The part after the dash is matched loosely, so the pattern holds for different builds. Only
  // the first request is broken off; a second one gets through.
  await page.route(/\/assets\/PrivacyConsentDialog-[^/]*\.js/, async (route) => {
    requests += 1;
    if (requests === 1) await route.abort('connectionreset');
    else await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('status')).toHaveText('请检查您的网络', { timeout: 15_000 });
  const dialog = page.getByTestId('privacy-consent');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  // One broken load and one retry make two; a higher count would mean the app asked again after it
  // had the code.
  expect(requests).toBe(2);
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
});

test('the console shows nothing of the API traffic', async ({ page }) => {
  const lines: string[] = [];
  // Listening starts before the first load, so that messages from startup are caught too.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await page.getByRole('button', { name: '已阅读并同意' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // What is logged on an answer can only be in the list once that answer has come.
  await page.waitForLoadState('networkidle');
  expect(lines.filter((line) => /request:|response:|\/api\/|pushData|pullData|token/.test(line))).toEqual([]);
});
