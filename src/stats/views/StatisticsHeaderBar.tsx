// The top of the statistics page: the title chip (or a back button), the
// week/month/year chooser and the expense/income chooser; and the strip of
// period chips, newest first.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { cssColor, linearGradientCss } from '../../ui/style';
import { sp, w } from '../../ui/size';
import { themeController } from '../../ui/theme/currentTheme';
import { BackArrowIcon } from '../../ui/icons';
import { findController, releaseFocus, useOwnRoute } from '../../platform/navigation';
import { BillTypeEnum } from '../../records/services';
import { StatisticsController } from '../statistics/StatisticsController';
import { showChoiceSheet, themeGradient } from './statsViews';

/**
 * Keyed by the controller's timeType values, so a new time type needs a label here as well as an
 * entry in the choice sheet.
 */
const TIME_LABEL = { week: '周', month: '月', year: '年' } as const;

function DropDownIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden style={{ marginLeft: 2 }}>
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

/**
 * The choice sheets report the position of the tapped label, and selectTimeType and
 * selectAmountType receive that number. The order of the labels is therefore part of the contract:
 * week, month, year as 0, 1, 2 and expense, income as 0, 1.
 */
export const StatisticsHeaderBar = observer(function StatisticsHeaderBar({ tag }: { tag: string }): ReactElement {
  const route = useOwnRoute();
  const [c] = useState(() => findController(StatisticsController, tag));
  const titleColor = cssColor(themeController().colors.text);
  const gradient = themeGradient(c.bookId, c.billType);
  // The plain title appears only on the personal statistics page. A category detail gets the back
  // button even for personal bills, and so does any other kind of book.
  const showBack = c.isCategoryDetail || c.billType !== BillTypeEnum.person;
  // Base style of the chips. Each use spreads it first and puts its own values after it, since the
  // later entry wins: the title's height of 32 replaces the 36 here.
  const chip = { height: w(36), borderRadius: w(23), padding: `0 ${w(12)}`, display: 'flex', alignItems: 'center', fontSize: sp(17), fontWeight: 700, border: 0, color: titleColor } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `calc(env(safe-area-inset-top) + ${w(10)}) ${w(15)} 0`, gap: w(10) }}>
      {showBack ? (
        <button
          type="button"
          aria-label="返回"
          title="返回"
          onClick={() => {
            // Focus is released while the page is still open; the close that follows acts on the
            // route this bar belongs to.
            releaseFocus();
            route.close();
          }}
          style={{ border: 0, background: 'none', padding: 0, color: titleColor }}
        >
          <BackArrowIcon size={w(25)} />
        </button>
      ) : (
        <div style={{ ...chip, height: w(32), background: gradient }}>图表</div>
      )}
      <div style={{ flex: 1 }} />
      <button type="button" data-testid="time-type-chip" onClick={() => showChoiceSheet(['周', '月', '年'], (i) => void c.selectTimeType(i))} style={{ ...chip, background: gradient }}>
        {TIME_LABEL[c.timeType]}
        <DropDownIcon />
      </button>
      {!c.isCategoryDetail && (
        <button
          type="button"
          data-testid="amount-type-chip"
          onClick={() => showChoiceSheet(['支出', '收入'], (i) => void c.selectAmountType(i))}
          style={{ ...chip, borderRadius: w(18), background: '#EEEEEE' }}
        >
          {c.amountType === 'income' ? '收入' : '支出'}
          <DropDownIcon />
        </button>
      )}
    </div>
  );
});

/**
 * The low alpha lets the page background show through the selected chip.
 */
const SELECTED_CHIP = linearGradientCss(['rgba(253,212,39,0.21)', 'rgba(253,216,61,0.21)']);

/** Chip i shows the period i steps back from the newest one. */
export const PeriodChipStrip = observer(function PeriodChipStrip({ tag }: { tag: string }): ReactElement {
  const [c] = useState(() => findController(StatisticsController, tag));
  const strip = useRef<HTMLDivElement | null>(null);
  // Copied first because reverse() works in place and would turn the controller's own list round
  // on each render. Periods stored as January, February, March give March as chip 0.
  const chips = [...c.currentPeriods].reverse();
  // Lends the controller a way to scroll the strip, which only the mounted component can reach.
  // The function reads the ref when called, so installing it once per controller is enough even as
  // the chips change.
  useEffect(() => {
    c.periodScroller.jump = (index) => {
      // The strip's children are the chips alone, so a child index equals a chip index. An index
      // without a chip scrolls nothing.
      const chip = strip.current?.children[index] as HTMLElement | undefined;
      // Puts the chip's left edge at the strip's: with offsets of 250 for the chip and 10 for the
      // strip, scrollLeft becomes 240.
      if (chip && strip.current) strip.current.scrollLeft = chip.offsetLeft - strip.current.offsetLeft;
    };
    return () => {
      // Taken back on unmount, so the controller, which may outlive the strip, doesn't hold on to
      // a function for removed elements.
      c.periodScroller.jump = null;
    };
  }, [c]);
  return (
    <div ref={strip} data-testid="period-strip" style={{ display: 'flex', overflowX: 'auto', height: w(30), marginTop: w(20), padding: `0 ${w(10)}`, scrollbarWidth: 'none' }}>
      {chips.map((model, i) => {
        // The selected index counts from the newest period, like the chips, so it must not be used
        // on currentPeriods without reversing.
        const selected = i === c.selectedTimeIndex;
        return (
          <button
            key={model.startDate}
            type="button"
            data-selected={selected}
            onClick={() => void c.selectPeriod(i)}
            style={{
              flex: 'none',
              border: 0,
              borderRadius: w(23),
              padding: `0 ${w(12)}`,
              fontSize: sp(14),
              color: selected ? '#000000' : '#B9BBBE',
              background: selected ? SELECTED_CHIP : 'none',
            }}
          >
            {model.title}
          </button>
        );
      })}
    </div>
  );
});
