/*
 * Checks the shape of ids made from real random bytes, then their exact text when each byte is
 * pinned to 0x00 or 0xff.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { newUuid } from './uuid';

afterEach(() => vi.restoreAllMocks());

test('version 4 ids: 36 lowercase characters, 8-4-4-4-12, distinct', () => {
  const ids = Array.from({ length: 500 }, newUuid);
  for (const id of ids) {
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(id[14]).toBe('4');
    expect('89ab').toContain(id[19]);
  }
  expect(new Set(ids).size).toBe(ids.length);
});

// The variant digit keeps its low two bits: 0x0 becomes 8 (binary 1000) and 0xf becomes b (1011).
test.each([
  [0x00, '00000000-0000-4000-8000-000000000000'],
  [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
])('the version and variant bits are forced over random byte %i', (byte, id) => {
  vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    if (array instanceof Uint8Array) array.fill(byte);
    return array;
  });
  expect(newUuid()).toBe(id);
});
