/*
 * Runs the configuration controller against the test server, an unreachable address and canned
 * HTTP answers. Registering the controller starts its request, so each test sets the hosts first,
 * then awaits the request before it reads the configuration or the cache. The settings store and
 * native channel are replaced before each test, which keeps a cached answer from reaching the next
 * one.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, setHostSettings } from '../../data/api';
import { SettingKeys } from '../../data/store';
import { overlay, routeContainer } from '../../platform/navigation';
import { FakeNativeChannel, setAppNativeChannel } from '../../platform/native/nativeChannel';
import type { MemoryKeyValueStore } from '../../platform/kv/memoryKeyValueStore';
import { startTestServer, type RunningServer } from '../../../server/testing/testServer';
import { AppConfigController } from './AppConfigController';
import { isInReview } from '../../data/session/appReview';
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
    // The handler is installed before the request starts, so it is there without awaiting
    // anything.
    expect(native.handler).not.toBeNull();
    // The answer has not arrived, and a null configuration reads as not under review.
    expect(isInReview()).toBe(false);
    await controller.request;
    expect(controller.configuration?.info.isVideo).toBe(true);
    // The cache holds the parsed configuration's own JSON, not the raw server answer.
    expect(JSON.parse(kv.getString(SettingKeys.appConfigCache) ?? '')).toEqual(controller.configuration?.toJson());
    expect(isInReview()).toBe(false);
  });

  it('without a backend keeps no configuration and shows the network toast', async () => {
    setHostSettings({ dictionary: 'http://127.0.0.1:1/dict/' });
    // The spy has to be in place before registration, which already sends the request.
    const toast = vi.spyOn(overlay, 'showToast');
    const controller = routeContainer.registerInstance(new AppConfigController());
    await controller.request;
    expect(controller.configuration).toBeNull();
    expect(toast.mock.lastCall?.[0]).toBe('网络请求失败');
    expect(kv.getString(SettingKeys.appConfigCache)).toBeUndefined();
    toast.mockRestore();
  });

  // The first body is a readable envelope whose id is a string; the second is valid JSON but an
  // array. Neither may get as far as the cache write, which comes after parsing.
  it.each([
    ['a value of the wrong kind', '{"code":"200","data":{"id":"12"}}'],
    ['an answer that is no envelope', '[1]'],
  ])('%s keeps the defaults and rejects nothing', async (_name, body) => {
    const dictionary = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(body));
    // Port 0 lets the system pick a free port, which address() can report only once listening has
    // begun.
    await new Promise<void>((resolve) => dictionary.listen(0, '127.0.0.1', resolve));
    try {
      setHostSettings({ dictionary: `http://127.0.0.1:${(dictionary.address() as AddressInfo).port}/dict/` });
      const controller = routeContainer.registerInstance(new AppConfigController());
      // Errors thrown while loading are caught and logged, so the promise resolves even for these
      // bodies.
      await expect(controller.request).resolves.toBeUndefined();
      expect(controller.configuration).toBeNull();
      expect(isInReview()).toBe(false);
      expect(kv.getString(SettingKeys.appConfigCache)).toBeUndefined();
    } finally {
      // Closing in finally frees the port even when an expectation fails.
      await new Promise((resolve) => dictionary.close(resolve));
    }
  });
});
