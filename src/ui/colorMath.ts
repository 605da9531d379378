import { parseHexColor } from '../core/colors';
import type { Color } from './style';

/** A colour as its 0xAARRGGBB value. */
export function colorOf(color: Color): number {
  return typeof color === 'number' ? color >>> 0 : parseHexColor(color);
}

/** The colour with its alpha replaced (0 to 1). */
export function withOpacity(color: Color, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (colorOf(color) & 0xffffff)) >>> 0;
}
