import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { routeContainer, showToast } from '../../platform/navigation';
import { exitApp } from '../startup/appExit';

export const BACK_INTERVAL_MS = 2500;

/**
 * The back-press rule of the home shell: a press within the interval after a
 * refused one is allowed (the shell is the bottom route, so the app closes);
 * otherwise it is refused with a hint.
 */
export function backPressAllowed(lastPress: number | null, now: number, intervalMs = BACK_INTERVAL_MS): boolean {
  return lastPress !== null && now - lastPress <= intervalMs;
}

export function DoubleBackExitScope({ children, now = () => Date.now() }: { children: ReactNode; now?: () => number }): ReactElement {
  const lastPress = useRef<number | null>(null);
  useEffect(() => {
    routeContainer.setRootBackHandler(() => {
      const at = now();
      if (backPressAllowed(lastPress.current, at)) {
        exitApp();
        return;
      }
      lastPress.current = at;
      showToast('再次点击退出应用');
    });
    return () => routeContainer.setRootBackHandler(null);
  }, [now]);
  return <>{children}</>;
}
