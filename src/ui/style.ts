// Small style helpers shared by the views: colours as hex texts (or 0xAARRGGBB
// values), lengths in design units, alignments.

import type { CSSProperties } from 'react';
import { colorToCss, hexToCss } from '../core/colors';
import { insetsCss, sp, w, type Insets } from './size';

/** A colour: hex text such as "#333333" / "#80FFFFFF", or a 0xAARRGGBB value. */
export type Color = string | number;

export function cssColor(color: Color): string {
  return typeof color === 'number' ? colorToCss(color) : hexToCss(color);
}

/** A length: a number of width-scaled design units, or a CSS length made with the size helpers. */
export type Length = number | string;

export function len(value: Length | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? w(value) : value;
}

export function fontLen(value: Length): string {
  return typeof value === 'number' ? sp(value) : value;
}

export const spacing = (insets: Insets | undefined): string | undefined => insetsCss(insets, w);

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const AXIS: Record<string, string> = { top: 'flex-start', left: 'flex-start', center: 'center', bottom: 'flex-end', right: 'flex-end' };

/** A flex box placing one content by the alignment. */
export function alignmentStyle(alignment: Alignment): CSSProperties {
  const m = /^(top|center|bottom)(Left|Center|Right)?$/.exec(alignment);
  const vertical = m?.[1] ?? 'center';
  const horizontal = (m?.[2] ?? 'Center').toLowerCase();
  return { display: 'flex', alignItems: AXIS[vertical], justifyContent: AXIS[horizontal] };
}

/** Alignment as a point (-1..1, -1..1), for gradients. */
export type AlignPoint = readonly [number, number];
export const CENTER_LEFT: AlignPoint = [-1, 0];
export const CENTER_RIGHT: AlignPoint = [1, 0];

/** A linear gradient between two alignment points (colours held beyond them). */
export function linearGradientCss(colors: readonly Color[], begin: AlignPoint = CENTER_LEFT, end: AlignPoint = CENTER_RIGHT): string {
  const angle = (Math.atan2(end[0] - begin[0], -(end[1] - begin[1])) * 180) / Math.PI;
  return `linear-gradient(${Math.round(angle * 100) / 100}deg, ${colors.map(cssColor).join(', ')})`;
}

/** Four corner radii in design units. */
export interface Corners {
  topLeft?: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}

export function cornersCss(c: Corners): string {
  return [c.topLeft, c.topRight, c.bottomRight, c.bottomLeft].map((r) => w(r ?? 0)).join(' ');
}

/** Text clipped to a number of lines, the last ending in an ellipsis. */
export function lineClampStyle(maxLines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  };
}
