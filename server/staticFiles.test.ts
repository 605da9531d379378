/*
 * Builds a small app folder in a temporary directory, compresses it with the build's own step and
 * requests its files from an in-process server under different accept-encoding headers. The checks
 * compare decoded bodies with the source strings and look at the encoding and cache headers. One
 * folder and one server serve all the tests, which only read from them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressFolder } from '../scripts/compressPlugin';
import { buildServer } from './app';
import { IMMUTABLE, REVALIDATE } from './staticFiles';

describe('the built app is served compressed', () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-files-'));
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];`;
  const page = `<!doctype html><html><body>${'<p>记账</p>'.repeat(200)}</body></html>`;
  let app: FastifyInstance;

  // The folder is filled and compressed before the server is built: with the static plugin's
  // wildcard off, routes are made for the files found at startup, so a file written later would
  // have none.
  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'assets', 'appMain-abc123.js'), script);
    writeFileSync(join(dir, 'assets', 'tiny-def456.js'), 'export {};');
    writeFileSync(join(dir, 'sw.js'), script);
    compressFolder(dir);
    app = await buildServer({ staticDir: dir, log: () => {} });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, acceptEncoding?: string) => app.inject({ url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ] as const)('answers %s with the %s copy of the same bytes', async (accept, encoding, decode) => {
    const res = await get('/assets/appMain-abc123.js', accept);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // The raw bytes are decoded, since reading a compressed body as text would corrupt it.
    expect(decode(res.rawPayload).toString()).toBe(script);
  });

  it('sends the file as it is to a caller that accepts no compression, and small files always so', async () => {
    const plain = await get('/assets/appMain-abc123.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
    const tiny = await get('/assets/tiny-def456.js', 'br, gzip');
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body).toBe('export {};');
  });

  it('compresses the page on every route the app answers, and keeps hashed files for a year, the rest checked each load', async () => {
    // No file is called main, so the second address shows that an app route gets the compressed
    // page too.
    for (const url of ['/', '/main']) {
      const res = await get(url, 'br');
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(res.rawPayload).toString()).toBe(page);
      expect(res.headers['cache-control']).toBe(REVALIDATE);
    }
    expect((await get('/assets/appMain-abc123.js', 'br')).headers['cache-control']).toBe(IMMUTABLE);
    expect((await get('/assets/tiny-def456.js')).headers['cache-control']).toBe(IMMUTABLE);
    // This file has the same content as the hashed script, so only its place outside assets/ makes
    // the cache header differ.
    expect((await get('/sw.js', 'gzip')).headers['cache-control']).toBe(REVALIDATE);
  });
});
