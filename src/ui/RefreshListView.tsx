// A list wrapped in pull-to-refresh: pull down to reload, pull up to load more
// (or, in the month variant, pull down for the previous month and up for the next).
// Either pull may be off.

import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { px } from './size';

/**
 * A refresh runs from 'idle' or 'ready' to 'refreshing' on release, then to 'completed' or
 * 'failed', and returns to 'idle' by a timer.
 */
export type HeaderState = 'idle' | 'ready' | 'refreshing' | 'completed' | 'failed';
/**
 * There is no 'completed' here: a load ends in 'idle', 'failed' or 'noMore', and no timer moves
 * the footer out of any of them.
 */
export type FooterState = 'idle' | 'ready' | 'loading' | 'failed' | 'noMore';

/**
 * Compared with half the finger's travel, so a pull arms after 120 px of dragging, not 60.
 */
const TRIGGER = 60;
const HEADER_COMPLETED_MS = 600;

/** The screen controller's handle on the refresh: it ends the refresh or the load. */
export class RefreshController {
  header: HeaderState = 'idle';
  footer: FooterState = 'idle';
  /**
   * One timer serves both refresh outcomes. It is left out of the observables because nothing
   * draws it.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly completedMs = HEADER_COMPLETED_MS) {
    // The header and footer are observed by the list, so a controller call alone redraws it; the
    // methods are actions so that each change is made inside one.
    makeObservable(this, {
      header: observable,
      footer: observable,
      setHeader: action,
      setFooter: action,
      refreshCompleted: action,
      refreshFailed: action,
      loadComplete: action,
      loadFailed: action,
      loadNoData: action,
      resetNoData: action,
    });
  }

  setHeader(state: HeaderState): void {
    this.header = state;
  }

  setFooter(state: FooterState): void {
    this.footer = state;
  }

  /**
   * Shows the result for completedMs, then goes back to 'idle'. Clearing the old timer first gives
   * the newest result its full time: with 600 ms, results at 0 and 400 ms go idle at 1000, not
   * 600. The owner must call this or refreshFailed after a refresh, because the list never leaves
   * 'refreshing' by itself and ignores new pulls until then.
   */
  refreshCompleted(): void {
    this.header = 'completed';
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.setHeader('idle'), this.completedMs);
  }

  refreshFailed(): void {
    this.header = 'failed';
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.setHeader('idle'), this.completedMs);
  }

  loadComplete(): void {
    this.footer = 'idle';
  }

  /**
   * Stays until the footer is tapped or a new upward pull replaces the state.
   */
  loadFailed(): void {
    this.footer = 'failed';
  }

  /**
   * Blocks further upward pulls until the footer is set to another state, for example by
   * resetNoData after a fresh reload.
   */
  loadNoData(): void {
    this.footer = 'noMore';
  }

  resetNoData(): void {
    this.footer = 'idle';
  }

  /**
   * Cancels the pending return to 'idle', so the timer can't change the header after the owner is
   * gone.
   */
  dispose(): void {
    clearTimeout(this.timer);
  }
}

export interface RefreshTexts {
  header: Partial<Record<HeaderState, string>>;
  footer: Partial<Record<FooterState, string>>;
}

/**
 * The footer has no 'loading' text because this variant draws a spinner in that state.
 */
const LIST_TEXTS: RefreshTexts = {
  header: { idle: '下拉可以刷新', ready: '松开立即刷新', refreshing: '正在加载中', completed: '刷新成功', failed: '刷新失败' },
  footer: { idle: '上拉加载', failed: '加载失败！点击重试！', ready: '松手,加载更多!', noMore: '没有更多数据了!' },
};

/**
 * States without an entry show an empty string, as a failed header does here. 'noMore' repeats the
 * idle wording, though pulling up is still off in that state.
 */
const MONTH_TEXTS: RefreshTexts = {
  header: { idle: '下拉加载上一月', ready: '松开立即加载', refreshing: '正在加载中', completed: '' },
  footer: { idle: '上拉加载下一月', loading: '正在加载中', ready: '松开加载下一月', noMore: '上拉加载下一月', failed: '加载失败' },
};

interface PullProps {
  refreshController: RefreshController;
  child: ReactNode;
  /** Absent: pulling down is off and no header is shown. */
  onPullDown?: () => void;
  onPullUp?: () => void;
  texts: RefreshTexts;
  spinnerWhileLoading: boolean;
  /** Room under the footer, so its text stays clear of a button drawn over the list's bottom. */
  footerInset?: string;
}

const PullList = observer(function PullList({ refreshController: rc, child, onPullDown, onPullUp, texts, spinnerWhileLoading, footerInset }: PullProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  // Set only while a gesture is being followed; null makes move and release do nothing.
  const start = useRef<{ y: number; atTop: boolean; atBottom: boolean } | null>(null);
  // Signed, halved travel in pixels: positive pulls down, negative pulls up.
  const [pull, setPull] = useState(0);

  const onPointerDown = (y: number): void => {
    const el = scroller.current;
    if (!el || rc.header === 'refreshing' || rc.footer === 'loading') return;
    // The edges are judged once, at the press, so a drag that starts mid-list never becomes a pull
    // even if it scrolls to an end. The 1 px tolerance absorbs fractional scroll positions. A list
    // too short to scroll is at both edges, and the drag's direction then decides.
    start.current = { y, atTop: el.scrollTop <= 0, atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
  };
  const onPointerMove = (y: number): void => {
    const s = start.current;
    if (!s) return;
    const dy = y - s.y;
    if (dy > 0 && s.atTop && onPullDown) {
      // Half the travel, capped at 120: a 100 px drag gives 50 and stays 'idle', 130 px gives 65
      // and is 'ready'. Moving back under the trigger before release disarms it.
      setPull(Math.min(dy / 2, 120));
      rc.setHeader(dy / 2 >= TRIGGER ? 'ready' : 'idle');
    } else if (dy < 0 && s.atBottom && onPullUp && rc.footer !== 'noMore') {
      setPull(Math.max(dy / 2, -120));
      rc.setFooter(-dy / 2 >= TRIGGER ? 'ready' : 'idle');
    }
  };
  const onPointerUp = (): void => {
    if (!start.current) return;
    // Pointer and touch events both lead here, so one release can arrive twice; clearing the start
    // first makes the second call return early and the callback run once.
    start.current = null;
    setPull(0);
    if (rc.header === 'ready' && onPullDown) {
      // The state changes before the callback, so a callback that finishes at once and reports its
      // result isn't overwritten by 'refreshing'.
      rc.setHeader('refreshing');
      onPullDown();
    } else if (rc.footer === 'ready' && onPullUp) {
      rc.setFooter('loading');
      onPullUp();
    }
  };

  const headerText = texts.header[rc.header] ?? '';
  // 'ready' needs no test of its own, since the pull is above 0 while the finger holds it there.
  const showHeader = onPullDown !== undefined && (pull > 0 || rc.header === 'refreshing' || rc.header === 'completed' || rc.header === 'failed');
  return (
    <div
      ref={scroller}
      data-testid="refresh-list"
      // Reachable by keyboard, so the arrow keys scroll it.
      tabIndex={0}
      style={{ flex: 1, overflowY: 'auto', position: 'relative', touchAction: 'pan-y', overscrollBehavior: 'contain' }}
      onPointerDown={(e) => onPointerDown(e.clientY)}
      onPointerMove={(e) => onPointerMove(e.clientY)}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onTouchStart={(e) => onPointerDown(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => onPointerMove(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={onPointerUp}
    >
      {showHeader && (
        <div data-testid="refresh-header" style={{ height: px(60), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: px(15), color: '#9E9E9E', fontSize: 14 }}>
          {headerText}
        </div>
      )}
      <div style={{ transform: pull < 0 ? `translateY(${pull}px)` : undefined }}>{child}</div>
      {onPullUp && (
        <div
          data-testid="refresh-footer"
          onClick={() => {
            // Only a failed footer reacts to a tap; it retries without a pull, and moving to
            // 'loading' first keeps a second tap from starting another load.
            if (rc.footer === 'failed') {
              rc.setFooter('loading');
              onPullUp();
            }
          }}
          style={{ height: px(60), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9E9E9E', fontSize: 14, marginBottom: footerInset }}
        >
          <div style={{ height: px(55), display: 'flex', alignItems: 'center' }}>
            {rc.footer === 'loading' && spinnerWhileLoading ? <div className="nav-spinner" style={{ borderColor: '#ddd', borderTopColor: '#999' }} /> : (texts.footer[rc.footer] ?? '')}
          </div>
        </div>
      )}
    </div>
  );
});

export interface RefreshListViewProps {
  refreshController: RefreshController;
  child: ReactNode;
  /** Absent: pulling down is off and no header is shown. */
  onRefresh?: () => void;
  /** Absent: pulling up is off and no footer is shown. */
  onLoadMore?: () => void;
}

export function RefreshListView(p: RefreshListViewProps): ReactElement {
  return <PullList refreshController={p.refreshController} child={p.child} onPullDown={p.onRefresh} onPullUp={p.onLoadMore} texts={LIST_TEXTS} spinnerWhileLoading />;
}

export interface MonthRefreshListViewProps {
  refreshController: RefreshController;
  child: ReactNode;
  /**
   * Both callbacks are required, so neither direction can be off in the month variant.
   */
  onPreviousMonth: () => void;
  onNextMonth: () => void;
  footerInset?: string;
}

export function MonthRefreshListView(p: MonthRefreshListViewProps): ReactElement {
  // Months reuse the refresh and load states: the previous month ends through the header's
  // methods, the next through the footer's.
  return <PullList refreshController={p.refreshController} child={p.child} onPullDown={p.onPreviousMonth} onPullUp={p.onNextMonth} texts={MONTH_TEXTS} spinnerWhileLoading={false} footerInset={p.footerInset} />;
}
