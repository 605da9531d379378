// The account road in the browser against the local backend: a tourist signs
// up with an SMS code, becomes a real account on the mine tab, turns the app
// lock on with a drawn pattern, and the next start asks for that pattern.
import type { Page } from '@playwright/test';
import { expect, routeHostsToBackend, shotPath, test, waitForToken, type Backend } from './support/devApp';

// Playwright's routing does not see requests that a service worker handles, so the worker is kept
// out of the way of the routes to the local backend.
test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 120_000 });

const NAV = '/src/platform/navigation/index.ts';

async function startApp(page: Page, backend: Backend, appOrigin: string, consent = true): Promise<void> {
  await routeHostsToBackend(page, backend, appOrigin);
  await page.goto(appOrigin);
  if (consent) {
    await page.getByRole('button', { name: '已阅读并同意' }).click();
    await expect(page.getByTestId('main-shell')).toBeVisible();
  }
}

/** Draws through the points (0 to 8, row by row) of the pattern view on top. */
async function drawPattern(page: Page, indexes: number[]): Promise<void> {
  // Lays a 3 by 3 grid over the view's box and drags through the cell centres. With a box 300 px
  // wide at the origin, a cell is 100 px, and point 5 is column 2, row 1, centred at (250, 150).
  // Rows use the width's cell size too, so the grid is taken as square from the box's top.
  const box = await page.getByTestId('pattern-lock').last().boundingBox();
  if (!box) throw new Error('no pattern view');
  const cell = box.width / 3;
  const at = (i: number) => ({ x: box.x + (i % 3) * cell + cell / 2, y: box.y + Math.floor(i / 3) * cell + cell / 2 });
  await page.mouse.move(at(indexes[0]).x, at(indexes[0]).y);
  await page.mouse.down();
  // Four steps a stretch send moves in between, as a finger's drag would, instead of one jump from
  // point to point.
  for (const i of indexes.slice(1)) await page.mouse.move(at(i).x, at(i).y, { steps: 4 });
  await page.mouse.up();
}

function lastSmsCode(backend: Backend): string {
  // Searches a reversed copy, so the newest code wins when several were sent and the backend's log
  // keeps its order. The log is read once, without waiting, so call this after the code has been
  // sent.
  const line = [...backend.log].reverse().find((l) => l.startsWith('短信验证码'));
  const code = line?.match(/(\d{6})$/)?.[1];
  if (!code) throw new Error('no SMS code in the server log');
  return code;
}

test('sign-up with an SMS code makes a real account; the pattern lock set then guards the next start', async ({ page, backend, appOrigin }) => {
  await startApp(page, backend, appOrigin);
  await page.getByRole('tab', { name: '积分' }).click();
  await expect(page.getByTestId('sign-tile')).toHaveCount(7);
  await expect(page.getByTestId('sign-button')).toHaveText('签到领积分');
  await page.screenshot({ path: shotPath('points-tab.png') });

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-name')).toHaveText('未登录');
  await page.screenshot({ path: shotPath('mine-tourist.png') });

  // The tourist's name area leads to the login page, its top bar to sign-up.
  await page.getByTestId('mine-name-area').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.screenshot({ path: shotPath('login.png') });
  await page.getByText('注册', { exact: true }).click();
  const signUp = page.getByTestId('sign-up-page');
  await signUp.getByTestId('phone-input').fill('13812345678');
  await signUp.getByTestId('get-code').click();
  // The running countdown is waited for because lastSmsCode does not wait for a line to reach the
  // log.
  await expect(signUp.getByTestId('get-code')).toHaveText(/^\d+s$/, { timeout: 3000 });
  await signUp.getByTestId('code-input').fill(lastSmsCode(backend));
  await signUp.locator('input[type="password"]').fill('secret-1');
  await page.screenshot({ path: shotPath('sign-up.png') });
  // Unticked agreement: the dialog asks first, "同意并继续" registers at once.
  await signUp.getByTestId('sign-up-button').click();
  await page.getByRole('button', { name: '同意并继续' }).click();

  // One route left means the login and sign-up pages have gone from the stack, not merely been
  // covered.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByTestId('mine-name')).toHaveText('138****5678');
  await page.screenshot({ path: shotPath('mine-signed-in.png') });
  // Takes the joined row of both tables, so the check for the clear password covers every column
  // of the user as well. With no row, the empty object makes the hash check fail.
  const stored = (backend.app.store.db.prepare("SELECT * FROM account_password JOIN users ON users.id = account_password.userId WHERE users.mobile = '13812345678'").get() ?? {}) as Record<string, unknown>;
  expect(stored.hash).toMatch(/^[0-9a-f]{64}$/);
  expect(JSON.stringify(stored)).not.toContain('secret-1');

  // The lock: draw a pattern twice on the setting page; the switch then reads on.
  await page.evaluate(async (nav) => {
    // The function runs in the page and cannot see this file's constants, hence the path passed as
    // an argument. The push is not awaited, so the evaluation does not wait on the route's
    // promise.
    const { pushNamed } = await import(nav);
    void pushNamed('/setting/lock/status');
  }, NAV);
  await page.getByTestId('lock-row').click();
  await expect(page.getByTestId('lock-title')).toHaveText('请在下方绘制图案');
  // Three points are one short of the minimum; the refusal leaves the page ready for a first
  // drawing again.
  await drawPattern(page, [0, 1, 2]);
  await expect(page.getByText('请重新绘制,至少4个点')).toBeVisible();
  await drawPattern(page, [0, 1, 2, 5, 8]);
  await expect(page.getByTestId('lock-title')).toHaveText('再绘制一次');
  await page.screenshot({ path: shotPath('lock-set.png') });
  // The same five points drawn backwards: the switch turning on shows that the confirmation does
  // not depend on direction.
  await drawPattern(page, [8, 5, 2, 1, 0]);
  await expect(page.getByTestId('lock-status-page').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  const secret = await page.evaluate(() => localStorage.getItem('bk.gesture_password'));
  // The points' digits in the order first drawn must not be readable in local storage.
  expect(secret).not.toContain('01258');

  // The next start opens the check page: a wrong pattern is refused, the right one opens /main.
  await page.reload();
  await expect(page.getByTestId('lock-check-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('lock-check-page')).toContainText('138****5678');
  await page.screenshot({ path: shotPath('lock-check.png') });
  // Four points meet the minimum length, so this is refused for being the wrong pattern and not
  // for being short.
  await drawPattern(page, [0, 4, 8, 7]);
  await expect(page.getByText('密码不正确')).toBeVisible();
  await drawPattern(page, [0, 1, 2, 5, 8]);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // The check page has left the stack, so going back cannot return to it.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('password login against a server answering 500 shows the failure and stays on the page', async ({ page, backend, appOrigin }) => {
  await startApp(page, backend, appOrigin);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-name-area').click();
  await page.getByText('手机号码登录').click();
  const login = page.getByTestId('mobile-login-page');
  await login.getByTestId('phone-input').fill('13812340000');
  await login.locator('input[type="password"]').fill('secret-1');
  await login.getByTestId('agreement-check').click();
  // Added just before the tap and bound to the login path, so the start and the tourist's own
  // requests are answered as usual.
  backend.addFaults({ kind: 'http500', path: '/login/passwordLogin' });
  await login.getByTestId('login-button').click();
  await expect(page.getByText('网络请求失败(500)')).toBeVisible();
  await page.screenshot({ path: shotPath('password-login-500.png') });
  await expect(login).toBeVisible();
});

test('finding a password with a wrong code comes back to the code field with the message, the phone kept', async ({ page, backend, appOrigin }) => {
  await startApp(page, backend, appOrigin);
  // The user id read next belongs to the tourist's account, so the sign-in has to be complete
  // first.
  await waitForToken(page);
  const userId = await page.evaluate(async (m) => Number(((await import(m)) as { currentUserId: () => string }).currentUserId()), '/src/account/services.ts');
  // Writes the phone number straight into the tourist's row, so the search for a password has an
  // account to match without going through sign-up.
  backend.app.store.db.prepare("UPDATE users SET mobile = '13900001111', bindMobile = 1 WHERE id = ?").run(userId);
  await page.evaluate(async (nav) => {
    const { pushNamed } = await import(nav);
    void pushNamed('/findpassword/step1');
  }, NAV);
  const step1 = page.getByTestId('find-password-1');
  await step1.getByTestId('phone-input').fill('13900001111');
  await step1.getByTestId('get-code').click();
  await expect(step1.getByTestId('get-code')).toHaveText(/^\d+s$/, { timeout: 3000 });
  // Sure to be wrong whatever was sent: 000000, unless that is the real code, and then 111111.
  await step1.getByTestId('code-input').fill(lastSmsCode(backend) === '000000' ? '111111' : '000000');
  await step1.getByText('下一步').click();
  const step2 = page.getByTestId('find-password-2');
  // Waiting for both fields matters because all() lists what is there at that moment and does not
  // wait.
  await expect(step2.locator('input')).toHaveCount(2);
  for (const field of await step2.locator('input').all()) await field.fill('new-pass');
  await step2.getByText('完成').click();
  // The first step let the wrong code through; its refusal comes when the new password is
  // submitted, which is why the flow has to return a page.
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(step2).toHaveCount(0);
  await expect(step1.getByTestId('phone-input')).toHaveValue('13900001111');
  // The refused code is cleared and its field focused, ready for another, while the phone number
  // stays.
  await expect(step1.getByTestId('code-input')).toHaveValue('');
  await expect(step1.getByTestId('code-input')).toBeFocused();
  await page.screenshot({ path: shotPath('find-password-code-refused.png') });
});
