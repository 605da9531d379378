// @vitest-environment happy-dom
// Every screen of the route table, opened as a user would: each load that a
// change starts (its own, those of the tabs it holds, a search) is made to answer
// late and to fail. An overtaken answer, even a failure, changes nothing; a
// failed newest load shows the shared failure state, whose tap loads again,
// unless it is a background reload of figures already shown, which keeps them.
import axios from 'axios';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openTestApp, startTouristBackend, until, type TouristBackend } from '../../data/testing/appTestKit';
import { NavigatorView, registerInstance, routeContainer, setFrameScheduler, setRouteTable } from '../../platform/navigation';
import { setPackageSource, BUILD_PACKAGE_INFO, type PackageSource } from '../../platform/package/packageInfo';
import { ThemeController } from '../../ui/theme';
import { resetThemeOnce } from '../../ui/theme/currentTheme';
import { setLoadGate, watchChangeLoads, type ChangeLoad } from '../../ui/latestLoad';
import { FamilyStore } from '../../../server/areas/familyStore';
import { preloadRoutes, routeTable } from './routeTable';

const PUBLIC = join(__dirname, '../../../public');

/** The packaged files, read from the app's public folder. */
const packagedFiles: PackageSource = {
  info: () => Promise.resolve(BUILD_PACKAGE_INFO),
  loadAssetText: (key) => readFile(join(PUBLIC, key.replace(/^\/+/, '')), 'utf8'),
};

/** Holds, fails or passes the next answer of the load under test; other loads' answers pass. */
const gate = {
  target: null as ChangeLoad | null,
  next: 'pass' as 'pass' | 'hold' | 'fail',
  held: [] as ((fail: boolean) => void)[],
};
setLoadGate(<T,>(load: ChangeLoad, answer: Promise<T>): Promise<T> => {
  if (load !== gate.target) return answer;
  const mode = gate.next;
  gate.next = 'pass';
  if (mode === 'pass') return answer;
  if (mode === 'fail') {
    answer.catch(() => {});
    return Promise.reject(new Error('sweep: the newest answer failed'));
  }
  return new Promise<T>((resolve, reject) => {
    gate.held.push((fail) => {
      if (fail) reject(new Error('sweep: an overtaken answer failed late'));
      else answer.then(resolve, reject);
    });
  });
});

let backend: TouristBackend;
const adapter = axios.defaults.adapter;
beforeAll(async () => {
  // Requests go through Node's HTTP, as in the tests without a DOM.
  axios.defaults.adapter = 'http';
  await openTestApp();
  setPackageSource(packagedFiles);
  backend = await startTouristBackend();
  // Every screen's code first, so that a push (or a screen replacing itself) builds the screen at once rather than a stand-in.
  await preloadRoutes(routeTable.map((row) => row.path));
  // The family screens load a family's data: the tourist shares one with a partner.
  const store = backend.server.app.store;
  const partner = store.registerTourist(`partner-${Date.now()}`);
  new FamilyStore(store.db).formFamily({ userId: backend.userId, shareStartMonth: '2025-01', nickname: '我' }, { userId: partner.id, shareStartMonth: '2025-01', nickname: '伴' });
});
afterAll(async () => {
  setLoadGate(null);
  setPackageSource(null);
  axios.defaults.adapter = adapter;
  await backend.close();
});
afterEach(() => {
  gate.target = null;
  gate.next = 'pass';
  for (const release of gate.held.splice(0)) release(true);
  cleanup();
  routeContainer.reset();
  routeContainer.registry.reset();
  setFrameScheduler(null);
});

const settle = async (): Promise<void> => {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
};

// A screen's code, its backend answers and its family set-up take seconds while the whole suite runs alongside.
const SCREEN_WAIT_MS = 60_000;

/** Opens the route over "/main" and returns the change-driven loads its screen (and each of its tabs) started. */
async function openScreen(path: string): Promise<{ loads: ChangeLoad[]; page: () => HTMLElement | null }> {
  routeContainer.reset();
  routeContainer.registry.reset();
  resetThemeOnce();
  setFrameScheduler((callback) => setTimeout(callback, 0));
  registerInstance(new ThemeController());
  setRouteTable(routeTable);
  const made: ChangeLoad[] = [];
  const stop = watchChangeLoads((load) => made.push(load));
  render(createElement(NavigatorView, { container: routeContainer, backButton: null }));
  const page = (): HTMLElement | null => document.querySelector<HTMLElement>(`[data-route="${CSS.escape(path)}"]`);
  await act(async () => {
    void routeContainer.pushNamed(path);
  });
  await until(async () => {
    await settle();
    return page() !== null && made.every((load) => !isLoading(load));
  }, SCREEN_WAIT_MS);
  // A kept-alive tab's page loads its code on first choice; it has come when the shown tab holds a view of its own.
  for (const tab of [...(page()?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])]) {
    await act(async () => fireEvent.click(tab));
    await until(async () => {
      await settle();
      const shown = page()?.querySelector('[data-keep-alive="shown"]');
      return !shown || shown.querySelector('[data-testid]') !== null;
    }, SCREEN_WAIT_MS);
  }
  // A search box starts its load on a submitted keyword.
  for (const form of [...(page()?.querySelectorAll<HTMLFormElement>('form[role="search"]') ?? [])]) {
    const input = form.querySelector('input');
    if (input) await act(async () => fireEvent.change(input, { target: { value: '午饭' } }));
    await act(async () => fireEvent.submit(form));
  }
  await until(async () => {
    await settle();
    return made.every((load) => !isLoading(load));
  }, SCREEN_WAIT_MS);
  stop();
  // The stack holds only this screen, what it replaced itself with (a family member's invite opens the
  // family home) and its dialogs: the failure state is looked for in all of them.
  return { loads: made.filter((load) => load.started && !load.closed), page: () => document.body };
}

/** Names a load in a failure message: what it loads, or its kind. */
const describeLoad = (load: ChangeLoad): string => (load as unknown as { options?: { what?: string } }).options?.what ?? load.constructor.name;
const isLoading = (load: ChangeLoad): boolean => (load as { loading?: boolean }).loading === true;
const failures = (page: HTMLElement | null): HTMLElement[] => [...(page?.querySelectorAll<HTMLElement>('[data-testid="load-failed"]') ?? [])];

describe('late and failed answers on every screen', () => {
  it.each(routeTable.map((row) => row.path))('%s', async (path) => {
    const { loads, page } = await openScreen(path);
    for (const load of loads) {
      // A section made anew by a reload of its screen leaves its old load behind.
      if (load.closed) continue;
      gate.target = load;
      // Two quick changes: the first answer arrives after the second, and fails.
      gate.next = 'hold';
      const older = load.retry();
      await load.retry();
      gate.held.shift()?.(true);
      await older;
      await settle();
      expect(load.failed).toBe(false);
      expect(failures(page())).toEqual([]);

      // The newest load fails: the failure state shows, and its tap loads again.
      gate.next = 'fail';
      await load.retry();
      await settle();
      if (load.keepsShownOnReloadFailure) {
        // A reload in the background: the figures shown stay, and nothing is said.
        expect(load.failed, `${path}: ${describeLoad(load)}`).toBe(false);
        expect(failures(page())).toEqual([]);
        gate.target = null;
        continue;
      }
      expect(load.failed).toBe(true);
      // A page whose view code still loads (a lazy page inside the screen) shows it once that has come.
      await until(async () => {
        await settle();
        return failures(page()).length > 0;
      }, 5000).catch(() => undefined);
      const shown = failures(page());
      expect(shown.length, `${path}: ${describeLoad(load)}`).toBeGreaterThan(0);
      for (const view of shown) await act(async () => fireEvent.click(view));
      await until(async () => {
        await settle();
        return !load.failed && !isLoading(load);
      });
      expect(failures(page())).toEqual([]);
      gate.target = null;
    }
  }, 90_000);
});
