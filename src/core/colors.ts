// Colours are hex texts, "#RRGGBB" (opaque) or eight digits with alpha first;
// they become 32-bit values 0xAARRGGBB.

/** Opaque white: the colour of a text that is not a hex colour. */
export const FALLBACK_COLOR = 0xffffffff;

/**
 * Parses a hex colour text. Every "#" is removed; a text of 8 characters
 * (counted before the removal) holds its own alpha, any other length gets
 * an opaque "FF" in front. The low 32 bits of the hex value are the colour,
 * so "#FFF" gives 0x000FFFFF and "" gives 0x000000FF. A text that is not hex
 * gives opaque white.
 */
export function parseHexColor(text: string): number {
  const digits = text.replaceAll('#', '');
  const prefixed = (text.length === 8 ? '' : 'FF') + digits;
  if (!/^[0-9a-fA-F]+$/.test(prefixed)) return FALLBACK_COLOR;
  return Number(BigInt(`0x${prefixed}`) & 0xffffffffn);
}

/** The colour as a CSS colour text, "rgba(r, g, b, a)". */
export function colorToCss(color: number): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** CSS colour text of a hex colour text. */
export function hexToCss(text: string): string {
  return colorToCss(parseHexColor(text));
}
