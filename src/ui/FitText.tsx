// One line of text that never cuts or breaks: when it is wider than its box,
// its type shrinks until the whole line fits. The line is a text, or a few
// styled runs (a label and its figure) that shrink together.
import { keyActivationWhen } from './keyActivation';
import { useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';

const MIN_SCALE = 0.4;

export function FitText({
  text,
  children,
  style,
  testId,
  role,
  onClick,
}: {
  text?: string;
  /** Runs of the line in place of `text`; they size their type in em, so that they shrink with the line. */
  children?: ReactNode;
  style: CSSProperties;
  testId?: string;
  role?: string;
  onClick?: () => void;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const fit = useRef(() => {});
  fit.current = () => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    inner.style.fontSize = '';
    const pad = getComputedStyle(outer);
    const room = outer.clientWidth - (parseFloat(pad.paddingLeft) || 0) - (parseFloat(pad.paddingRight) || 0);
    const need = inner.scrollWidth;
    if (room > 0 && need > room) inner.style.fontSize = `${Math.max(MIN_SCALE, Math.floor((room / need) * 100) / 100)}em`;
  };
  // Every drawing may bring another text.
  useLayoutEffect(() => fit.current());
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => fit.current());
    watch.observe(outer);
    // Runs that draw themselves (observers) change the line without this view.
    watch.observe(inner);
    return () => watch.disconnect();
  }, []);
  return (
    <div
      ref={box}
      data-testid={testId}
      role={role}
      onClick={onClick}
      {...keyActivationWhen(role !== undefined && onClick !== undefined)}
      style={{ ...style, minWidth: 0, whiteSpace: 'nowrap', overflow: 'visible' }}
    >
      <span ref={line} style={{ display: 'inline-block' }}>
        {children ?? text}
      </span>
    </div>
  );
}
