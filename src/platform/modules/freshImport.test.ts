/*
 * These tests cover the two lookups a retried import relies on: reading the failed address out of
 * the error text, and finding the wanted namespace in what the fresh import returned.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrl, moduleWithExport } from './freshImport';

describe('loading a failed module again', () => {
  it('finds the failed file in the browser message', () => {
    expect(failedModuleUrl(new TypeError('Failed to fetch dynamically imported module: http://h:1/assets/a-1.js'))).toBe('http://h:1/assets/a-1.js');
    expect(failedModuleUrl(new TypeError('Importing a module script failed.'))).toBeNull();
  });

  it('finds the module in a shared chunk by one of its exports', () => {
    const sheets = { [Symbol.toStringTag]: 'Module', SummaryPeriodSheet: 1 };
    const other = { [Symbol.toStringTag]: 'Module', BillRow: 2 };
    // Neither `other`, a namespace without the export, nor the bare number `n` may end the search
    // before `r`.
    const chunk = { i: other, n: 3, r: sheets };
    expect(moduleWithExport(chunk, 'SummaryPeriodSheet')).toBe(sheets);
    expect(moduleWithExport(sheets, 'SummaryPeriodSheet')).toBe(sheets);
    expect(moduleWithExport(chunk, 'Missing')).toBeNull();
  });
});
