// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { freshSettings } from '../../data/sync/syncTestKit';
import { emptyUserModel } from '../../data/session/userModel';
import { storeUser } from '../services';
import { NavigatorView, registerInstance, routeContainer, setRouteTable } from '../../platform/navigation';
import { ThemeController } from '../../ui/theme';
import { resetThemeOnce } from '../../ui/theme/currentTheme';
import { DEFAULT_AVATAR } from '../../ui/AppImage';
import { MineController } from './MineController';
import { MinePage } from './MinePage';
import { reportSessionEnded, setSessionEndedHandler } from '../../data/session/sessionEnded';
import type { ApiResponse } from '../../data/api';

// Unmounts the tree after each test. Without it the next test would find two elements under the
// same test id, and getByTestId throws on duplicates.
afterEach(cleanup);

/**
 * Builds the tab for a signed-in user whose phone is bound: the user is stored first, then routes
 * and theme are set up afresh, and only then is the controller created and the navigator rendered.
 * The controller is handed to the page directly, so a test can preset its figures.
 */
async function mountMine(headImgUrl: string | null): Promise<MineController> {
  await freshSettings();
  await storeUser({ ...emptyUserModel(), id: 7, token: 't', bindMobile: 1, mobile: '13800001111' });
  // The route container is one module-wide object, so pages and registered instances of an earlier
  // test would still be in it without these resets. ThemeController is registered after the
  // registry is emptied, or it would be wiped again.
  routeContainer.reset();
  routeContainer.registry.reset();
  resetThemeOnce();
  registerInstance(new ThemeController());
  const c = new MineController();
  c.centerInfo = { ...c.centerInfo, headImgUrl };
  // The order is balance, expense, income. The expense is the long one because the card test reads
  // it back in full.
  c.monthBill = ['-123456789.12', '123456789.12', '0.00'];
  setRouteTable([
    { path: '/home', page: () => createElement(MinePage, { controller: c }), binding: null },
    { path: '/my/billList', page: () => createElement('div', { 'data-testid': 'bill-list-stub' }), binding: null },
    { path: '/login', page: () => createElement('div'), binding: null },
  ]);
  // The home route is pushed before the navigator renders, so the first render already has a page
  // to show.
  void routeContainer.pushNamed('/home');
  render(createElement(NavigatorView, { container: routeContainer, backButton: null }));
  // An empty async act lets pending promises and effects settle before the test looks at the page.
  await act(async () => undefined);
  return c;
}

/** The picture the avatar shows: the network one once it loaded, else the default. */
function shownAvatar(testId: string): string {
  const box = screen.getByTestId(testId);
  const network = box.querySelector<HTMLImageElement>('img:not([data-asset])');
  // The network picture is in the document before it has loaded, only hidden, so finding the
  // element is not enough: its visibility decides which picture counts as shown.
  if (network && network.style.visibility !== 'hidden') return network.getAttribute('src') ?? '';
  return box.querySelector('img[data-asset]')?.getAttribute('data-asset') ?? '';
}

describe('mine tab', () => {

  it('shows the default avatar while the picture loads and when it fails; the picture once loaded', async () => {
    await mountMine('http://img.example/a.png');
    expect(shownAvatar('mine-avatar')).toBe(DEFAULT_AVATAR);
    const network = screen.getByTestId('mine-avatar').querySelector('img:not([data-asset])')!;
    fireEvent.error(network);
    expect(shownAvatar('mine-avatar')).toBe(DEFAULT_AVATAR);
    // Fired on the same element that failed before, so this also requires that an error leaves the
    // img in place.
    fireEvent.load(network);
    expect(shownAvatar('mine-avatar')).toBe('http://img.example/a.png');
  });

  it('a session the server ended reads as signed out, and its name area leads to the login', async () => {
    await mountMine(null);
    expect(screen.getByTestId('mine-name').textContent).toBe('138****1111');
    // Setting a handler hands back the previous one, which the finally block restores even when
    // the report throws, so later tests keep the handler they expect.
    const handler = setSessionEndedHandler(() => null);
    try {
      act(() => reportSessionEnded({ code: '401', msg: '登录已失效，请重新登录' } as ApiResponse));
    } finally {
      setSessionEndedHandler(handler);
    }
    expect(screen.getByTestId('mine-name').textContent).toBe('未登录');
    fireEvent.click(screen.getByTestId('mine-name-area'));
    expect(routeContainer.stack.map((r) => r.name)).toEqual(['/home', '/login']);
  });

  it('shows the default avatar without a picture address', async () => {
    await mountMine(null);
    expect(shownAvatar('mine-avatar')).toBe(DEFAULT_AVATAR);
  });

  it('opens the month bill list from anywhere on its card, and writes its figures whole', async () => {
    await mountMine(null);
    expect(screen.getByTestId('mine-month-expense').textContent).toBe('123456789.12');
    expect(screen.getByTestId('mine-month-expense').style.textOverflow).not.toBe('ellipsis');
    await act(async () => {
      // The click lands on the figure itself and has to bubble up to the card, which is what
      // "anywhere on its card" means here.
      fireEvent.click(screen.getByTestId('mine-month-expense'));
      await Promise.resolve();
    });
    expect(routeContainer.stack.map((r) => r.name)).toEqual(['/home', '/my/billList']);
  });
});
