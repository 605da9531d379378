// Ending the app. A browser tab cannot be closed by the page, so "exit" puts
// a plain screen in place of the app that says it has closed; the next start
// (a reload) begins afresh. The same screen tells when the app cannot run in
// this tab (its database is held by another tab, or cannot be opened).
import { action, observable } from 'mobx';

export type AppHaltReason = 'exited' | 'databaseInUse' | 'databaseFailed';

export const appExitState = observable({ reason: null as AppHaltReason | null }, undefined, { deep: false });

export const haltApp = action((reason: AppHaltReason): void => {
  appExitState.reason = reason;
});

/** Ends the app (the process would end with code 0). */
export const exitApp = (): void => haltApp('exited');

export const resetAppExitForTests = action((): void => {
  appExitState.reason = null;
});
