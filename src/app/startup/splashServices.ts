// What the splash uses of the account subsystem and the data layer, as one
// replaceable table: the real ones by default, fakes in tests.
import { DatabaseHolder } from '../../data/db';
import { gesturePassword, refreshAccountInfo, registerTouristIfNeeded } from '../../account/services';
import { readFirstMonthAhead } from '../../records/services';

export interface SplashServices {
  openDatabase(): Promise<void>;
  registerTouristIfNeeded(): Promise<void>;
  refreshAccountInfo(): Promise<void>;
  /** Starts reading the home's first month, for the home to take. */
  readFirstMonthAhead(): void;
  /** The app-lock secret; empty means the lock is off. */
  gesturePassword(): string;
}

let openedAhead: Promise<void> | undefined;

/**
 * For a returning user (consent stored), the database file opens as the page
 * starts, alongside the shell's first frames; the splash's open step then takes
 * that open and its outcome, failure included.
 */
export function openDatabaseAhead(): void {
  if (openedAhead || DatabaseHolder.state === 'open' || DatabaseHolder.state === 'opening') return;
  openedAhead = DatabaseHolder.open();
  // Reported by the splash's step, which awaits this same open.
  openedAhead.catch(() => undefined);
}

function openDatabase(): Promise<void> {
  const ahead = openedAhead;
  openedAhead = undefined;
  return ahead ?? DatabaseHolder.open();
}

const defaults: SplashServices = {
  openDatabase,
  registerTouristIfNeeded,
  refreshAccountInfo,
  readFirstMonthAhead: () => readFirstMonthAhead(),
  gesturePassword,
};

let services: SplashServices = defaults;

export const splashServices = (): SplashServices => services;

export function setSplashServices(next: Partial<SplashServices> | null): void {
  services = next ? { ...defaults, ...next } : defaults;
}
