// The glyphs the views draw, as inline SVG of our own.

import type { CSSProperties, ReactElement } from 'react';

interface IconProps {
  /** Edge length (CSS length). */
  size: string;
  color?: string;
  style?: CSSProperties;
  /** Drawn mirrored for right-to-left text. */
  mirrorInRtl?: boolean;
}

function Svg({ size, color = 'currentColor', style, mirrorInRtl, children }: IconProps & { children: ReactElement | ReactElement[] }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      aria-hidden="true"
      className={mirrorInRtl ? 'icon-mirror-rtl' : undefined}
      style={{ display: 'block', flex: 'none', ...style }}
    >
      {children}
    </svg>
  );
}

/** A back arrow (chevron pointing left). */
export const BackArrowIcon = (p: IconProps) => (
  <Svg {...p} mirrorInRtl>
    <path d="M16.6 3.4 15.2 2 5.2 12l10 10 1.4-1.4L8 12z" />
  </Svg>
);

/** A right arrow (chevron pointing right). */
export const ChevronRightIcon = (p: IconProps) => (
  <Svg {...p} mirrorInRtl>
    <path d="M9.4 6 8 7.4l4.6 4.6L8 16.6 9.4 18l6-6z" />
  </Svg>
);

/** A picture frame: the empty and failed image placeholder. */
export const ImageIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H5V5h14zm-5.1-6.8-2.8 3.6-2-2.4L6 17h12z" />
  </Svg>
);

/** An hourglass: an image still loading. */
export const HourglassIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M6 2v6l4 4-4 4v6h12v-6l-4-4 4-4V2zm10 14.5V20H8v-3.5l4-4zm-4-5-4-4V4h8v3.5z" />
  </Svg>
);

/** A filled dot. */
export const DotIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="10" />
  </Svg>
);

/** Outline of a gear with eight teeth round a hole, centred in the 24 box. */
function gearPath(): string {
  const teeth = 8;
  const outer = 10.5;
  const inner = 8;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    const half = Math.PI / teeth;
    // Each tooth: a flat top a little narrower than its root.
    for (const [r, da] of [[inner, -half * 0.95], [outer, -half * 0.5], [outer, half * 0.5], [inner, half * 0.95]] as const) {
      points.push(`${(12 + r * Math.cos(a + da)).toFixed(2)} ${(12 + r * Math.sin(a + da)).toFixed(2)}`);
    }
  }
  const hole = 3.5;
  return `M${points.join('L')}Z M${12 + hole} 12a${hole} ${hole} 0 1 0 ${-2 * hole} 0a${hole} ${hole} 0 1 0 ${2 * hole} 0Z`;
}
const GEAR = gearPath();

/** A gear: settings. */
export const SettingsIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d={GEAR} fillRule="evenodd" />
  </Svg>
);
