// Drives the real data modules inside a page of the dev server, without the app shell.

import type { Page } from '@playwright/test';

// E2E_DEV_PORT lets two checkouts run their browser tests side by side.
export const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? 5174);
export const DEV_SERVER = `http://localhost:${DEV_PORT}`;
export const DB_PAGE = `${DEV_SERVER}/e2e/support/db-page.html`;

/** Opens the blank page; the tests import `/src/...` modules into it. */
export async function openDbPage(page: Page): Promise<void> {
  await page.goto(DB_PAGE);
}

/** The data layer's database module, as the dev server serves it. */
export const DB_MODULE = '/src/data/db/index.ts';

export type DbModule = typeof import('../../src/data/db/index');
