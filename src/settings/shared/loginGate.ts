// The login test of the screens that touch the user's data.
import { isAccountBound } from '../../account/services';
import { pushNamed } from '../../platform/navigation';

/** True for a bound account; otherwise opens "/login" and gives false. */
export function passLoginTest(): boolean {
  if (isAccountBound()) return true;
  void pushNamed('/login');
  return false;
}
