/*
 * Checks that the browser service requests the notification permission only while it is undecided,
 * and that its promise resolves even when the request fails. Every test swaps the global
 * Notification for a stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPermissionService } from './permissions';

afterEach(() => vi.unstubAllGlobals());

/**
 * An Error as `answer` makes the request reject. The returned object is live: the stub raises
 * `asked` later, so read it after the call.
 */
function stubNotification(permission: NotificationPermission, answer: NotificationPermission | Error): { asked: number } {
  const calls = { asked: 0 };
  vi.stubGlobal('Notification', {
    permission,
    requestPermission: () => {
      calls.asked += 1;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  });
  return calls;
}

describe('browser stand-in of the app settings page', () => {
  it.each([
    ['not asked yet: the browser asks', 'default', 'granted', 1],
    ['not asked yet, the user refuses', 'default', 'denied', 1],
    ['already granted: nothing to ask', 'granted', 'granted', 0],
    ['refused before: the browser would not ask again', 'denied', 'denied', 0],
  ] as const)('%s', async (_name, permission, answer, asked) => {
    const calls = stubNotification(permission, answer);
    await browserPermissionService.openAppSettings();
    expect(calls.asked).toBe(asked);
  });

  it('settles when the request fails or there are no notifications', async () => {
    stubNotification('default', new TypeError('no promise form'));
    await expect(browserPermissionService.openAppSettings()).resolves.toBeUndefined();
    // With the global undefined, the service's typeof check returns before `permission` is read,
    // which would otherwise throw.
    vi.stubGlobal('Notification', undefined);
    await expect(browserPermissionService.openAppSettings()).resolves.toBeUndefined();
  });
});
