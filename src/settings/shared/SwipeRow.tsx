// A list row that slides left to uncover one action button.
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { sp, w } from '../../ui/size';
import { keyActivation } from '../../ui/keyActivation';

export interface SwipeRowProps {
  children: ReactNode;
  actionLabel: string;
  actionColor: string;
  onAction: () => void;
  onTap: () => void;
  testId?: string;
}

/**
 * Used for both the button's width and the distance the row slides, so the open row uncovers
 * exactly the button.
 */
const ACTION_WIDTH = 64;

export function SwipeRow(p: SwipeRowProps): ReactElement {
  const [open, setOpen] = useState(false);
  // The x of the press, or null while no press is under way; pointer moves without a press are
  // then ignored.
  const start = useRef<number | null>(null);
  // Must outlive pointerup, because the browser fires the click after it; the next pointerdown
  // resets it.
  const moved = useRef(false);
  return (
    <div style={{ position: 'relative', overflow: 'hidden' }} data-testid={p.testId}>
      <button
        type="button"
        onClick={() => {
          setOpen(false);
          p.onAction();
        }}
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: w(ACTION_WIDTH), visibility: open ? 'visible' : 'hidden', border: 0, background: p.actionColor, color: '#FFFFFF', fontSize: sp(11), cursor: 'pointer' }}
      >
        {p.actionLabel}
      </button>
      <div
        role="button" {...keyActivation}
        onPointerDown={(e) => {
          start.current = e.clientX;
          moved.current = false;
        }}
        onPointerMove={(e) => {
          if (start.current === null) return;
          const dx = e.clientX - start.current;
          // Travel up to 12 pixels still counts as a tap: a dx of -8 changes nothing, -20 opens
          // the row and 20 closes it.
          if (Math.abs(dx) > 12) {
            moved.current = true;
            setOpen(dx < 0);
          }
        }}
        onPointerUp={() => (start.current = null)}
        onClick={() => {
          // Swallows the click that ends a drag, which would otherwise run onTap.
          if (moved.current) return;
          // A tap on an open row closes it and still runs onTap.
          if (open) setOpen(false);
          p.onTap();
        }}
        style={{ position: 'relative', background: '#FFFFFF', transform: open ? `translateX(calc(-1 * ${w(ACTION_WIDTH)}))` : 'none', transition: 'transform 150ms ease-out', touchAction: 'pan-y' }}
      >
        {p.children}
      </div>
    </div>
  );
}
