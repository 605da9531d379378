/*
 * Feeds `onlyDeclares` short sources: re-exports, types and function declarations count as pure,
 * while a top-level call or a `const` set from a call makes the whole file impure.
 */
import { describe, expect, it } from 'vitest';
import { onlyDeclares } from './pureBarrelsPlugin';

describe('onlyDeclares', () => {
  it.each([
    ["export { a } from './a';\nexport * from './b';\nexport type { T } from './t';", true],
    ["import { x } from './x';\nexport type Y = typeof x;\nexport interface Z { y: Y }\nexport function f() { return x(); }", true],
    ["import { install } from './hooks';\ninstall();\nexport { a } from './a';", false],
    ["export const table = makeTable();", false],
    ["export { a } from './a';\nconsole.log('loaded');", false],
  ])('%j -> %s', (source, pure) => {
    expect(onlyDeclares(source)).toBe(pure);
  });
});
