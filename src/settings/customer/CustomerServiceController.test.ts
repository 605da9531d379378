/*
 * Exercises the contact controller in two settings: with a stub fetcher passed as the second
 * constructor argument, and with the default client against a local test server. The stub cases
 * cover the rows built from a configuration, the sharing of a running load, the toast after a
 * failure and the strict JSON conversion. The server group starts its backend and sets the hosts
 * before its test runs, because the default client needs a running server to reach.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setHostSettings } from '../../data/api';
import { overlay } from '../../platform/navigation';
import { startTestServer, type RunningServer } from '../../../server/testing/testServer';
import { CustomerServiceController, type ServiceConfigFetcher } from './CustomerServiceController';
import { CustomerServiceConfig, contactServiceItemToJson, customerServiceConfigFromJson } from './customerServiceTypes';

/**
 * Goes through the real conversion, so the cases are written with the server's snake_case keys,
 * and a value of the wrong kind would throw inside the fetcher.
 */
const ok = (json: Record<string, unknown>) => ({ code: 200, msg: 'ok', data: customerServiceConfigFromJson(json) });

describe('CustomerServiceController', () => {
  it('builds the three rows: dashes shown and not dialled, QQ only for type 2', async () => {
    for (const [type, label] of [[2, 'QQ客服'], [1, '微信客服'], [4, '微信客服'], [null, '微信客服']] as const) {
      // Each type needs a new controller, since a loaded configuration is kept and a second call
      // would not fetch again.
      const c = new CustomerServiceController([], () => Promise.resolve(ok({ hotline: '400-123-456', service_hours: '9-18', qr_code_type: type })));
      expect(await c.ensureServiceConfigLoaded()).toBe(true);
      expect(c.rows.map((r) => contactServiceItemToJson(r))).toEqual([
        { prefixImagePath: 'assets/images/customer_center/ic_contact.png', content: '客服电话：400-123-456', suffixImagePath: 'assets/images/customer_center/ic_phone.png', event: { number: '400123456', type: 'phone' } },
        { prefixImagePath: 'assets/images/customer_center/ic_clock.png', content: '客服时间：9-18', suffixImagePath: null, event: null },
        { prefixImagePath: 'assets/images/customer_center/ic_qr.png', content: label, suffixImagePath: 'assets/images/customer_center/ic_next_arrow.png', event: { url: '', type: 'qrCode' } },
      ]);
      expect(c.qqGroupText).toBe('');
    }
  });

  it('shares one request between callers during a load, and loads again after a failure', async () => {
    let calls = 0;
    let fail = true;
    const fetch: ServiceConfigFetcher = async () => {
      calls += 1;
      // Yields once before answering, so the load is still running when the second caller asks.
      await Promise.resolve();
      if (fail) throw new Error('down');
      return ok({ hotline: '1', qq_discussion_group: '42' });
    };
    const c = new CustomerServiceController([], fetch);
    // Both calls begin before either settles, so the second joins the first one's request: each
    // gets false, yet the fetcher ran once.
    expect(await Promise.all([c.ensureServiceConfigLoaded(), c.ensureServiceConfigLoaded(false)])).toEqual([false, false]);
    expect(calls).toBe(1);
    // A finished load has to clear its promise; otherwise the next call would join the failed load
    // instead of starting a new one.
    expect(c.pendingLoad).toBeNull();
    fail = false;
    expect(await c.ensureServiceConfigLoaded()).toBe(true);
    // The configuration is already there, so this call sends nothing and the count ends at 2: one
    // failed request and one good one.
    expect(await c.ensureServiceConfigLoaded()).toBe(true);
    expect(calls).toBe(2);
    expect(c.qqGroupText).toBe('交流群：QQ(42)');
  });

  it('tells the user only when not silent, with the error toast: the server message, else the fixed text', async () => {
    // The spy still calls the real method, so toasts do appear on the overlay; that is why the
    // case ends by dismissing them.
    const toast = vi.spyOn(overlay, 'showToast');
    const refused = new CustomerServiceController([], () => Promise.resolve({ code: 500, msg: null, data: null }));
    expect(await refused.loadServiceConfig(true)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(await refused.loadServiceConfig(false)).toBe(false);
    expect(toast.mock.lastCall).toEqual(['加载失败请重试', undefined, 'fail']);
    const withMsg = new CustomerServiceController([], () => Promise.resolve({ code: 500, msg: '维护中', data: null }));
    await withMsg.loadServiceConfig(false);
    expect(toast.mock.lastCall).toEqual(['维护中', undefined, 'fail']);
    // Code 200 alone is no success: without data the load fails, and an empty message falls back
    // to the fixed text just as null does.
    const noData = new CustomerServiceController([], () => Promise.resolve({ code: 200, msg: '', data: null }));
    expect(await noData.loadServiceConfig(false)).toBe(false);
    expect(toast.mock.lastCall).toEqual(['加载失败请重试', undefined, 'fail']);
    toast.mockRestore();
    overlay.dismiss();
  });

  it('fails the conversion on a value of the wrong kind', () => {
    expect(() => customerServiceConfigFromJson({ qr_code_type: '2' })).toThrow(TypeError);
    // Fractions are cut, 2.7 to 2, while the text '2' above is refused rather than parsed. The
    // absent hotline reads as null.
    expect(customerServiceConfigFromJson({ qr_code_type: 2.7 }).equals(new CustomerServiceConfig(null, 2))).toBe(true);
  });
});

describe('CustomerServiceController against the local backend', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // The hosts come from the running server, so it must be up before they can be set.
    server = await startTestServer();
    setHostSettings(server.hosts);
  });
  afterAll(() => server.close());

  it('loads the configuration through the service client', async () => {
    const c = new CustomerServiceController();
    expect(await c.ensureServiceConfigLoaded()).toBe(true);
    // Asserts only that a hotline is present, so the backend's own value can change without
    // breaking this.
    expect(c.config?.hotline).not.toBeNull();
    expect(c.rows).toHaveLength(3);
  });
});
