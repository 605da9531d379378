/*
 * Runs startUp on memory settings with fake system chrome and a fake native channel, and looks at
 * the registered objects from inside the root-view callback to prove the order. The requests have
 * no server to answer them, which shows that start-up does not depend on their success.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HOST_SETTINGS_KEY, hostSettings, setHostSettings } from '../../data/api';
import { SettingsStore } from '../../data/store';
import { findController, isRegistered, routeContainer } from '../../platform/navigation';
import { FakeSystemChrome, setSystemChrome } from '../../platform/device/systemChrome';
import { FakeNativeChannel, setAppNativeChannel } from '../../platform/native/nativeChannel';
import { MemoryKeyValueStore, memoryKeyValueOpener } from '../../platform/kv/memoryKeyValueStore';
import { ThemeController } from '../../ui/theme';
import { CustomerServiceController } from '../../settings/customer/CustomerServiceController';
import { AppConfigController } from './AppConfigController';
import { DOCUMENTS_PATH, documentsPath, startUp } from './startUp';

afterEach(() => {
  // Controllers registered by one test would otherwise still be found by the next.
  routeContainer.registry.reset();
  setSystemChrome(null);
  setAppNativeChannel(null);
});

describe('startUp', () => {
  it('prepares the long-lived objects in order, runs the root view once and asks for portrait', async () => {
    // No backend: the two background requests fail and must not hold start-up up.
    setHostSettings({ dictionary: 'http://127.0.0.1:1/dict/', service: 'http://127.0.0.1:1/service/' });
    SettingsStore.setOpener(memoryKeyValueOpener());
    const chrome = new FakeSystemChrome();
    setSystemChrome(chrome);
    const native = new FakeNativeChannel();
    setAppNativeChannel(native);
    // One string is added per call of the callback. The single expected entry therefore proves
    // both that the view ran once and that the controllers and the store were ready by then.
    const seen: string[] = [];
    await startUp(() => {
      seen.push(
        [ThemeController, AppConfigController, CustomerServiceController].map((t) => isRegistered(t)).join(',') + ` store:${SettingsStore.isLoaded}`,
      );
    });
    expect(seen).toEqual(['true,true,true store:true']);
    expect(findController(ThemeController).themeName).toBe('theme1');
    expect(findController(CustomerServiceController).rows).toEqual([]);
    expect(native.handler).not.toBeNull();
    // startUp does not await the orientation request, so this relies on the fake noting it at
    // once.
    expect(chrome.orientations).toEqual([['portraitUp', 'portraitDown']]);
    expect(documentsPath).toBe(DOCUMENTS_PATH);
    // Waits for the failing request to settle; the configuration then stays null.
    await findController(AppConfigController).request;
    expect(findController(AppConfigController).configuration).toBeNull();
  });

  it('applies the host addresses stored in the settings before the first request', async () => {
    // The path differs from the one set in the test above, so a match cannot be a leftover of that
    // test.
    const service = 'http://127.0.0.1:1/stored-service/';
    SettingsStore.setOpener(memoryKeyValueOpener(new MemoryKeyValueStore({ [HOST_SETTINGS_KEY]: JSON.stringify({ service }) })));
    setSystemChrome(new FakeSystemChrome());
    setAppNativeChannel(new FakeNativeChannel());
    await startUp(() => undefined);
    expect(hostSettings().service).toBe(service);
    // Lets the background request end before afterEach clears the registry.
    await findController(AppConfigController).request;
  });
});
