// Start-up hooks of the settings, installed with the route table (the settings
// screens themselves load on first use).
import { onShellReady } from '../ui/homeShell';
import { startTimedBillWatch } from './timing/timedBillWatch';

let installed = false;

/** Timed bills are fetched after each midnight while the app is open. */
export function installSettingsHooks(): void {
  if (installed) return;
  installed = true;
  onShellReady(() => startTimedBillWatch());
}
