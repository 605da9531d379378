// Where a session the server has ended leads: the server's "login again"
// message, then the login screen, unless a login or the app lock is already
// on top. Without a stored token there is no session to have ended.
import { currentRouteName, pushNamed, routeContainer, showToast } from '../../platform/navigation';
import { hasToken } from '../../data/session/storedUser';

const STAY_ON = new Set(['/splash', '/login', '/mobile/login', '/sign_up', '/findpassword/step1', '/findpassword/step2', '/setting/lock/check']);

/**
 * Tells the user and opens the login screen; gives whether that screen is
 * still open (as long as it is, later reports say nothing), or null when the
 * user was not led there.
 */
export function leadToLoginAgain(message: string): (() => boolean) | null {
  const route = currentRouteName();
  if (!hasToken() || route === null || STAY_ON.has(route)) return null;
  if (message !== '') showToast(message);
  void pushNamed('/login');
  const login = routeContainer.currentRoute;
  return () => login !== null && routeContainer.isOpen(login);
}
