import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { releaseFocus, useOwnRoute } from '../platform/navigation';
import { BackArrowIcon } from './icons';
import { themeTextOnce } from './theme/currentTheme';
import { cssColor, type Color } from './style';
import { px, sp, w } from './size';
import { colorOf } from './colorMath';
import './commonAppBar.css';

/** The toolkit's default bar surface when a screen gives none. */
const DEFAULT_BAR_COLOR = 0xffffffff;

/**
 * Whether a colour counts as dark: (relative luminance + 0.05)² ≤ 0.15; the
 * alpha channel plays no part (transparent black is dark).
 */
export function isDarkColor(color: Color): boolean {
  const c = colorOf(color);
  const channel = (v: number): number => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel((c >>> 16) & 0xff) + 0.7152 * channel((c >>> 8) & 0xff) + 0.0722 * channel(c & 0xff);
  return (luminance + 0.05) ** 2 <= 0.15;
}

export interface CommonAppBarProps {
  title?: string;
  backgroundColor?: Color;
  /** true: dark status icons; false: light; absent: from the background's brightness. */
  darkStatusIcons?: boolean;
  showBack?: boolean;
  /** Runs instead of closing the page. */
  onBack?: () => void;
  onTitleTap?: () => void;
  rightView?: ReactNode;
  bottomView?: ReactNode;
}

/** Clear space of the title on each side (unscaled). */
const TITLE_CLEARANCE = 48;

/**
 * The title's inset on both sides: 48, or the wider of the back button and the
 * right view where one is wider, so that a long title stays centred and never
 * runs under a button.
 */
function useTitleInset(): { px: string; left: RefObject<HTMLButtonElement | null>; right: RefObject<HTMLDivElement | null> } {
  const left = useRef<HTMLButtonElement>(null);
  const right = useRef<HTMLDivElement>(null);
  const [widest, setWidest] = useState(0);
  useLayoutEffect(() => {
    const measure = (): void => setWidest(Math.max(left.current?.getBoundingClientRect().width ?? 0, right.current?.getBoundingClientRect().width ?? 0));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    if (left.current) watch.observe(left.current);
    if (right.current) watch.observe(right.current);
    return () => watch.disconnect();
  }, []);
  return { px: widest > 0 ? `max(${px(TITLE_CLEARANCE)}, ${widest}px)` : px(TITLE_CLEARANCE), left, right };
}

/** The top bar of a page: title, back button, a view on the right and one under the bar. */
export function CommonAppBar(p: CommonAppBarProps): ReactElement {
  const { title = '', showBack = true } = p;
  const background = p.backgroundColor ?? DEFAULT_BAR_COLOR;
  const lightIcons = p.darkStatusIcons === undefined ? isDarkColor(background) : !p.darkStatusIcons;
  const titleColor = lightIcons ? '#FFFFFF' : cssColor(themeTextOnce());
  const route = useOwnRoute();
  const back = (): void => {
    releaseFocus();
    if (p.onBack) p.onBack();
    else route.close();
  };
  const inset = useTitleInset();
  const row = (
    <div style={{ position: 'relative', minHeight: px(49), display: 'flex', alignItems: 'center', borderBottom: `0.5px solid transparent` }}>
      <div
        onClick={p.onTitleTap}
        style={{
          position: 'absolute',
          left: inset.px,
          right: inset.px,
          textAlign: title ? 'center' : 'left',
          fontSize: sp(17),
          fontWeight: 700,
          // Two lines of it fit the bar's 49.
          lineHeight: 1.25,
          color: titleColor,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
        data-testid="app-bar-title"
      >
        {title}
      </div>
      {showBack ? (
        <button
          ref={inset.left}
          type="button"
          aria-label="返回"
          onClick={back}
          style={{ position: 'relative', border: 0, background: 'none', padding: `${w(10)} ${w(16)}`, color: titleColor, cursor: 'pointer' }}
        >
          <BackArrowIcon size={w(24)} />
        </button>
      ) : (
        <div style={{ height: px(49) }} />
      )}
      <div ref={inset.right} className="app-bar-right" style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        {p.rightView}
      </div>
    </div>
  );
  return (
    <header
      data-status-icons={lightIcons ? 'light' : 'dark'}
      style={{ background: cssColor(background), paddingTop: 'env(safe-area-inset-top)', flex: 'none', display: 'flex', flexDirection: 'column' }}
    >
      {row}
      {p.bottomView}
    </header>
  );
}
