// The home-screen shortcuts: open the bill editor on the expense or income
// side, or show the statistics tab. A shortcut that arrives while the home
// shell does not exist yet (the splash is up) is kept and run once the shell
// is ready.
import { BillTypeEnum } from '../../records';
import { findController, isRegistered, popUntilNamed, pushNamed } from '../../platform/navigation';
import { MethodNotImplementedError, appNativeChannel, type NativeMethodCall } from '../../platform/native/nativeChannel';
import { MainShellController } from '../home/MainShellController';
import { onShellReady } from '../../ui/homeShell';
import { delay } from './delay';

export const SHORTCUTS = ['addBillPay', 'addBillIncome', 'chart'] as const;

let pending: NativeMethodCall | null = null;

async function openBillEditor(isIncome: boolean): Promise<void> {
  popUntilNamed('/main');
  findController(MainShellController).selectTab(0);
  await delay(800);
  const args: Record<string, unknown> = { billTypeEnum: BillTypeEnum.person };
  if (isIncome) args.isIncome = true;
  void pushNamed('/add_bill', args);
}

async function showChart(): Promise<void> {
  popUntilNamed('/main');
  await delay(200);
  findController(MainShellController).selectTab(1);
}

export async function handleShortcut(call: NativeMethodCall): Promise<unknown> {
  if (!(SHORTCUTS as readonly string[]).includes(call.method)) throw new MethodNotImplementedError(call.method);
  if (!isRegistered(MainShellController)) {
    pending = call;
    return null;
  }
  if (call.method === 'chart') await showChart();
  else await openBillEditor(call.method === 'addBillIncome');
  return null;
}

/** Runs a shortcut kept while the shell did not exist (the shell's ready step calls it). */
export function runPendingShortcut(): Promise<unknown> | null {
  const call = pending;
  pending = null;
  return call ? handleShortcut(call) : null;
}

let installed = false;

/** Makes `handleShortcut` the handler of the native side's calls; a kept shortcut runs when the shell is ready. */
export function installShortcutHandler(): void {
  appNativeChannel().setMethodCallHandler(handleShortcut);
  if (installed) return;
  installed = true;
  onShellReady(() => {
    runPendingShortcut()?.catch(() => undefined);
  });
}
