// Dates in browser tests: the page's calendar (the users' zone, Asia/Shanghai), and a
// clock pinned to a named moment for the page and the backend together, so that the
// change times sync compares stay on one day.
import type { Page } from '@playwright/test';
import type { Backend } from './backend';

export interface PageDay {
  /** "yyyy-MM-dd" */
  date: string;
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  /** 0 Monday to 6 Sunday */
  weekday: number;
}

/** Today on the page's own clock: the day the app counts as today. */
export function pageToday(page: Page): Promise<PageDay> {
  return page.evaluate(() => {
    const d = new Date();
    const two = (n: number): string => String(n).padStart(2, '0');
    return {
      date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      weekday: (d.getDay() + 6) % 7,
    };
  });
}

/**
 * Starts the page's clock and the backend's at `iso` (give its zone, such as "+08:00"); both run on
 * from there. Call it before the page loads the app.
 */
export async function pinClock(page: Page, backend: Backend, iso: string): Promise<void> {
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) throw new Error(`not a time: ${iso}`);
  await page.clock.install({ time: ms });
  backend.setClock(ms);
}

/** Jumps both clocks `ms` ahead, firing the page's timers due meanwhile. */
export async function advanceClock(page: Page, backend: Backend, ms: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(ms);
  backend.setClock(now + ms);
}
