/*
 * Writes a small fake build folder to the temporary directory and hands `countScripts` a list of
 * loaded paths, so the sorting into page scripts and worker files is checked without a browser.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { countScripts } from './size-check';

describe('countScripts', () => {
  const dist = mkdtempSync(join(tmpdir(), 'count-scripts-'));
  mkdirSync(join(dist, 'assets'));
  const files: Record<string, string> = {
    'assets/index-a.js': 'console.log("entry");'.repeat(50),
    // A chunk the start imports on its way: no static import names it.
    'assets/transports-b.js': 'export const t = 1;'.repeat(80),
    'assets/sqlWorker-c.js': 'self.onmessage = null;'.repeat(30),
    'assets/sqlite3-d.wasm': 'wasm'.repeat(100),
    'assets/index-e.css': 'body{}',
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dist, file), text);
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  // Same measure as the counter's: each file zipped by itself at level 9, then bytes divided by
  // 1024.
  const gz = (file: string) => gzipSync(Buffer.from(files[file]), { level: 9 }).length / 1024;

  it('counts every loaded script once, the worker apart, and leaves out styles and unknown paths', () => {
    // `index-a.js` is listed twice but counts once, `?v=1` is cut off before the lookup, and
    // `missing.js` is dropped because the folder holds no such file.
    const count = countScripts(dist, [
      '/',
      '/assets/index-a.js',
      '/assets/index-e.css',
      '/assets/transports-b.js?v=1',
      '/assets/index-a.js',
      '/assets/sqlWorker-c.js',
      '/assets/sqlite3-d.wasm',
      '/api/center/getUserInfo',
      '/assets/missing.js',
    ]);
    expect(count.files).toEqual(['assets/index-a.js', 'assets/transports-b.js']);
    expect(count.gzipKb).toBeCloseTo(gz('assets/index-a.js') + gz('assets/transports-b.js'), 5);
    expect(count.workerKb).toBeCloseTo(gz('assets/sqlWorker-c.js') + gz('assets/sqlite3-d.wasm'), 5);
  });
});
