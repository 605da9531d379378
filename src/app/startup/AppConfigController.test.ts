import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, setHostSettings } from '../../data/api';
import { SettingKeys } from '../../data/store';
import { overlay, routeContainer } from '../../platform/navigation';
import { FakeNativeChannel, setAppNativeChannel } from '../../platform/native/nativeChannel';
import type { MemoryKeyValueStore } from '../../platform/kv/memoryKeyValueStore';
import { startTestServer, type RunningServer } from '../../../server/testing/testServer';
import { AppConfigController } from './AppConfigController';
import { isInReview } from '../../account/user/appReview';
import { useMemorySettings } from './startupTestKit';

let server: RunningServer;
let kv: MemoryKeyValueStore;
let native: FakeNativeChannel;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  kv = await useMemorySettings();
  native = new FakeNativeChannel();
  setAppNativeChannel(native);
  routeContainer.reset();
  routeContainer.registry.reset();
  ApiClient.reset();
});

describe('AppConfigController', () => {
  it('at registration installs the shortcut handler, asks for the configuration and caches it', async () => {
    setHostSettings(server.hosts);
    const controller = routeContainer.registerInstance(new AppConfigController());
    expect(native.handler).not.toBeNull();
    expect(isInReview()).toBe(false);
    await controller.request;
    expect(controller.configuration?.info.isVideo).toBe(true);
    expect(JSON.parse(kv.getString(SettingKeys.appConfigCache) ?? '')).toEqual(controller.configuration?.toJson());
    expect(isInReview()).toBe(false);
  });

  it('without a backend keeps no configuration and shows the network toast', async () => {
    setHostSettings({ dictionary: 'http://127.0.0.1:1/dict/' });
    const toast = vi.spyOn(overlay, 'showToast');
    const controller = routeContainer.registerInstance(new AppConfigController());
    await controller.request;
    expect(controller.configuration).toBeNull();
    expect(toast.mock.lastCall?.[0]).toBe('网络请求失败');
    expect(kv.getString(SettingKeys.appConfigCache)).toBeUndefined();
    toast.mockRestore();
  });
});
