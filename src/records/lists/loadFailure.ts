// A list whose bills could not be read says so: a toast and a failed state in
// place of the empty picture, so a broken read never looks like "no bills".
import { logPrint } from '../../core/log';
import { showFailToast } from '../../platform/navigation';

export const LOAD_FAILED_TEXT = '加载失败';

/** Tells the user that the bills could not be read (the cause goes to the log). */
export function reportLoadFailure(what: string, error: unknown): void {
  logPrint(`${what}读取失败：${error instanceof Error ? error.message : String(error)}`);
  showFailToast(LOAD_FAILED_TEXT);
}
