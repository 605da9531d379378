import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/testing/testServer';
import { setDevelopmentLog, setLogLineWriter } from '../../core/log';
import { startBackend, signInTourist, freshSettings } from '../sync/syncTestKit';
import { setHostSettings } from './apiSettings';
import { cryptoInterceptor } from './cryptoInterceptor';
import { StApiResponse, appExtraInfoListFromJson } from './envelopes';
import type { HttpAnswer, HttpRequest } from './httpChain';
import { LogInterceptor } from './logInterceptor';
import { RequestRecordBuffer, RequestRecorderInterceptor, clockText, setDeveloperLogWriter } from './requestRecorder';
import { ServiceApiClient, createStatReportClient, fetchAppExtraInfo, serviceApiUrl } from './serviceApiClient';
import { AxiosHeaders } from 'axios';

let server: RunningServer;

beforeAll(async () => {
  server = await startBackend();
  await freshSettings();
  await signInTourist();
});

afterAll(async () => {
  await server.close();
});

const request = (data: unknown, headers: Record<string, string> = {}): HttpRequest =>
  ({ url: 'http://h/p', method: 'post', data, headers: new AxiosHeaders(headers) }) as HttpRequest;

describe('request recorder and log', () => {
  it('keeps the newest 50 exchanges and skips the summary of an evicted one', () => {
    const buffer = new RequestRecordBuffer();
    const lines: string[] = [];
    setDeveloperLogWriter((l) => lines.push(l));
    const recorder = new RequestRecorderInterceptor(buffer);
    const requests = Array.from({ length: 51 }, (_, i) => recorder.onRequest(request({ i })));
    expect(buffer.keys).toHaveLength(50);
    expect(buffer.keys[0]).not.toBe(buffer.keys[49]);
    recorder.onResponse({ data: {}, status: 0, config: requests[0] } as HttpAnswer);
    expect(lines).toHaveLength(0);
    recorder.onResponse({ data: { token: 't', ok: 1 }, status: 0, config: requests[50] } as HttpAnswer);
    expect(lines).toHaveLength(6);
    expect(lines.join('\n')).not.toContain('"t"');
    setDeveloperLogWriter(() => {});
  });

  it('a production build keeps the records but writes none of the traffic', () => {
    const buffer = new RequestRecordBuffer();
    const lines: string[] = [];
    setDeveloperLogWriter((l) => lines.push(l));
    const was = setDevelopmentLog(false);
    try {
      const recorder = new RequestRecorderInterceptor(buffer);
      const sent = recorder.onRequest(request({ remark: 'r' }));
      recorder.onResponse({ data: { code: '200', data: { list: [] } }, status: 200, config: sent } as HttpAnswer);
    } finally {
      setDevelopmentLog(was);
      setDeveloperLogWriter(() => {});
    }
    expect(buffer.lookup(buffer.keys[0])!.answer).not.toBeNull();
    expect(lines).toEqual([]);
  });

  it('masks tokens, passwords and phone numbers in log lines and records', () => {
    const lines: string[] = [];
    setLogLineWriter((l) => lines.push(l));
    new LogInterceptor().onResponse({ data: { data: { token: 'secret-token', mobile: '13800001111', nickname: 'n' } }, status: 0, config: request({}) } as HttpAnswer);
    setLogLineWriter(() => {});
    const text = lines.join('\n');
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain('13800001111');
    expect(text).toContain('nickname: n');

    const buffer = new RequestRecordBuffer();
    const sent = new RequestRecorderInterceptor(buffer).onRequest(request({ password: 'pw', token: 'tk', a: 'x' }));
    expect(JSON.stringify(buffer.lookup(buffer.keys[0])!.request.data)).not.toMatch(/pw|tk/);
    expect((sent.data as { token: string }).token).toBe('tk');
  });

  it('writes the request time as a 24-hour clock', () => {
    expect(clockText(new Date(2024, 0, 1, 9, 5, 30))).toBe('09:05:30');
  });
});

describe('encrypted-body client', () => {
  it('sends a marked body as one cipher text and hands back the decrypted answer text', async () => {
    const client = createStatReportClient();
    const answer = await client.post('v6/report/launch', { oaid: '', businessId: '', totalCpm: '0' }, {
      headers: { 'Content-Type': 'text/plain', 'X-Encrypt': 'aes' },
    });
    expect(typeof answer.data).toBe('string');
    const envelope = StApiResponse.fromText(answer.data as string);
    expect(envelope.code).toBe(200);
  });

  it.each([
    ['an unmarked request', request({ a: 1 })],
    ['a GET', { ...request({ a: 1 }, { 'X-Encrypt': 'aes' }), method: 'get' } as HttpRequest],
    ['a request without a body', request(undefined, { 'X-Encrypt': 'aes' })],
  ])('%s passes unchanged', (_name, r) => {
    const before = r.data;
    expect(cryptoInterceptor.onRequest!(r)).toMatchObject({ data: before });
  });

  it('an answer that does not decrypt passes as received', () => {
    const marked = request({}, { 'X-Encrypt': 'aes' });
    const answer = cryptoInterceptor.onResponse!({ data: '{"code":200}', status: 200, config: marked } as HttpAnswer) as HttpAnswer;
    expect(answer.data).toBe('{"code":200}');
  });
});

describe('service and business hosts', () => {
  it('reads the service configuration with a numeric code', async () => {
    const result = await ServiceApiClient.shared.fetchServiceConfig((d) => d as { hotline: string });
    expect(result.isSuccess).toBe(true);
    expect(result.data?.hotline).not.toBe('');
  });

  it('feedback reaches the server decrypted, without an image field when there are no pictures', async () => {
    const result = await ServiceApiClient.shared.addFeedback('13800001111', '1', '闪退', '');
    expect(result.code).toBe(200);
    const row = server.app.store.db.prepare('SELECT mobile, refundStatus, problem, image FROM feedback ORDER BY id DESC').get();
    expect(row).toEqual({ mobile: '13800001111', refundStatus: '1', problem: '闪退', image: '' });
  });

  it('uploads a picture under the last segment of its path', async () => {
    const result = await ServiceApiClient.shared.uploadFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }), 'a/b/pic.jpg');
    expect(result.data?.url).toMatch(/\.jpg$/);
  });

  it('an answer whose code is not a number fails', async () => {
    setHostSettings({ service: server.hosts.business });
    await expect(ServiceApiClient.shared.addFeedback('', '1', 'x', '')).rejects.toThrow();
    setHostSettings({ service: server.hosts.service });
  });

  it('serviceApiUrl falls back to the client base address', () => {
    expect(serviceApiUrl('  ', 'http://base/')).toBe('http://base/');
    expect(serviceApiUrl('http://svc/x', 'http://base/')).toBe('http://svc/x');
  });

  it('the business host answers the extra-info list in plain JSON', async () => {
    const response = await fetchAppExtraInfo();
    expect(response.code).toBe('200');
    expect(appExtraInfoListFromJson(response.data)[0].label).toBe('客服电话');
  });
});
