// Where a session the server has ended leads: the server's "login again"
// message, then the login screen, unless a login or the app lock is already
// on top. Without a stored token there is no session to have ended.
import { currentRouteName, pushNamed, showToast } from '../../platform/navigation';
import { hasToken } from '../../data/session/storedUser';

const STAY_ON = new Set(['/splash', '/login', '/mobile/login', '/sign_up', '/findpassword/step1', '/findpassword/step2', '/setting/lock/check']);

/** Whether the user was told and led to the login screen. */
export function leadToLoginAgain(message: string): boolean {
  const route = currentRouteName();
  if (!hasToken() || route === null || STAY_ON.has(route)) return false;
  if (message !== '') showToast(message);
  void pushNamed('/login');
  return true;
}
