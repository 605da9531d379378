// A drop-down list under the filter row: it grows from nothing to its rows,
// scrolls a long list to the selected row, and shrinks back before it hands
// on a choice or a dismissal.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { sp, w } from '../../ui/size';
import type { MemberFilterItem } from '../familyModels';

export const ROW_HEIGHT = 40;
export const MAX_ROWS = 8;
export const MAX_LIST_HEIGHT = 250;
export const ANIMATION_MS = 200;
/** A row with its separator. */
const ROW_PITCH = 40.5;

/** The open list's height: one row per item, at most eight. */
export const openHeight = (count: number): number => ROW_HEIGHT * Math.min(count, MAX_ROWS);
/** Whether the list is long enough to scroll to its selection, and where to. */
export const scrollTarget = (count: number, selectedIndex: number): number | null => (count * ROW_PITCH > MAX_LIST_HEIGHT ? selectedIndex * ROW_PITCH : null);

export interface MemberSelectorPopupProps {
  items: readonly MemberFilterItem[];
  selected: MemberFilterItem;
  themeColor: string;
  onChoose: (item: MemberFilterItem) => void;
  onDismiss: () => void;
}

export const MemberSelectorPopup = observer(function MemberSelectorPopup(p: MemberSelectorPopupProps): ReactElement {
  const [open, setOpen] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const closing = useRef(false);
  // The popup is made anew for each opening, so this runs once per opening.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(true));
    const index = p.items.findIndex((i) => i.value === p.selected.value);
    const target = scrollTarget(p.items.length, Math.max(0, index));
    const timer = target === null ? undefined : setTimeout(() => list.current?.scrollTo({ top: (target * (list.current.clientWidth || 375)) / 375, behavior: 'smooth' }), 1000);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const close = (then: () => void): void => {
    if (closing.current) return;
    closing.current = true;
    setOpen(false);
    setTimeout(then, ANIMATION_MS);
  };
  return (
    <div data-testid="member-popup" style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, display: 'flex', flexDirection: 'column', zIndex: 5 }}>
      <div
        ref={list}
        style={{ height: w(open ? Math.min(openHeight(p.items.length), MAX_LIST_HEIGHT) : 0), maxHeight: w(MAX_LIST_HEIGHT + MAX_ROWS * 0.5), overflowY: 'auto', background: '#FFFFFF', transition: `height ${ANIMATION_MS}ms ease-out`, flex: 'none' }}
      >
        {p.items.map((item) => {
          const selected = item.value === p.selected.value;
          return (
            <div
              key={`${item.value}-${item.title}`}
              data-testid="popup-item"
              onClick={() => close(() => p.onChoose(item))}
              style={{ height: w(ROW_HEIGHT), borderBottom: '0.5px solid #EEEEEE', display: 'flex', alignItems: 'center', padding: `0 ${w(16)}`, cursor: 'pointer' }}
            >
              <span style={{ fontSize: sp(14), color: selected ? p.themeColor : '#333333' }}>{item.title}</span>
              {selected && <span style={{ marginLeft: w(6), fontSize: sp(16), color: p.themeColor }}>✓</span>}
            </div>
          );
        })}
      </div>
      <div data-testid="popup-barrier" onClick={() => close(p.onDismiss)} style={{ flex: 1, background: 'rgba(0,0,0,0.3)' }} />
    </div>
  );
});
