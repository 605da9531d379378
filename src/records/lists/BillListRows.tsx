// The two kinds of lines of a day-grouped bill list: a day header and a bill row.
import { useRef, type ReactElement, type RefObject } from 'react';
import { categoryIconFileName } from '../../books/services';
import { assetUrl } from '../../ui/assets';
import { FitText } from '../../ui/FitText';
import { sp, w } from '../../ui/size';
import type { AccountRecordBean } from '../bill';
import type { BillDayGroup } from './BillDayGroup';
import { billTagText, billTitle, dayHeaderText, rowAmountText } from './billTexts';
import { swallowLiftingClick } from '../../ui/liftingTouch';

/** Fixed line heights (design units), so that a long list can draw only what is on screen. */
export const HEADER_HEIGHT = 62;
export const ROW_HEIGHT = 70;

const GREY = '#6D6D6D';
const RED = '#FF3C3F';
const GREEN = '#59BA5F';

export function DayHeaderLine({ entry }: { entry: BillDayGroup }): ReactElement {
  return (
    <div data-testid="day-header" style={{ height: w(HEADER_HEIGHT), display: 'flex', alignItems: 'center', fontSize: sp(14), color: GREY, boxSizing: 'border-box' }}>
      <span data-testid="day-header-day" style={{ marginLeft: w(24), flex: 'none', whiteSpace: 'nowrap' }}>
        {dayHeaderText(entry.day)}
      </span>
      {/* The day's two sums shrink together before any of them could break or push the day aside. */}
      <FitText style={{ flex: 1, textAlign: 'right', marginLeft: w(12), marginRight: w(28) }}>
        <span>收入: </span>
        <span data-testid="day-income" style={{ color: RED }}>
          {entry.income}
        </span>
        <span style={{ marginLeft: w(16) }}>|</span>
        <span style={{ marginLeft: w(16) }}>支出: </span>
        <span data-testid="day-expense" style={{ color: GREEN }}>
          {entry.expense}
        </span>
      </FitText>
    </div>
  );
}

/** The category icon of a bill (the fallback icon for a number not in the table). */
export function CategoryIcon({ iconName, size }: { iconName: number | null | undefined; size: number }): ReactElement {
  return <img alt="" draggable={false} src={assetUrl(`images/${categoryIconFileName(iconName)}`)} style={{ width: w(size), height: w(size), flex: 'none', display: 'block' }} />;
}

const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

export interface BillRowHandlers {
  onRow: (bill: AccountRecordBean, amountRef: RefObject<HTMLElement | null>) => void;
  onLongPress: (bill: AccountRecordBean, amountRef: RefObject<HTMLElement | null>) => void;
  onAmount: (bill: AccountRecordBean, amountRef: RefObject<HTMLElement | null>) => void;
  onText: (bill: AccountRecordBean, amountRef: RefObject<HTMLElement | null>) => void;
}

export function BillRowLine({
  bill,
  handlers,
  textTakesFreeWidth = true,
  amountColor,
  tagText = billTagText,
}: {
  bill: AccountRecordBean;
  handlers: BillRowHandlers;
  textTakesFreeWidth?: boolean;
  /** A fixed amount colour (the search); by type otherwise. */
  amountColor?: string;
  /** The tag line's text ("" for none); the bill lists' rule when absent. */
  tagText?: (bill: AccountRecordBean) => string;
}): ReactElement {
  const amountRef = useRef<HTMLSpanElement>(null);
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const longPressed = useRef(false);
  const cancelPress = (): void => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const tap = (handler: keyof BillRowHandlers) => (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    handlers[handler](bill, amountRef);
  };
  const tag = tagText(bill);
  return (
    <div
      data-testid="bill-row"
      data-bill-id={bill.id ?? ''}
      onClick={tap('onRow')}
      onPointerDown={(e) => {
        longPressed.current = false;
        cancelPress();
        const timer = setTimeout(() => {
          press.current = null;
          longPressed.current = true;
          swallowLiftingClick();
          handlers.onLongPress(bill, amountRef);
        }, LONG_PRESS_MS);
        press.current = { x: e.clientX, y: e.clientY, timer };
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_SLOP) cancelPress();
      }}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerLeave={cancelPress}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        // A book row's title wraps, and the row grows with it.
        ...(textTakesFreeWidth ? { height: w(ROW_HEIGHT) } : { minHeight: w(ROW_HEIGHT), paddingTop: w(16), paddingBottom: w(16) }),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: w(24),
        boxSizing: 'border-box',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <CategoryIcon iconName={bill.iconName} size={34} />
      <div
        data-testid="bill-row-text"
        onClick={tap('onText')}
        // A book row's text block takes its own width, but shrinks (and wraps) before it could push the amount out.
        style={{ marginLeft: w(16), flex: textTakesFreeWidth ? 1 : '0 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        <span
          data-testid="bill-title"
          style={
            textTakesFreeWidth
              ? { fontSize: sp(15), color: '#060606', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
              : { fontSize: sp(15), color: '#060606', whiteSpace: 'normal', overflowWrap: 'anywhere' }
          }
        >
          {billTitle(bill)}
        </span>
        {tag !== '' && (
          <span data-testid="bill-tag" style={{ fontSize: sp(13), color: '#ABACAD', marginTop: w(2) }}>
            {tag}
          </span>
        )}
      </div>
      <span style={textTakesFreeWidth ? { width: w(40), flex: 'none' } : { minWidth: w(40), flex: '1 0 auto' }} />
      <span
        ref={amountRef}
        data-testid="bill-amount"
        onClick={tap('onAmount')}
        style={{ fontSize: sp(15), color: amountColor ?? (bill.type === 1 ? GREEN : RED), marginRight: w(28), flex: 'none', whiteSpace: 'nowrap' }}
      >
        {rowAmountText(bill)}
      </span>
    </div>
  );
}
