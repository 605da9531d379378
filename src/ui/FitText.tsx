// One line of text that never cuts: when it is wider than its box, its type
// shrinks until the whole text fits.
import { keyActivationWhen } from './keyActivation';
import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';

const MIN_SCALE = 0.4;

export function FitText({ text, style, testId, role, onClick }: { text: string; style: CSSProperties; testId?: string; role?: string; onClick?: () => void }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = (): void => {
      inner.style.fontSize = '';
      const room = outer.clientWidth;
      const need = inner.scrollWidth;
      if (room > 0 && need > room) inner.style.fontSize = `${Math.max(MIN_SCALE, Math.floor((room / need) * 100) / 100)}em`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(fit);
    watch.observe(outer);
    return () => watch.disconnect();
  }, [text]);
  return (
    <div ref={box} data-testid={testId} role={role} onClick={onClick} {...keyActivationWhen(role !== undefined && onClick !== undefined)} style={{ ...style, minWidth: 0, whiteSpace: 'nowrap', overflow: 'visible' }}>
      <span ref={line} style={{ display: 'inline-block' }}>
        {text}
      </span>
    </div>
  );
}
