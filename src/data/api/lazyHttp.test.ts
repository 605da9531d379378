/*
 * Checks that a lazily made client survives a failed load: the first request fails as an
 * unreachable host would, and the second runs the loader again and succeeds.
 */
import { describe, expect, it } from 'vitest';
import type { AxiosInstance } from 'axios';
import { handleApiFailure, NETWORK_FAILURE_TEXT } from './apiClient';
import { isHttpFailure, lazyHttpClient } from './lazyHttp';

describe('a client made at its first request', () => {
  it('answers a failed load of its code as a network failure, and loads again at the next request', async () => {
    let loads = 0;
    const http = lazyHttpClient(async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      // The stub needs a defaults object because post copies the base address into it before
      // sending.
      return { defaults: {}, post: async (url: string) => ({ data: url, status: 200 }) } as unknown as AxiosInstance;
    });
    const failure = await http.post('/a').catch((e: unknown) => e);
    expect(isHttpFailure(failure)).toBe(true);
    expect(await handleApiFailure(failure as never, true)).toMatchObject({ code: '-1', msg: NETWORK_FAILURE_TEXT });
    http.defaults.baseURL = 'http://host';
    expect((await http.post('/b')).data).toBe('/b');
    // One failed load plus one retry.
    expect(loads).toBe(2);
  });
});
