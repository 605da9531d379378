// "/ledger/setting": the open book's card, its settings rows, the hide switch
// and "删除账本".
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { SummaryPeriodSheet } from '../../ui/periodPickers';
import { SettingRow } from '../../ui/SettingRow';
import { sp, w } from '../../ui/size';
import { ThemeColorButton } from '../../ui/ThemeColorButton';
import { findController, showBottomSheet } from '../../platform/navigation';
import { bookColorImage } from './currentBook';
import { Img } from './bookViews';
import { DELETE_BOOK_MESSAGE, DELETE_BOOK_TITLE, LedgerSettingController } from './LedgerSettingController';

/**
 * A number with alpha in the top byte: ff is opaque, the rest is the colour f5f5f8.
 */
const GROUP_BACKGROUND = 0xfff5f5f8;

/**
 * The picked day comes back through onPicked alone: the sheet's promise is dropped, so a caller
 * has nothing to await. startDay is a plain value taken at opening and does not follow later
 * changes.
 */
export function openBookStartDaySheet(startDay: number, onPicked: (day: number) => void): void {
  void showBottomSheet(() => <SummaryPeriodSheet startDay={startDay} onConfirm={onPicked} />);
}

/**
 * Reads the controller's copy of the open book, which is replaced as a whole on each refresh; that
 * replacement is what makes this observer redraw. Picking day 15 sends 15 to the server, and the
 * row turns to "15日" if the server accepts it; otherwise the old text stays.
 */
export const LedgerSettingPage = observer(function LedgerSettingPage(): ReactElement {
  const c = findController(LedgerSettingController);
  // Built on each render, so reading c.startDayText here ties the row to it. The sheet's day is
  // read at the tap, from the held book. Titles must differ, since they serve as React keys and
  // test ids. Order matters: the first and last rows get the rounded corners by index.
  const rows: { title: string; value?: string; onTap: () => void }[] = [
    { title: '类别设置', onTap: () => c.openCategories() },
    { title: '标签设置', onTap: () => c.openTags() },
    { title: '导出数据', onTap: () => c.openExport() },
    { title: '每月开始于', value: c.startDayText, onTap: () => openBookStartDaySheet(c.sheetStartDay, (day) => void c.updateBookMonthStartDay(day)) },
    { title: '个性装扮', onTap: () => c.openSkins() },
  ];
  // Deletion starts only from the dialog's confirm. If the server refuses, the controller stops
  // and this page stays; if it accepts, the local row goes and routes close back to the book list
  // or the main page.
  const confirmDelete = (): void =>
    showConfirmDialog(DELETE_BOOK_TITLE, { message: DELETE_BOOK_MESSAGE, confirmLabel: '确定', billTypeEnum: 'accountBook', onConfirm: () => c.deleteLedger() });
  // Both switch handlers ignore any value passed in, because toggleBookHideAmount flips the stored
  // flag and then updates c.hideAmount. Two calls for one tap would cancel each other out. The
  // card's label falls back to "账本" for an empty name as well as a missing one.
  return (
    <div data-testid="ledger-setting" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <CommonAppBar title="设置" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(14)}` }}>
        <SettingRow
          testId="book-card"
          label={c.book.name || '账本'}
          background={GROUP_BACKGROUND}
          radius={12}
          height={64}
          titleView={
            <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
              <div style={{ position: 'relative', width: w(34), height: w(34), flex: 'none' }}>
                <Img name={bookColorImage(c.book.themeId)} width={34} height={34} />
                <Img name="icon_ledger_money.png" width={14} height={19} style={{ position: 'absolute', left: w(10), top: w(7) }} />
              </div>
              <span style={{ fontSize: sp(14), fontWeight: 700, color: '#000000', minWidth: 0, overflowWrap: 'anywhere' }}>{c.book.name ?? ''}</span>
            </div>
          }
          onTap={() => c.openEditBook()}
        />
        <div style={{ height: w(10) }} />
        {rows.map((row, i) => (
          <SettingRow
            key={row.title}
            title={row.title}
            value={row.value}
            background={GROUP_BACKGROUND}
            topLeftRadius={i === 0 ? 24 : 0}
            topRightRadius={i === 0 ? 24 : 0}
            bottomLeftRadius={i === rows.length - 1 ? 24 : 0}
            bottomRightRadius={i === rows.length - 1 ? 24 : 0}
            onTap={row.onTap}
            testId={`setting-${row.title}`}
          />
        ))}
        <div style={{ height: w(10) }} />
        <SettingRow
          title="隐藏总金额"
          background={GROUP_BACKGROUND}
          radius={12}
          showArrow={false}
          showSwitch
          switchValue={c.hideAmount}
          onSwitchChanged={() => void c.toggleBookHideAmount()}
          onTap={() => c.toggleBookHideAmount()}
          testId="setting-隐藏总金额"
        />
      </div>
      <ThemeColorButton label="删除账本" billTypeEnum="accountBook" margin={{ left: 30, right: 30, top: 10, bottom: 40 }} onTap={confirmDelete} testId="delete-book" />
    </div>
  );
});
