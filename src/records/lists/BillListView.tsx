// The bill list of a book's month: day headers and bill rows on a white card
// inside a pull-to-refresh area. The personal home tab and the book home show
// it; its rows open the detail, the long-press menu and the quick editors.
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { eventBus } from '../../core/eventBus';
import { MonthRefreshListView, type RefreshController } from '../../ui/RefreshListView';
import { NoDataView } from '../../ui/NoDataView';
import { w } from '../../ui/size';
import { designUnit, findController, offsetInScreen, screenHeight } from '../../platform/navigation';
import { BillTypeEnum, bookRecordToAccountRecord, type AccountRecordBean } from '../bill';
import type { BillDayGroup } from './BillDayGroup';
import { BillSummaryController } from './BillSummaryController';
import { BillRowLine, DayHeaderLine, HEADER_HEIGHT, ROW_HEIGHT, type BillRowHandlers } from './BillListRows';
import { openForRowGesture, type RowGesture } from './billRowActions';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { WindowedLines, scrollerOf } from './WindowedLines';

const MOVE_DELAY_MS = 200;

export interface BillListViewProps {
  entries: readonly BillDayGroup[];
  refreshController: RefreshController;
  /** After a pull down (the previous month). */
  onRefresh: () => void;
  /** After a pull up (the next month). */
  onLoad: () => void;
  billTypeEnum: BillTypeEnum;
  /** The month could not be read: the failure shows in place of the empty picture. */
  loadFailed?: boolean;
  /** A tap on the failure reads the month again. */
  onRetry?: () => void;
  /** The month's first read has not answered yet: the card stays blank rather than show the empty picture. */
  awaitingFirstAnswer?: boolean;
}

const heightOf = (entry: BillDayGroup): number => (entry.isDayHeader ? HEADER_HEIGHT : ROW_HEIGHT);
const keyOf = (entry: BillDayGroup, index: number): string => (entry.record ? `b${entry.record.id ?? index}` : `d${entry.day.getTime()}`);

/** Lifts the list while a quick editor's panel covers the tapped row; the editors post design units. */
function useKeyboardMoves(anchor: RefObject<HTMLElement | null>): number {
  const [moveOffset, setMoveOffset] = useState(0);
  const offsets = useRef({ move: 0, again: 0 });
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const scrollBy = (distance: number): void => {
      const t = setTimeout(() => {
        timers.delete(t);
        const scroller = scrollerOf(anchor.current);
        if (scroller) scroller.scrollTop += distance * designUnit();
      }, MOVE_DELAY_MS);
      timers.add(t);
    };
    const sub = eventBus.onBusEvent((event) => {
      const v = typeof event.payload === 'number' ? event.payload : 0;
      const o = offsets.current;
      if (event.name === 'moveDy') {
        o.move = v;
        setMoveOffset(v);
        scrollBy(o.move);
      } else if (event.name === 'moveBack') {
        scrollBy(-o.again);
      } else if (event.name === 'moveDyAgain') {
        if (o.again !== 0) {
          scrollBy(o.again);
        } else {
          o.again = v - o.move;
          o.move = v - o.move > 0 ? v - o.move : 0;
          setMoveOffset(o.move);
          scrollBy(o.move);
        }
      }
    });
    return () => {
      sub.cancel();
      for (const t of timers) clearTimeout(t);
    };
  }, [anchor]);
  return moveOffset;
}

export const BillListView = observer(function BillListView({ entries, refreshController, onRefresh, onLoad, billTypeEnum, loadFailed, onRetry, awaitingFirstAnswer = false }: BillListViewProps): ReactElement {
  const card = useRef<HTMLDivElement>(null);
  const moveOffset = useKeyboardMoves(card);
  const kind = billTypeEnum;
  const handOn = (bill: AccountRecordBean): AccountRecordBean => (kind === BillTypeEnum.accountBook ? bookRecordToAccountRecord(bill) : bill);
  const open = (gesture: RowGesture) => (bill: AccountRecordBean, amountRef: RefObject<HTMLElement | null>) =>
    openForRowGesture(gesture, handOn(bill), kind, offsetInScreen(amountRef.current)?.y ?? 0);
  const handlers: BillRowHandlers = { onRow: open('row'), onLongPress: open('longPress'), onAmount: open('amount'), onText: open('text') };
  const book = kind === BillTypeEnum.accountBook;
  const content = (
    <div ref={card} data-testid="bill-list" style={{ background: '#FFFFFF', borderRadius: w(19), margin: `${w(8)} ${w(12)} 0`, overflow: 'hidden' }}>
      {entries.length === 0 ? (
        <div style={{ height: `${(screenHeight() * 5) / 9}px`, display: 'flex' }}>
          {loadFailed ? <LoadFailedView onRetry={onRetry} /> : awaitingFirstAnswer ? null : <NoDataView billTypeEnum={book ? 'accountBook' : 'person'} />}
        </div>
      ) : (
        <WindowedLines
          items={entries}
          heightOf={heightOf}
          keyOf={keyOf}
          measured={book}
          render={(entry) =>
            entry.record ? <BillRowLine bill={entry.record} handlers={handlers} textTakesFreeWidth={!book} /> : <DayHeaderLine entry={entry} />
          }
        />
      )}
      <div data-testid="bill-list-move-space" style={{ height: moveOffset === 0 ? 0 : w(moveOffset + 200) }} />
    </div>
  );
  return (
    <MonthRefreshListView
      refreshController={refreshController}
      child={content}
      // The home's round add button rises above the tab bar over the list's bottom.
      footerInset={w(28)}
      onPreviousMonth={() => {
        refreshController.refreshCompleted();
        onRefresh();
      }}
      onNextMonth={() => {
        refreshController.loadComplete();
        onLoad();
      }}
    />
  );
});

/** The personal book's list: the entries of `BillSummaryController`. */
export const PersonalBillListView = observer(function PersonalBillListView({
  refreshController,
  onRefresh,
  onLoad,
}: {
  refreshController: RefreshController;
  onRefresh: () => void;
  onLoad: () => void;
}): ReactElement {
  const controller = findController(BillSummaryController);
  return (
    <BillListView
      entries={controller.entries}
      refreshController={refreshController}
      onRefresh={onRefresh}
      onLoad={onLoad}
      billTypeEnum={BillTypeEnum.person}
      loadFailed={controller.loadFailed}
      awaitingFirstAnswer={!controller.monthLoad.answered}
      onRetry={() => void controller.reloadMonthBillsFromFirstPage()}
    />
  );
});

/**
 * An extra book's list: the host passes its controller's entries (rows carry
 * book bills, handed on converted) and the refresh controller of its page.
 */
export function BookBillListView(props: Omit<BillListViewProps, 'billTypeEnum'>): ReactElement {
  return <BillListView {...props} billTypeEnum={BillTypeEnum.accountBook} />;
}
