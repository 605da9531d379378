// The notification permission, read without asking the user.

export type NotificationStatus = 'granted' | 'denied' | 'default' | 'unsupported';

export interface NotificationPermissionSource {
  status(): NotificationStatus;
}

export const browserNotificationPermission: NotificationPermissionSource = {
  status() {
    // The typeof test comes first because reading an undeclared global would throw. The permission
    // is read anew on each call, so a later change shows.
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.permission;
  },
};

let source: NotificationPermissionSource = browserNotificationPermission;

export const notificationPermission = (): NotificationPermissionSource => source;

/**
 * Passing null puts the browser's source back.
 */
export function setNotificationPermission(next: NotificationPermissionSource | null): void {
  source = next ?? browserNotificationPermission;
}
