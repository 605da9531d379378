/*
 * Runs the API client against a real local test server, from `postApi` through encryption and
 * common parameters to the parsed envelope. An extra route, /test/answer, replies with whatever a
 * case has queued and records the body it received, so a case queues its answer first, posts, and
 * then inspects the envelope, the toast or the recorded body. Server, queue and client settings
 * are shared by the cases, hence the reset before each one. A few cases call the interceptor or
 * the decrypting function directly, without HTTP.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type RunningServer } from '../../../server/testing/testServer';
import { setLogLineWriter } from '../../core/log';
import { overlay } from '../../platform/navigation/overlay';
import { aesDecryptText, aesEncryptText } from './aesText';
import { ApiClient, postApi } from './apiClient';
import { apiKeys, appIdentity, setHostSettings } from './apiSettings';
import { setCommonParamSource } from './commonParams';
import { commonParamsInterceptor } from './commonParamsInterceptor';
import { decryptResponseText } from './fieldCrypto';
import type { HttpRequest } from './httpChain';
import { ApiPaths, DictionaryPaths } from './paths';
import { setDeveloperLogWriter } from './requestRecorder';

interface Canned {
  status?: number;
  type?: string;
  body: string;
}

let server: RunningServer;
/**
 * Answers are used up in the order they were queued, one per request to the test route.
 */
const canned: Canned[] = [];
let lastBody: Record<string, unknown> = {};

function registerTestRoutes(app: FastifyInstance): void {
  app.post('/test/answer', async (request, reply) => {
    lastBody = request.body as Record<string, unknown>;
    // With nothing queued the reply is an empty map, which has no code and so counts as a failure,
    // not as a success.
    const next = canned.shift() ?? { body: '{}' };
    return reply.code(next.status ?? 200).type(next.type ?? 'application/json').send(next.body);
  });
}

/**
 * A function, because `server` is assigned only in `beforeAll`, after the case tables have been
 * built.
 */
const testUrl = () => `${server.origin}/test/answer`;
const answerWith = (c: Canned) => canned.push(c);

beforeAll(async () => {
  setLogLineWriter(() => {});
  setDeveloperLogWriter(() => {});
  server = await startTestServer({ extend: registerTestRoutes });
  // Must follow the server start, since the host addresses come from the running server.
  setHostSettings({ api: server.hosts.api, dictionary: server.hosts.dictionary });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  canned.length = 0;
  server.app.faults.clear();
  setCommonParamSource({ token: () => null, oaid: () => '' });
  // The client hands its time-out to the transport when it is built, so restoring the value is not
  // enough: the instance must also be dropped, or the 150 ms of the time-out case could live on in
  // later cases.
  ApiClient.timeoutMs = 15_000;
  ApiClient.reset();
  vi.restoreAllMocks();
});

describe('envelope and failures', () => {
  // Codes are expected as text even when the server sends a number, and a missing code becomes the
  // text "null". In the HTTP error rows the body claims "200", yet the status decides and the
  // result is "-1". An empty msg fails the client's truthiness check, so that failure shows no
  // toast.
  const cases: { name: string; answer: Canned; code: string; msg: string | null; toast: string | null }[] = [
    { name: 'numeric 200 is success, no toast', answer: { body: '{"code":200,"msg":"好","data":{"x":1},"time":5}' }, code: '200', msg: '好', toast: null },
    { name: 'missing code gives "null" and toasts msg', answer: { body: '{"msg":"出错了"}' }, code: 'null', msg: '出错了', toast: '出错了' },
    { name: 'code 500 with empty msg shows nothing', answer: { body: '{"code":"500","msg":""}' }, code: '500', msg: '', toast: null },
    ...[500, 502, 404].map((status) => ({
      name: `HTTP ${status} gives -1 and a message with the status`,
      answer: { status, body: '{"code":"200"}' },
      code: '-1',
      msg: `网络请求失败(${status})`,
      toast: `网络请求失败(${status})`,
    })),
    { name: 'text that is neither cipher nor JSON is a failure', answer: { body: 'hello', type: 'text/plain' }, code: '-1', msg: '网络请求失败', toast: '网络请求失败' },
    {
      name: 'encrypted text answer is decrypted',
      answer: { body: aesEncryptText('{"code":"200","data":[1,2],"time":7}', apiKeys().apiKey), type: 'text/plain' },
      code: '200',
      msg: null,
      toast: null,
    },
    { name: 'plain JSON sent as text still parses', answer: { body: '{"code":"300","msg":"m"}', type: 'text/plain' }, code: '300', msg: 'm', toast: 'm' },
  ];
  // The spy is set before the post, and `restoreAllMocks` in `beforeEach` keeps calls from one row
  // out of the next.
  it.each(cases)('$name', async ({ answer, code, msg, toast }) => {
    const toastSpy = vi.spyOn(overlay, 'showToast');
    answerWith(answer);
    const response = await postApi(testUrl(), {});
    expect(response.code).toBe(code);
    expect(response.msg).toBe(msg);
    if (code === '-1') expect(response.data).toEqual({});
    if (toast === null) expect(toastSpy).not.toHaveBeenCalled();
    else expect(toastSpy).toHaveBeenCalledWith(toast, undefined);
  });

  it('suppressToast keeps failures silent', async () => {
    const toastSpy = vi.spyOn(overlay, 'showToast');
    answerWith({ body: '{"code":"401","msg":"请登录"}' });
    const response = await postApi(testUrl(), {}, { suppressToast: true });
    expect(response.code).toBe('401');
    expect(toastSpy).not.toHaveBeenCalled();
  });

  // These reject instead of becoming "-1": the answer is parsed after the client's try block,
  // which turns only HTTP failures into an envelope.
  it.each([
    ['a JSON list', '[1,2]'],
    ['a msg that is not text', '{"code":"200","msg":5}'],
    ['a time that is not an integer', '{"code":"200","time":"12"}'],
  ])('an answer with %s is an error for the caller', async (_name, body) => {
    answerWith({ body });
    await expect(postApi(testUrl(), {})).rejects.toThrow();
  });

  it('no server gives 网络请求失败', async () => {
    // Nothing is expected to listen on port 1, so the failure has no response and its text carries
    // no status number.
    const response = await postApi('http://127.0.0.1:1/x', {}, { suppressToast: true });
    expect(response).toMatchObject({ code: '-1', msg: '网络请求失败', data: {} });
  });

  it('a receive time-out gives 网络请求超时', async () => {
    ApiClient.timeoutMs = 150;
    // Makes the next post build a client with the short time-out; 150 ms run out well before the
    // 600 ms delay ends.
    ApiClient.reset();
    server.app.faults.add({ kind: 'delay', ms: 600 });
    const response = await postApi(DictionaryPaths.getDictionary, {}, { suppressToast: true });
    expect(response).toMatchObject({ code: '-1', msg: '网络请求超时' });
  });

  it('the loading overlay is dismissed by the answer', async () => {
    overlay.showLoading('正在同步数据,请稍后...');
    // A success without msg raises no toast, so the overlay has to go away on the answer alone.
    answerWith({ body: '{"code":"200"}' });
    await postApi(testUrl(), {});
    expect(overlay.isShowing).toBe(false);
  });

  it('toJson keeps the data map', async () => {
    answerWith({ body: '{"code":"200","data":{"a":[1]},"time":3}' });
    const response = await postApi(testUrl(), {});
    expect(response.toJson()).toEqual({ code: '200', msg: null, data: { a: [1] }, time: 3 });
  });
});

describe('common parameters and field encryption', () => {
  // Throws when the value is not valid cipher text, so a field sent in plain form fails the case.
  const decrypt = (v: unknown) => aesDecryptText(String(v), apiKeys().apiKey);

  it('encrypts caller values, then adds the plain common parameters in order', async () => {
    setCommonParamSource({ token: () => 'tok-1', oaid: () => 'oa' });
    answerWith({ body: '{"code":"200"}' });
    // The values cover each kind of treatment: numbers, the flag, null and the list are turned
    // into text and encrypted, while the empty string and `doublePointSecret` go out unchanged.
    // The caller's `channel` is replaced by the app's own but keeps its place among the keys,
    // which is why it comes before `list` in the expected order.
    await postApi(testUrl(), { a: 1, amount: 12.5, flag: true, none: null, empty: '', doublePointSecret: 'S3', channel: 'x', list: [1, 2] });
    expect(Object.keys(lastBody)).toEqual([
      'a', 'amount', 'flag', 'none', 'empty', 'doublePointSecret', 'channel', 'list',
      'deviceSys', 'token', 'version', 'appClient', 'projectId', 'oaid',
    ]);
    // A list is written with a space after the comma, "[1, 2]", unlike the output of
    // `JSON.stringify`, and null becomes the word "null".
    expect([lastBody.a, lastBody.amount, lastBody.flag, lastBody.none, lastBody.list].map(decrypt)).toEqual(['1', '12.5', 'true', 'null', '[1, 2]']);
    expect(lastBody).toMatchObject({
      empty: '',
      doublePointSecret: 'S3',
      channel: appIdentity.channel,
      deviceSys: 'android',
      token: 'tok-1',
      version: appIdentity.version,
      appClient: appIdentity.appClient,
      projectId: appIdentity.projectId,
      oaid: 'oa',
    });
  });

  it('sends no token key without a token, and only the common parameters without a body', async () => {
    // An empty token counts as none, so the key is left out altogether rather than sent empty.
    setCommonParamSource({ token: () => '' });
    const request = await commonParamsInterceptor.onRequest!({ data: undefined } as HttpRequest);
    expect(Object.keys(request.data as object)).toEqual(['deviceSys', 'version', 'channel', 'appClient', 'projectId', 'oaid']);
  });

  it('a multipart form keeps its file and gets the common parameters as text fields', async () => {
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'pic.jpg');
    form.append('note', '备注');
    const request = await commonParamsInterceptor.onRequest!({ data: form } as HttpRequest);
    const out = request.data as FormData;
    // Text fields of a form are encrypted like body values, while the added common parameters stay
    // plain and the file keeps its name.
    expect(decrypt(out.get('note'))).toBe('备注');
    expect(out.get('deviceSys')).toBe('android');
    expect((out.get('file') as File).name).toBe('pic.jpg');
  });

  it('decryptResponseText passes empty and non-Base64 text and decrypts a cipher', () => {
    expect(decryptResponseText('')).toBe('');
    expect(decryptResponseText('not base64!')).toBe('not base64!');
    // "QUJD" is valid Base64 but decodes to three bytes, less than one 16-byte AES block, so it
    // cannot be cipher text and comes back as it was.
    expect(decryptResponseText('QUJD')).toBe('QUJD');
    expect(decryptResponseText(aesEncryptText('abc', apiKeys().apiKey))).toBe('abc');
  });

  it('the server reads encrypted fields and the plain token', async () => {
    const tourist = await postApi(ApiPaths.loginDoRegisterTourist, { deviceId: 'dev-1', model: 'web', realChannel: '000' });
    expect(tourist.isSuccess).toBe(true);
    const token = (tourist.data as { token: string }).token;
    // Set only after registering, because the token comes from that answer; the source is read
    // again for the next request, so no client reset is needed.
    setCommonParamSource({ token: () => token });
    const info = await postApi(ApiPaths.centerCenterInfo, {});
    expect(info.data).toMatchObject({ id: (tourist.data as { id: number }).id, todaySign: false });
    setCommonParamSource({ token: () => 'forged' });
    const denied = await postApi(ApiPaths.centerCenterInfo, {}, { suppressToast: true });
    expect(denied.code).not.toBe('200');
    expect(denied.data).toBeNull();
  });

  it('a path not built yet answers HTTP 200 with a non-200 code', async () => {
    // Any address under the API host that no area serves.
    const response = await postApi(`${ApiPaths.baseUrl}/notBuilt/yet`, {}, { suppressToast: true });
    // An HTTP error status would have been turned into "-1", so seeing "501" here shows that the
    // code came from the envelope.
    expect(response.code).toBe('501');
    expect(response.msg).not.toBe('');
  });
});
