import { expect, test } from 'vitest';
import { colorToCss, parseHexColor } from './colors';

test.each([
  ['#333333', 0xff333333],
  ['333333', 0xff333333],
  ['80FF0000', 0x80ff0000], // eight characters carry their own alpha
  ['#80FF0000', 0x80ff0000], // nine characters: 0xFF80FF0000 cut to 32 bits
  ['#ffffff', 0xffffffff],
  ['#00000000', 0x00000000], // the cut drops the added FF, the digits' alpha stays
  ['#FFF', 0x000fffff], // short forms are not expanded
  ['', 0x000000ff],
  ['#', 0x000000ff],
  ['red', 0xffffffff],
  ['#12345G', 0xffffffff],
  ['0x333333', 0xffffffff],
  ['#33 3333', 0xffffffff],
  ['##333333', 0x00333333], // length counts the '#' signs
])('parseHexColor(%j) is %s', (text, color) => {
  expect(parseHexColor(text)).toBe(color);
});

test('colours are unsigned 32-bit values and turn into CSS texts', () => {
  expect(parseHexColor('#FF0000')).toBeGreaterThan(0);
  expect(colorToCss(parseHexColor('#333333'))).toBe('rgba(51, 51, 51, 1)');
  expect(colorToCss(parseHexColor('80FF0000'))).toBe('rgba(255, 0, 0, 0.502)');
  expect(colorToCss(parseHexColor('#FFF'))).toBe('rgba(15, 255, 255, 0)');
});
