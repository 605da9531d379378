// What the double-tap sweep needs: the route table's paths, a hold on the
// backend's answers, and the screen's tappable elements as the real tap path
// reaches them.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Request, Route } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Every path of the app's route table, read from its source, in table order. */
export function routeTablePaths(): string[] {
  const source = readFileSync(join(root, 'src/app/routes/routeTable.ts'), 'utf8');
  const table = source.slice(source.indexOf('export const routeTable'));
  const body = table.slice(0, table.indexOf('];'));
  return [...body.matchAll(/(?:path: |\w+\()'(\/[^']*)'/g)].map((m) => m[1]);
}

// Reads: a second tap that loads again changes nothing stored. Sync runs in
// the background after any change and is coalesced by its own queue.
const READ = /^(get|home$|search$|recordList$|recordDetail$|centerInfo$|familyCustomer$|hasFamilyAccount$|monthTotalAmount$|groupCustomerAmount$|accountRecordCategoryStatics$|rankingList$|checkMobileStatus$|pullData$|pushData$)/;

/** The API path of a request when it may write (or is a backend call with a side effect), else null. */
export function writePath(request: Request): string | null {
  if (request.method() !== 'POST') return null;
  const url = new URL(request.url());
  if (!/^\/(api|service|business|dict)\//.test(url.pathname)) return null;
  const last = url.pathname.split('/').pop() ?? '';
  return READ.test(last) ? null : url.pathname;
}

/**
 * Holds every backend request while on, so that an action's request stays on
 * its way; counts the write requests sent meanwhile.
 */
export class BackendHold {
  private held: Route[] = [];
  private holding = false;
  readonly writes: string[] = [];

  async install(page: Page, appOrigin: string): Promise<void> {
    // Registered after the hosts' forwarding, so it sees each request first.
    await page.route(new RegExp(`^${appOrigin}/(api|dict|service|business|stat|agreement)/`), async (route) => {
      if (!this.holding) return route.fallback();
      const path = writePath(route.request());
      if (path) this.writes.push(path);
      this.held.push(route);
    });
  }

  start(): void {
    this.writes.length = 0;
    this.holding = true;
  }

  /** Ends the hold; the held requests fail as if the network dropped, so the sweep changes nothing stored. */
  async release(): Promise<void> {
    this.holding = false;
    const held = this.held;
    this.held = [];
    await Promise.all(held.map((r) => r.abort('failed').catch(() => undefined)));
  }
}

/**
 * Marks the tappable elements of the top route (React click handlers) with
 * `data-sweep`, skipping the back arrow; gives how many there are.
 */
export function markTappables(page: Page): Promise<number> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((l) => !l.inert);
    for (const el of document.querySelectorAll('[data-sweep]')) el.removeAttribute('data-sweep');
    const top = layers.at(-1);
    if (!top) return 0;
    const found: HTMLElement[] = [];
    for (const el of top.querySelectorAll<HTMLElement>('*')) {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      const props = key ? (el as unknown as Record<string, { onClick?: unknown }>)[key] : undefined;
      if (typeof props?.onClick !== 'function') continue;
      if (el.getAttribute('aria-label') === '返回') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Tapped at its centre, as the sweep taps: an element hidden or covered there is not tapped (a swipe row's action until swiped).
      // One below the fold is scrolled to before its tap.
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      const inView = cx >= 0 && cy >= 0 && cx < innerWidth && cy < innerHeight;
      const hit = inView ? document.elementFromPoint(cx, cy) : el;
      if (getComputedStyle(el).visibility === 'hidden' || !hit || !el.contains(hit)) continue;
      found.push(el);
    }
    // Rows of a list or tiles of a grid act alike: two of each kind are enough,
    // and the last one (what the user added comes last: a custom category).
    const kinds = (el: HTMLElement): unknown[] => [el.dataset.testid ?? el, el.parentElement, el.parentElement?.parentElement];
    const sizes = new Map<unknown, number>();
    const last = new Map<unknown, HTMLElement>();
    for (const el of found) {
      for (const k of kinds(el)) sizes.set(k, (sizes.get(k) ?? 0) + 1);
      last.set(kinds(el)[0], el);
    }
    const seen = new Map<unknown, number>();
    let n = 0;
    for (const el of found) {
      const crowded = last.get(kinds(el)[0]) !== el && kinds(el).some((k) => (sizes.get(k) ?? 0) > 3 && (seen.get(k) ?? 0) >= 2);
      for (const k of kinds(el)) seen.set(k, (seen.get(k) ?? 0) + 1);
      if (crowded) continue;
      el.setAttribute('data-sweep', String(n++));
    }
    return n;
  });
}

/** Types a plausible value into every empty text box of the top route, so that a form's checks let its action through. */
export function fillInputs(page: Page): Promise<void> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((l) => !l.inert);
    const top = layers.at(-1);
    if (!top) return;
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const areaSetter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    for (const el of top.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (el.readOnly || el.disabled || el.value !== '' || (el instanceof HTMLInputElement && !['text', 'tel', 'number', 'password', 'search', ''].includes(el.type))) continue;
      const max = el.maxLength > 0 ? el.maxLength : 40;
      let value = '测试名称一二三四五六七八九十测试名称一二三四五六七八九十';
      if (el instanceof HTMLInputElement && el.type === 'password') value = 'abc123456';
      else if (max === 11) value = '13312345678';
      else if (max === 6) value = '123456';
      else if (el.inputMode === 'numeric' || el.inputMode === 'decimal' || (el instanceof HTMLInputElement && el.type === 'number')) value = '12';
      else if (max >= 15) value = '91310000MA1FL0000X测试名称'.slice(0, max);
      value = value.slice(0, max);
      if (el instanceof HTMLInputElement) setter.call(el, value);
      else areaSetter.call(el, value);
      el.dispatchEvent(new Event('input', { bubbles: true }));
    }
  });
}

/**
 * Slides open the rows that hide an action under them (a hidden tappable
 * beside an element that follows the pointer), two of each list, as a user
 * swipes a row left.
 */
export async function revealSwipeActions(page: Page): Promise<void> {
  const rows = await page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((l) => !l.inert);
    const top = layers.at(-1);
    if (!top) return [];
    const props = (el: Element): Record<string, unknown> | undefined => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      return key ? (el as unknown as Record<string, Record<string, unknown>>)[key] : undefined;
    };
    const boxes: { x: number; y: number; width: number; height: number }[] = [];
    const perList = new Map<Element | null, number>();
    for (const el of top.querySelectorAll<HTMLElement>('*')) {
      if (typeof props(el)?.onClick !== 'function' || getComputedStyle(el).visibility !== 'hidden') continue;
      const row = [...(el.parentElement?.children ?? [])].find((s) => s !== el && typeof props(s)?.onPointerMove === 'function');
      if (!row) continue;
      const list = el.parentElement?.parentElement ?? null;
      if ((perList.get(list) ?? 0) >= 2) continue;
      perList.set(list, (perList.get(list) ?? 0) + 1);
      const b = row.getBoundingClientRect();
      if (b.width > 0 && b.height > 0) boxes.push({ x: b.x, y: b.y, width: b.width, height: b.height });
    }
    return boxes;
  });
  for (const b of rows) {
    const y = b.y + b.height / 2;
    const x = b.x + b.width * 0.8;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let dx = 10; dx <= 90; dx += 20) await page.mouse.move(x - dx, y);
    await page.mouse.up();
  }
  if (rows.length > 0) await page.waitForTimeout(250);
}
