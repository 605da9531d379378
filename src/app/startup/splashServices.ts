// What the splash uses of the account subsystem and the data layer, as one
// replaceable table: the real ones by default, fakes in tests.
import { takeDatabaseOpen } from '../../data/db';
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

const defaults: SplashServices = {
  openDatabase: takeDatabaseOpen,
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
