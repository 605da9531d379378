// Every POST route against bodies the app never sends: each answers its
// host's failure envelope (never a bare 500), stores nothing, and the server
// goes on answering.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { config, prefixes } from './config';
import { aesDecrypt, aesEncrypt } from './crypto';
import { BODY_LIMIT } from './guards';

let app: FastifyInstance;
/**
 * Set in `beforeAll`, after the tables below are evaluated; that is why their bodies are
 * functions, called only inside a test.
 */
let token: string;
let routes: string[];

beforeAll(async () => {
  app = await buildServer({ log: () => {} });
  await app.ready();
  token = app.store.registerTourist('sweep').token;
  // The routes are read from the app's own printout, so a POST route added later joins the sweep
  // without being listed here.
  routes = app
    .printRoutes({ commonPrefix: false })
    .split('\n')
    .flatMap((line) => {
      // A printed line holding `/a/b (GET, POST)` yields `/a/b`; a line without a path or without
      // POST yields an empty list, which `flatMap` drops.
      const m = /(\/\S*) \(([^)]*)\)/.exec(line);
      return m && m[2].split(', ').includes('POST') ? [m[1]] : [];
    });
});
afterAll(() => app.close());

/** Routes that read nothing from the body: they answer their fixed content to anything. */
const READS_NOTHING = new Set([`${prefixes.business}/api/app/getAppExtraInfo`, `${prefixes.service}/tools/serviceFeedback`]);

/**
 * Encrypts a value with the API key, so an odd text still decrypts and reaches the code that
 * interprets it.
 */
const enc = (v: string) => aesEncrypt(v, config.apiAesKey);
/**
 * `deep(2)` is `[[]]`. It is put together as text, so no nested value has to be built and walked
 * by `JSON.stringify`.
 */
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

/** Bodies refused whatever the route. */
const REFUSED: [string, () => string][] = [
  ['a list as the body', () => '[1, 2, 3]'],
  ['a text as the body', () => '"token"'],
  ['null as the body', () => 'null'],
  ['a number as the body', () => '42'],
  ['an object in a field', () => JSON.stringify({ token, name: { a: 1 } })],
  ['a list in a field', () => JSON.stringify({ token, name: [enc('x')] })],
  ['nesting 50,000 deep', () => `{"token":"${token}","name":${deep(50_000)}}`],
  ['a huge text', () => JSON.stringify({ token, name: 'x'.repeat(BODY_LIMIT * 2) })],
  ['a field that does not decrypt', () => JSON.stringify({ token, name: 'not-a-cipher', bookId: '1' })],
];

/** Bodies a route may accept or refuse, but never with a bare 500. */
const ODD: [string, () => string][] = [
  ['null fields', () => JSON.stringify({ token, pageNo: null, bookId: null, name: null })],
  ['numbers where texts go', () => JSON.stringify({ token, pageNo: 1e300, bookId: -5, name: 3 })],
  ['huge page numbers', () => JSON.stringify({ token, pageNo: enc('9'.repeat(400)), pageSize: enc('1e17'), bookId: enc('1e308'), startTime: enc('-1e400') })],
];

/**
 * The stat host's answers are encrypted, the others plain JSON. A body that gives nothing on
 * decryption becomes null, which the callers' `?.msg` reports as a missing envelope; a text that
 * is not JSON throws and fails the test.
 */
function envelopeOf(path: string, body: string): { code: unknown; msg: unknown } {
  if (path.startsWith(prefixes.statReport)) return JSON.parse(aesDecrypt(body, config.bodyAesKey) ?? 'null');
  return JSON.parse(body);
}

/**
 * One `table:rows` pair per table, in name order so that two calls compare as texts. It sees rows
 * added or removed, not a row changed in place.
 */
function fingerprint(): string {
  const tables = app.store.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
  return tables.map(({ name }) => `${name}:${(app.store.db.prepare(`SELECT count(*) AS n FROM "${name}"`).get() as { n: number }).n}`).join(' ');
}

/**
 * Takes the payload as finished text, so what is sent is exactly the malformed body, with nothing
 * serialised again on the way.
 */
const send = (url: string, payload: string) => app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });

describe('malformed bodies on every route', () => {
  it('finds the routes of every host', () => {
    for (const prefix of [prefixes.api, prefixes.dictionary, prefixes.service, prefixes.statReport]) {
      expect(routes.some((r) => r.startsWith(`${prefix}/`)), prefix).toBe(true);
    }
    // Guards the sweeps below: if the printout stopped matching the pattern, `routes` would be
    // empty and their loops would pass without sending anything.
    expect(routes.length).toBeGreaterThan(100);
  });

  it.each(REFUSED)('%s: a failure envelope on every route, nothing stored', async (_name, body) => {
    const before = fingerprint();
    const payload = body();
    // Failures are collected instead of asserted one by one, so a single run names every route
    // that misbehaves.
    const bad: string[] = [];
    for (const path of routes) {
      const res = await send(path, payload);
      if (res.statusCode >= 500) bad.push(`${path}: HTTP ${res.statusCode}`);
      const envelope = envelopeOf(path, res.body);
      // Success is recognised as text or number, since the hosts do not agree on the type of
      // `code`.
      if (typeof envelope?.msg !== 'string') bad.push(`${path}: no envelope`);
      else if (!READS_NOTHING.has(path) && (envelope.code === '200' || envelope.code === 200)) bad.push(`${path}: success`);
    }
    expect(bad).toEqual([]);
    expect(fingerprint()).toBe(before);
  });

  // No fingerprint here: a route may accept these bodies, and then it may rightly store or remove
  // something.
  it.each(ODD)('%s: an envelope on every route, never a bare 500', async (_name, body) => {
    const payload = body();
    const bad: string[] = [];
    for (const path of routes) {
      const res = await send(path, payload);
      if (res.statusCode >= 500) bad.push(`${path}: HTTP ${res.statusCode} ${res.body.slice(0, 120)}`);
      else if (typeof envelopeOf(path, res.body)?.msg !== 'string') bad.push(`${path}: no envelope`);
    }
    expect(bad).toEqual([]);
  });

  // The first type gives the parser no boundary to split at; the second body ends inside a part,
  // before the closing `--b0--`.
  it.each([
    ['multipart without a boundary', 'multipart/form-data', 'token=x'],
    ['multipart cut short', 'multipart/form-data; boundary=b0', '--b0\r\nContent-Disposition: form-data; name="token"\r\n\r\nx'],
  ])('%s: a 4xx failure envelope on every route', async (_name, type, payload) => {
    const bad: string[] = [];
    for (const path of routes) {
      const res = await app.inject({ method: 'POST', url: path, headers: { 'content-type': type }, payload });
      // HTTP 200 passes when the envelope inside carries a failure code, or when the route reads
      // nothing from its body.
      if (res.statusCode >= 500 || (res.statusCode === 200 && !READS_NOTHING.has(path) && ['200', 200].includes(envelopeOf(path, res.body)?.code as string))) {
        bad.push(`${path}: HTTP ${res.statusCode} ${res.body.slice(0, 80)}`);
      } else if (typeof envelopeOf(path, res.body)?.msg !== 'string') bad.push(`${path}: no envelope`);
    }
    expect(bad).toEqual([]);
  });

  it('a picture path too long is a 414 in the service host’s envelope', async () => {
    // The 5,000 letters exceed the router's limit for one path parameter, so no handler runs: the
    // `frameworkErrors` option turns that error into the 414.
    const res = await app.inject({ method: 'GET', url: `${prefixes.service}/uploads/${'a'.repeat(5000)}.png` });
    expect(res.statusCode).toBe(414);
    expect(res.json()).toMatchObject({ code: 414, data: null });
  });

  // Has to stay last, because it checks the same app instance after all the bodies above have gone
  // through it.
  it('still answers afterwards', async () => {
    // The odd bodies may have signed the sweep's user out (logout, removal): a new one asks.
    const fresh = app.store.registerTourist('after-sweep').token;
    const res = await send(`${prefixes.api}/book/getSystemBookList`, JSON.stringify({ token: fresh }));
    expect(res.json()).toMatchObject({ code: '200' });
  });
});
