// Views shared by the statistics screens: a ranking row with its share bar,
// the "查看更多 >" button and the choice sheet.
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../ui/assets';
import { cssColor, linearGradientCss } from '../../ui/style';
import { sp, w } from '../../ui/size';
import { themeController } from '../../ui/theme/currentTheme';
import { categoryIconFileName } from '../../books/services';
import type { AccountRecordBean } from '../../data/db';
import { showBottomSheet, useOwnRoute } from '../../platform/navigation';
import { BillTypeEnum } from '../../records/services';
import { themeLightColor, themeMainColor, type ThemeScope } from '../../ui/theme';

/**
 * The cast is not checked: it holds as long as each bill type's name is also a theme scope, so a
 * new bill type needs a matching scope.
 */
export const scopeOf = (billType: BillTypeEnum): ThemeScope => billType.name as ThemeScope;

/** The theme's left-to-right gradient of a book kind. */
export function themeGradient(bookId: number, billType: BillTypeEnum): string {
  const scope = scopeOf(billType);
  // Only an account book is looked up by its id; the other kinds pass null and are told apart by
  // scope alone.
  const id = billType === BillTypeEnum.accountBook ? String(bookId) : null;
  return linearGradientCss([themeLightColor(id, scope), themeMainColor(id, scope)]);
}

/**
 * Both sides go through the same width scale, which keeps the icon square, and flex none stops a
 * long name beside it from squeezing it.
 */
export function CategoryIcon({ iconName, size = 40 }: { iconName: number | null | undefined; size?: number }): ReactElement {
  return <img src={assetUrl(`images/${categoryIconFileName(iconName)}`)} alt="" style={{ width: w(size), height: w(size), flex: 'none' }} />;
}

export interface RankingRowProps {
  /**
   * The row takes just the icon and the amount from it; the name and the second line are passed in
   * separately, so the same row can show a category, a tag or a single bill.
   */
  entry: AccountRecordBean;
  /** The name shown before the share. */
  name: string;
  /**
   * The base of the printed percentage, independent of barTotal. An amount of 20 with a shareTotal
   * of 100 and a barTotal of 40 prints 20.00% beside a half-filled bar.
   */
  shareTotal: number;
  /** The bar is drawn against this; none when it is 0. */
  barTotal: number;
  /**
   * Left out when undefined; an empty string still renders its line.
   */
  secondLine?: string;
  billType: BillTypeEnum;
  onTap?: () => void;
}

/**
 * A zero total is caught first, since dividing by it would print NaN or Infinity. 1 of 3 gives
 * "33.33".
 */
const shareText = (amount: number, total: number): string => (total === 0 ? '0.00' : ((amount / total) * 100).toFixed(2));

/**
 * Being an observer, the row redraws when the observable theme colours it reads change. The bar's
 * width is capped at 100%, so an amount above barTotal fills the track and goes no further.
 */
export const RankingRow = observer(function RankingRow(p: RankingRowProps): ReactElement {
  const colors = themeController().colors;
  const barColor = p.billType === BillTypeEnum.accountBook ? colors.secondary : colors.primary;
  return (
    <div data-testid="ranking-row" onClick={p.onTap} style={{ display: 'flex', alignItems: 'center', padding: `${w(10)} ${w(15)}`, gap: w(10), cursor: p.onTap ? 'pointer' : undefined }}>
      <CategoryIcon iconName={p.entry.iconName} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(5) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontSize: sp(14), fontWeight: 700, color: '#060606' }}>{`${p.name}  ${shareText(p.entry.amount, p.shareTotal)}%`}</span>
          <span style={{ fontSize: sp(13), color: '#6D6D6D' }}>{p.entry.amount.toFixed(2)}</span>
        </div>
        {p.secondLine !== undefined && <span style={{ fontSize: sp(12), color: cssColor(colors.greyText) }}>{p.secondLine}</span>}
        {p.barTotal > 0 && (
          <div style={{ height: w(5), borderRadius: w(3), background: '#ECECEC', overflow: 'hidden' }}>
            <div data-testid="ranking-bar" style={{ height: '100%', width: `${Math.min(100, (p.entry.amount / p.barTotal) * 100)}%`, background: cssColor(barColor) }} />
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * The explicit width takes off w(30), the two side margins of w(15) together; a plain 100% would
 * stick out of the parent by that much.
 */
export function ViewMoreButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ display: 'block', margin: `${w(8)} ${w(15)}`, width: `calc(100% - ${w(30)})`, height: w(36), border: 0, borderRadius: w(10), background: 'rgba(238,238,238,0.26)', color: '#161616', fontSize: sp(12) }}
    >
      查看更多 &gt;
    </button>
  );
}

/**
 * The option texts double as React keys, so they have to differ from each other. The index handed
 * on is the position in options.
 */
const ChoiceSheet = observer(function ChoiceSheet({ options, onChoose }: { options: readonly string[]; onChoose: (index: number) => void }): ReactElement {
  const route = useOwnRoute();
  const text = cssColor(themeController().colors.text);
  return (
    <div data-testid="choice-sheet" style={{ background: '#F0F0F0', borderRadius: `${w(14)} ${w(14)} 0 0`, overflow: 'hidden' }}>
      {options.map((option, i) => (
        <button
          key={option}
          type="button"
          onClick={() => {
            // Closing comes before the callback, so a callback that opens another sheet or page
            // does so after this one has been told to go.
            route.close();
            onChoose(i);
          }}
          style={{ display: 'block', width: '100%', height: w(54), border: 0, marginBottom: i < options.length - 1 ? 1 : 0, background: '#FFFFFF', fontSize: sp(16), color: text }}
        >
          {option}
        </button>
      ))}
      <button type="button" onClick={() => route.close()} style={{ display: 'block', width: '100%', height: w(54), border: 0, marginTop: w(9), background: '#FFFFFF', fontSize: sp(16), color: text }}>
        取消
      </button>
    </div>
  );
});

/** A bottom sheet of text options; the chosen option's index is handed on after the sheet closes. */
export function showChoiceSheet(options: readonly string[], onChoose: (index: number) => void): void {
  // The sheet's promise is dropped on purpose: a choice is reported through onChoose alone, and
  // the cancel button closes the sheet without calling it.
  void showBottomSheet(() => <ChoiceSheet options={options} onChoose={onChoose} />);
}
