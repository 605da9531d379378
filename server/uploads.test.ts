/*
 * Sends hand-built multipart uploads and plain requests to an in-process server, then checks the
 * answers, the stored rows and the response headers. One server and one tourist's token, made
 * before the first test, are shared by all, so rows left by an earlier test are still there in
 * later ones. The first group covers which uploads are kept and how they are served, the second
 * what other origins may read and what the page may run.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { MAX_UPLOAD_BYTES } from './areas/service';
import { prefixes } from './config';

const APP = 'http://app.local:8080';
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  // The folder needs only a page, which the content policy test below requests at the root
  // address.
  const dist = mkdtempSync(join(tmpdir(), 'app-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  app = await buildServer({ publicUrl: APP, staticDir: dist, log: () => {} });
  await app.ready();
  token = app.store.registerTourist('uploads-test').token;
});
afterAll(() => app.close());

/**
 * Only the first eight bytes are those of a PNG and plain text follows, so a test passing with it
 * shows the start of the data is enough.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a picture')]);

/** Posts one file (and the token) as the app's picture upload does. */
async function upload(file: { name: string; type: string; data: Buffer } | null, as: string | null = token) {
  const boundary = '----test-boundary';
  const parts: Buffer[] = [];
  if (as !== null) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${as}\r\n`));
  if (file) {
    // The data stays a buffer of its own, because putting it into the template string would alter
    // bytes that are not valid UTF-8, such as the leading 0x89.
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`), file.data, Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  const res = await app.inject({ method: 'POST', url: `${prefixes.service}/common/upload/oss`, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: Buffer.concat(parts) });
  return res.json<{ code: number; msg: string; data: { url: string } | null }>();
}

const uploadsCount = () => (app.store.db.prepare('SELECT count(*) AS n FROM uploads').get() as { n: number }).n;

describe('picture uploads', () => {
  it('keeps a picture by its bytes and serves it back with that type, never sniffed, at the configured origin', async () => {
    // Name and type both claim HTML while the bytes are a PNG, so the .png address and image/png
    // below can't come from what the sender said.
    const answer = await upload({ name: 'a.html', type: 'text/html', data: PNG });
    expect(answer.code).toBe(200);
    expect(answer.data!.url).toMatch(new RegExp(`^${APP}${prefixes.service}/uploads/[0-9a-f]{24}\\.png$`));
    // Just the path is requested, as nothing listens at the configured origin.
    const served = await app.inject({ method: 'GET', url: new URL(answer.data!.url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it.each([
    ['an HTML page', 'x.html', 'text/html', '<script>alert(localStorage.token)</script>'],
    ['an SVG with a script', 'x.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['text named as a PNG', 'x.png', 'image/png', 'not a picture'],
  ])('refuses %s', async (_name, name, type, body) => {
    // Counted before and after, since the table already holds the picture of the test above.
    const before = uploadsCount();
    const answer = await upload({ name, type, data: Buffer.from(body) });
    expect(answer.code).toBe(400);
    expect(answer.msg).not.toBe('');
    expect(uploadsCount()).toBe(before);
  });

  it('answers an upload without a token, without a file, or too big with a failure envelope', async () => {
    expect((await upload({ name: 'a.png', type: 'image/png', data: PNG }, null)).code).toBe(401);
    expect((await upload(null)).code).toBe(400);
    // It starts as a valid picture and exceeds the limit by the 25 bytes of PNG, so size is the
    // reason for the refusal.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]);
    const answer = await upload({ name: 'a.png', type: 'image/png', data: big });
    expect(answer.code).not.toBe(200);
    expect(typeof answer.msg).toBe('string');
  });
});

describe('exposure', () => {
  it('lets only the app’s own origin read answers across origins', async () => {
    const post = (origin: string) => app.inject({ method: 'POST', url: `${prefixes.api}/book/getBookList`, headers: { origin }, payload: { token } });
    expect((await post(APP)).headers['access-control-allow-origin']).toBe(APP);
    // Without this header a browser keeps the answer from the calling page, even though the
    // request itself was handled.
    expect((await post('http://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await app.inject({ method: 'OPTIONS', url: `${prefixes.api}/book/getBookList`, headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' } });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('gives the app’s pages a policy that runs only their own scripts and still frames http(s) pages', async () => {
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    const csp = String(page.headers['content-security-policy']);
    // Finds a directive by name and returns its whole text, or undefined if absent. The space
    // after the name keeps script-src from matching script-src-elem, and the exact comparisons
    // below fail on one extra source.
    const directive = (name: string) => csp.split(';').map((d) => d.trim()).find((d) => d.startsWith(`${name} `));
    expect(directive('script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive('frame-src')).toBe('frame-src http: https:');
    expect(directive('object-src')).toBe("object-src 'none'");
    // That directive would make browsers fetch the page's http addresses over https, which breaks
    // an app served over plain http like this one.
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect(page.headers['x-content-type-options']).toBe('nosniff');
  });
});
