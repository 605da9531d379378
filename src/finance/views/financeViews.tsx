// Small views the finance screens share: the page frame, glyphs of the icon font.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { CommonAppBar, type CommonAppBarProps } from '../../ui/CommonAppBar';
import { w } from '../../ui/size';

/** A full-height page: the top bar, then a body that fills the rest. */
export function FinancePage({ bar, background = '#FFFFFF', children, behind, testId }: { bar: CommonAppBarProps; background?: string; children: ReactNode; behind?: ReactNode; testId?: string }): ReactElement {
  return (
    <div data-testid={testId} style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background, overflow: 'hidden' }}>
      {behind}
      <div style={{ position: 'relative' }}>
        <CommonAppBar backgroundColor={bar.backgroundColor ?? '#FFFFFF'} {...bar} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** A scrolling column that fills its parent. */
export function Scroll({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactElement {
  return <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...style }}>{children}</div>;
}

const svg = (size: number, path: ReactNode, color = 'currentColor'): ReactElement => (
  <svg width={w(size)} height={w(size)} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
    {path}
  </svg>
);

/** The add glyph. */
export const AddGlyph = ({ size, color }: { size: number; color?: string }) => svg(size, <path d="M12 5v14M5 12h14" />, color);
/** The chevron to the right. */
export const ChevronGlyph = ({ size, color }: { size: number; color?: string }) => svg(size, <path d="M9 6l6 6-6 6" />, color);
/** The small drop-down arrow. */
export const DropGlyph = ({ size, color }: { size: number; color?: string }) => svg(size, <path d="M7 10l5 5 5-5" />, color);
