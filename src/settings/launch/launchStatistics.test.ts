/*
 * Tests the launch report, the advertising id and the analytics start with fake platform hosts and
 * a real test server that records the reports it receives. The modules keep their reporter,
 * client, configuration and store flag at module level, so these are reset before each test, and
 * the injected fakes are taken out afterwards. A report normally starts from initStatisticsSdk, by
 * its timer or by a resume event; several tests call reportLaunchOnce directly to control the
 * moment. Outcomes are read from the reporter's flags, the captured log and the server's launches
 * table.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostSettings } from '../../data/api';
import { SettingKeys } from '../../data/store';
import { useMemorySettings } from '../../app/startup/startupTestKit';
import { FakeLifecycle, setAppLifecycle } from '../../platform/lifecycle/appLifecycle';
import { FakeNativeChannel, setAppNativeChannel } from '../../platform/native/nativeChannel';
import { FakeStatisticsSdkHost, setStatisticsSdkHost } from '../../platform/statsdk/statisticsSdkHost';
import { FakeAnalyticsSdk, setAnalyticsSdk } from '../../platform/analytics/analyticsSdk';
import { shellSettings } from '../../data/session/appSettings';
import type { MemoryKeyValueStore } from '../../platform/kv/memoryKeyValueStore';
import { startTestServer, type RunningServer } from '../../../server/testing/testServer';
import { setLaunchLogWriter } from './launchLog';
import { OAID_CACHE_KEY, fetchOaid, readDeviceOaid, resetOaidForTests, saveDeviceOaid } from './oaid';
import { configureStatistics, resetStatisticsConfigForTests, statisticsConfig } from './statisticsConfig';
import { StatisticsReporter, initStatisticsSdk, resetReporterForTests, statisticsReporter } from './StatisticsReporter';
import { umengInit, umengPreInit } from './analyticsStart';

let server: RunningServer;
let host: FakeStatisticsSdkHost;
let lifecycle: FakeLifecycle;
let kv: MemoryKeyValueStore;
/**
 * Replaced by a new array in each setup; the writer looks the variable up at each line, so it
 * fills the current one.
 */
let log: string[];

/**
 * Reads the recorded reports in row order and parses each body from its JSON text.
 */
const launches = (): Record<string, string>[] =>
  (server.app.store.db.prepare('SELECT body FROM launches ORDER BY rowid').all() as { body: string }[]).map((r) => JSON.parse(r.body));

beforeAll(async () => {
  server = await startTestServer();
  // Points the app's service hosts at the test server before a report client is created.
  setHostSettings(server.hosts);
});
afterAll(() => server.close());

beforeEach(async () => {
  // A fresh in-memory store, so no cached advertising id carries over from an earlier test.
  kv = await useMemorySettings();
  host = new FakeStatisticsSdkHost();
  setStatisticsSdkHost(host);
  lifecycle = new FakeLifecycle();
  setAppLifecycle(lifecycle);
  log = [];
  setLaunchLogWriter((l) => log.push(l));
  // Lets the next lookup open the new store again; otherwise the module would still count it as
  // opened.
  resetOaidForTests();
  resetReporterForTests();
  resetStatisticsConfigForTests();
  // The server outlives the single test, so its table has to be emptied for the row counts below
  // to hold.
  server.app.store.db.prepare('DELETE FROM launches').run();
});

afterEach(() => {
  setStatisticsSdkHost(null);
  setAppLifecycle(null);
  setLaunchLogWriter(null);
  setAppNativeChannel(null);
  setAnalyticsSdk(null);
  // One test replaces setTimeout; this restores it even when that test fails halfway.
  vi.useRealTimers();
});

describe('launch report', () => {
  it('before the SDK started only logs that the client is missing', async () => {
    // Built directly, so its client is still null: the call logs one line, clears busy again and
    // sends nothing.
    const reporter = new StatisticsReporter();
    await reporter.reportLaunchOnce();
    expect(log).toEqual(['_repository 未初始化']);
    expect(reporter.busy).toBe(false);
    expect(launches()).toEqual([]);
  });

  it('sends one encrypted report 500 ms after the SDK starts, and none on resume once it was answered', async () => {
    // The reporter asks for c, d and r only; x is there to show that an extra value does not reach
    // the report.
    host.basicParameters = { c: 'cv', d: 'dv', r: 'rv', x: 'ignored' };
    host.oaid = 'OAID-1';
    configureStatistics('1.2.3');
    expect(await initStatisticsSdk(statisticsConfig())).toBe(true);
    // The arguments in order: channel, version, app client, project id, logging flag and key.
    expect(host.initCalls).toEqual([['004', '1.2.3', '100001', statisticsConfig().projectId, true, shellSettings.analyticsAppKey]]);
    // Runs on real timers, so the limit of 3000 ms has to cover the 500 ms delay plus the request
    // itself.
    await vi.waitFor(() => expect(statisticsReporter().launchReported).toBe(true), { timeout: 3000 });
    expect(launches()).toEqual([{ c: 'cv', d: 'dv', r: 'rv', oaid: 'OAID-1', businessId: '', totalCpm: '0' }]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(launches()[0])).toEqual(['c', 'd', 'r', 'oaid', 'businessId', 'totalCpm']);
    lifecycle.emit('resumed');
    // Allows time for a second report to arrive, if resuming had wrongly started one.
    await new Promise((r) => setTimeout(r, 50));
    expect(launches()).toHaveLength(1);
  });

  it('a failed report leaves the run unreported, and the next resume tries again', async () => {
    // Only setTimeout is faked, which holds back the delayed first report so that it does not mix
    // with the direct call below.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    host.failBasicParameters = new Error('no params');
    configureStatistics('1');
    await initStatisticsSdk(statisticsConfig());
    const reporter = statisticsReporter();
    setHostSettings({ statReport: 'http://127.0.0.1:1/' });
    // A new client is made after each change of host, here for an endpoint where no service
    // answers.
    reporter.client = (await import('../../data/api')).createStatReportClient();
    await reporter.reportLaunchOnce();
    expect(reporter.launchReported).toBe(false);
    expect(log.some((l) => l.startsWith('reportLaunchRaw 调用失败：'))).toBe(true);
    // Both failures are logged, because a failed parameter read does not stop the attempt: it goes
    // on with an empty map.
    expect(log.some((l) => l.startsWith('StatisticsSdkgetBasicParameters 失败：'))).toBe(true);
    setHostSettings(server.hosts);
    reporter.client = (await import('../../data/api')).createStatReportClient();
    lifecycle.emit('paused');
    // Pausing starts nothing; only the resume below does.
    expect(reporter.busy).toBe(false);
    lifecycle.emit('resumed');
    // busy is set before the first await in reportLaunchOnce, so it can be seen right after the
    // event.
    expect(reporter.busy).toBe(true);
    await vi.waitFor(() => expect(reporter.busy).toBe(false));
    expect(reporter.launchReported).toBe(true);
    // The parameter read still fails on the retry, so c, d and r are absent, and the fake host has
    // no OAID; the report is delivered all the same.
    expect(launches()).toEqual([{ oaid: '', businessId: '', totalCpm: '0' }]);
  });

  it('only an answer with code 200 counts as delivered; a refusal is retried on the next resume', async () => {
    configureStatistics('1');
    const reporter = statisticsReporter();
    // One code for each attempt, taken from the front: a refusal, a null code, then success.
    const codes = ['500', 'null', '200'];
    const client = (await import('../../data/api')).createStatReportClient();
    // The adapter answers in place of the network with HTTP status 200 every time, so only the
    // code inside the body decides whether the report counts.
    client.defaults.adapter = async (config) => ({ data: `{"code":${codes.shift()},"msg":"m","data":null}`, status: 200, statusText: 'OK', headers: {}, config });
    reporter.client = client;
    await reporter.reportLaunchOnce();
    expect([reporter.launchReported, log.at(-1)]).toEqual([false, 'reportLaunchRaw 调用失败：500 m']);
    await reporter.reportLaunchOnce();
    expect(reporter.launchReported).toBe(false);
    await reporter.reportLaunchOnce();
    expect([reporter.launchReported, log.at(-1)]).toEqual([true, 'reportLaunchRaw 调用成功：200']);
  });

  it('a report while another is running does nothing', async () => {
    configureStatistics('1');
    await initStatisticsSdk(statisticsConfig());
    const reporter = statisticsReporter();
    // The first call sets busy before it yields, so the second returns at once and a single row is
    // recorded.
    await Promise.all([reporter.reportLaunchOnce(), reporter.reportLaunchOnce()]);
    expect(launches()).toHaveLength(1);
  });

  it('reports false and logs when the SDK fails to start', async () => {
    host.failInit = new Error('boom');
    expect(await initStatisticsSdk(statisticsConfig())).toBe(false);
    expect(log).toContain('StatisticsSdk 初始化失败：Error: boom');
    // The lifecycle observer is added only after initSdk has succeeded, so a failed start leaves
    // none behind.
    expect(lifecycle.count).toBe(0);
  });
});

describe('advertising id', () => {
  it('without an OAID on the device: empty everywhere, and the host is asked every time', async () => {
    expect(await fetchOaid()).toBe('');
    expect(await fetchOaid()).toBe('');
    // An empty answer is not cached, so two lookups mean two calls to the host.
    expect(host.oaidCalls).toBe(2);
    // An empty id is still written, and the write counts as successful.
    expect(await saveDeviceOaid('')).toBe(true);
    expect(kv.getString(SettingKeys.devicesOaid)).toBe('');
    expect(await readDeviceOaid()).toBe('');
  });

  it('once cached, the host is never asked again; a failing host counts as none', async () => {
    host.failOaid = new Error('native');
    // The error from the host is caught and logged, and the caller gets an empty text.
    expect(await fetchOaid()).toBe('');
    expect(log).toContain('StOAIDUtils: 原生调用失败：Error: native');
    host.failOaid = null;
    host.oaid = 'A1';
    expect(await fetchOaid()).toBe('A1');
    expect(kv.getString(OAID_CACHE_KEY)).toBe('A1');
    // The host now offers another id, but the cached A1 is returned without asking.
    host.oaid = 'B2';
    expect(await fetchOaid()).toBe('A1');
    // Three lookups, two host calls: the failed one and the one that gave A1; the last came from
    // the cache.
    expect(host.oaidCalls).toBe(2);
  });

  it('saveDeviceOaid reports a failed write', async () => {
    // Makes the store refuse the write, which saveDeviceOaid passes on as false instead of
    // throwing.
    kv.failWrites = true;
    expect(await saveDeviceOaid('x')).toBe(false);
  });
});

describe('analytics start', () => {
  it('pre-initialises over the native channel and initialises the SDK with both keys', async () => {
    const native = new FakeNativeChannel();
    // Gives the fake channel an answer for the one method that umengPreInit calls.
    native.answers.uMPreInit = null;
    setAppNativeChannel(native);
    const sdk = new FakeAnalyticsSdk();
    setAnalyticsSdk(sdk);
    await umengPreInit();
    expect(native.calls).toEqual([{ method: 'uMPreInit', args: { appKey: shellSettings.analyticsAppKey, channel: '004' } }]);
    expect(await umengInit()).toBe(true);
    // Unlike the native call, which takes one key, the SDK receives both keys, then the channel
    // and a final null.
    expect(sdk.inits).toEqual([[shellSettings.analyticsAppKey, shellSettings.analyticsSecondAppKey, '004', null]]);
    // Checks only the form of the key: 24 lower-case hexadecimal digits.
    expect(shellSettings.analyticsAppKey).toMatch(/^[0-9a-f]{24}$/);
  });
});
