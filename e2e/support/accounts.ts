// Account set-ups that browser tests share.
import type { Page } from '@playwright/test';
import type { Backend } from './backend';

/** Marks the stored user bound, as the app keeps it in localStorage; gives the user's id (null without a stored user). */
function markStoredUserBound(): number | null {
  const raw = localStorage.getItem('bk.userModel');
  if (!raw) return null;
  const entry = JSON.parse(raw) as { v: unknown };
  const user = (typeof entry.v === 'string' ? JSON.parse(entry.v) : entry.v) as Record<string, unknown>;
  user.bindMobile = 1;
  entry.v = typeof entry.v === 'string' ? JSON.stringify(user) : user;
  localStorage.setItem('bk.userModel', JSON.stringify(entry));
  return Number(user.id);
}

/**
 * Makes the signed-in tourist a bound account, on the server and in the stored
 * user, from the next load of the page on: the running app keeps its own copy
 * of the user and may write it back at any moment, so the stored user is marked
 * again before the app starts at each load.
 */
export async function bindAccount(page: Page, backend: Backend): Promise<number> {
  const id = await page.evaluate(markStoredUserBound);
  if (id === null) throw new Error('no stored user');
  backend.app.store.db.prepare('UPDATE users SET bindMobile = 1 WHERE id = ?').run(id);
  await page.addInitScript(markStoredUserBound);
  return id;
}
