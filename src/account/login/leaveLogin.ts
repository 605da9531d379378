// Where account screens go when they are done: back to "/main" when the home
// shell lies below them, else a fresh stack with "/main".
import { isHomeShellOpen } from '../../ui/homeShell';
import { clearAndPushNamed, popUntilNamed } from '../../platform/navigation';

export function returnToMain(): void {
  if (isHomeShellOpen()) popUntilNamed('/main');
  else void clearAndPushNamed('/main');
}

/** After a login: the screen named by "backToPage", else "/main". */
export function leaveLoginScreens(backToPage: string): void {
  if (backToPage !== '') popUntilNamed(backToPage);
  else returnToMain();
}

/** A text route argument; "" when missing or not text. */
export function textArgument(args: Readonly<Record<string, unknown>> | null, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
}

export const SAVE_USER_FAILED = '用户信息存储失败';
export const AGREEMENT_REQUIRED = '请勾选用户协议和隐私政策';
