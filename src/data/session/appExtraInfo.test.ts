import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setHostSettings, type RecordResults } from '../api';
import { startTestServer, type RunningServer } from '../../../server/testing/testServer';
import { loadAppExtraInfo } from './appExtraInfo';

let server: RunningServer;

beforeAll(async () => {
  server = await startTestServer({
    extend: (app) => {
      app.post('/empty/api/app/getAppExtraInfo', async () => ({ code: '200', msg: '', data: { list: [] } }));
      app.post('/bad/api/app/getAppExtraInfo', async () => [1, 2]);
    },
  });
});
afterAll(() => server.close());

function footer() {
  const state = {
    items: [] as RecordResults[],
    rebuilds: 0,
    // Counts through `state` rather than `this`, so it also works when called detached.
    rebuild: () => {
      state.rebuilds += 1;
    },
  };
  return state;
}

describe('about page extra info', () => {
  it('appends the items of the answer and rebuilds the footer', async () => {
    setHostSettings({ business: server.hosts.business });
    const state = footer();
    await loadAppExtraInfo(state);
    expect(state.items.map((i) => i.label)).toEqual(['客服电话']);
    expect(state.rebuilds).toBe(1);
  });

  it('an empty list leaves the footer as it was; an unexpected answer fails and keeps the list', async () => {
    const state = footer();
    setHostSettings({ business: `${server.origin}/empty` });
    await loadAppExtraInfo(state);
    expect(state.rebuilds).toBe(0);
    setHostSettings({ business: `${server.origin}/bad` });
    // An array in place of the usual object must reject, not pass for an empty list.
    await expect(loadAppExtraInfo(state)).rejects.toThrow();
    expect(state.items).toEqual([]);
  });
});
