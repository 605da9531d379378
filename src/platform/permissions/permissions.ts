// The phone's permission service. A browser has no storage or photos
// permission to ask for, so the browser service reports them granted; in
// place of the app's settings page it asks for the notification permission.
// Tests install the fake.

export type PermissionName = 'storage' | 'photos';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionService {
  request(name: PermissionName): Promise<PermissionStatus>;
  status(name: PermissionName): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

export const browserPermissionService: PermissionService = {
  request: () => Promise.resolve('granted'),
  status: () => Promise.resolve('granted'),
  // The app's settings page is where a phone user lets the app notify; a
  // browser's counterpart is its own notification prompt. One that was
  // refused before answers at once without asking again.
  openAppSettings: async () => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    try {
      await Notification.requestPermission();
    } catch {
      // A browser without the promise form, or one that refuses the request outright: nothing to open.
    }
  },
};

export class FakePermissionService implements PermissionService {
  statuses: Record<PermissionName, PermissionStatus> = { storage: 'granted', photos: 'granted' };
  requested: PermissionName[] = [];
  settingsOpened = 0;

  request(name: PermissionName): Promise<PermissionStatus> {
    this.requested.push(name);
    return Promise.resolve(this.statuses[name]);
  }
  status(name: PermissionName): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses[name]);
  }
  openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    return Promise.resolve();
  }
}

let service: PermissionService = browserPermissionService;

export function permissionService(): PermissionService {
  return service;
}

/** Installs another service (tests); null goes back to the browser one. */
export function setPermissionService(next: PermissionService | null): void {
  service = next ?? browserPermissionService;
}
