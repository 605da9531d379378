// For a returning user the database file opens as the page starts, before the
// app's code has loaded; the splash's open step then takes that open and its
// outcome, failure included, instead of opening again.
import { DatabaseHolder } from './DatabaseHolder';

let openedAhead: Promise<void> | undefined;

export function openDatabaseAhead(): void {
  if (openedAhead || DatabaseHolder.state === 'open' || DatabaseHolder.state === 'opening') return;
  openedAhead = DatabaseHolder.open();
  // Reported by the step that takes this open.
  openedAhead.catch(() => undefined);
}

/** The open begun ahead (once), else a new open. */
export function takeDatabaseOpen(): Promise<void> {
  const ahead = openedAhead;
  openedAhead = undefined;
  return ahead ?? DatabaseHolder.open();
}
