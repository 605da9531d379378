/*
 * Checks the server's answers to a throwing handler, input nested too deep and huge page numbers.
 * The tests share one in-memory server and one tourist token, and its log lines go into an array
 * that a test can search.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { prefixes } from './config';
import { callApi } from './testing/apiCaller';

let app: FastifyInstance;
let token: string;
const log: string[] = [];

beforeAll(async () => {
  app = await buildServer({ log: (line) => log.push(line) });
  // Added before `ready()`, since Fastify takes no routes after it. Two prefixes get one, as the
  // failure envelope depends on the request's url.
  app.post(`${prefixes.api}/__throws`, async () => {
    throw new Error('handler bug');
  });
  app.post(`${prefixes.service}/__throws`, async () => {
    throw new Error('handler bug');
  });
  await app.ready();
  token = app.store.registerTourist('app-test').token;
});
afterAll(() => app.close());

describe('failures outside the handlers', () => {
  it('an error a handler throws is logged and answered with its host’s envelope', async () => {
    const api = await app.inject({ method: 'POST', url: `${prefixes.api}/__throws`, payload: {} });
    expect(api.statusCode).toBe(500);
    expect(api.json()).toMatchObject({ code: '500', data: null });
    expect(typeof api.json().msg).toBe('string');
    const service = await app.inject({ method: 'POST', url: `${prefixes.service}/__throws`, payload: {} });
    expect(service.json()).toMatchObject({ code: 500, data: null });
    expect(log.some((line) => line.includes('handler bug'))).toBe(true);
  });

  it('a body nested 10,000 deep is refused without overflowing', async () => {
    const deep = '['.repeat(10_000) + ']'.repeat(10_000);
    // The body parser itself refuses this after parsing, so the route's handler does not run.
    const res = await app.inject({ method: 'POST', url: `${prefixes.api}/book/getBookList`, headers: { 'content-type': 'application/json' }, payload: `{"token":"${token}","x":${deep}}` });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: '400', data: null });
  });

  it('a pushed list nested 10,000 deep inside a field is refused', async () => {
    const deep = '['.repeat(10_000) + ']'.repeat(10_000);
    // Here the brackets sit inside a string field, so the parser's depth check does not see them
    // and the route has to refuse the list.
    const res = await callApi(app, '/record/sync/pushData', { syncCreateData: deep }, token);
    expect(res.body).toMatchObject({ code: '400', data: null });
  });

  it.each(['/record/sync/pullData', '/book/sync/pullData', '/customerInvoice/getList', '/export/exportAccountRecord', '/familyAccount/search'])('%s answers a page number of 1e17 and beyond', async (path) => {
    // 1e17 is past the largest exact JavaScript integer (about 9e15) but fits in 64 bits; forty
    // nines do not.
    for (const pageNo of ['100000000000000000', '9'.repeat(40)]) {
      const res = await callApi(app, path, { pageNo, pageSize: '100', bookId: '1' }, token);
      expect(res.status).toBe(200);
      expect(res.body.code).not.toBe('500');
    }
  });
});
