// Account set-ups that browser tests share.
import type { Page } from '@playwright/test';
import type { Backend } from './backend';

/** Makes the signed-in tourist a bound account, on the server and in the stored user. */
export async function bindAccount(page: Page, backend: Backend): Promise<number> {
  const id = await page.evaluate(() => {
    const raw = localStorage.getItem('bk.userModel');
    if (!raw) throw new Error('no stored user');
    const entry = JSON.parse(raw) as { v: unknown };
    const user = (typeof entry.v === 'string' ? JSON.parse(entry.v) : entry.v) as Record<string, unknown>;
    user.bindMobile = 1;
    entry.v = typeof entry.v === 'string' ? JSON.stringify(user) : user;
    localStorage.setItem('bk.userModel', JSON.stringify(entry));
    return Number(user.id);
  });
  backend.app.store.db.prepare('UPDATE users SET bindMobile = 1 WHERE id = ?').run(id);
  return id;
}
