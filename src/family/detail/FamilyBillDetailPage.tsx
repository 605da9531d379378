/*
 * Draws one month of family bills: a background picture, the app bar, a row of four filter labels
 * and the list, with a selector popup laid over the list when a filter is open. The page keeps no
 * state of its own; month, filters, rows and failure are read from the controller, and taps go
 * back to it as method calls. A new month or filter choice makes the controller reload, and the
 * observer wrapper renders again when observables it read change. The list view and the
 * controller's paged list share one refresh controller.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { formatDate } from '../../core/dates';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { RefreshListView } from '../../ui/RefreshListView';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { YearMonthPickerSheet } from '../../ui/periodPickers';
import { assetUrl } from '../../ui/assets';
import { cssColor } from '../../ui/style';
import { sp, w } from '../../ui/size';
import { MONTH_PICKER_SHEET } from '../../ui/sheetDurations';
import { pushNamed, showBottomSheet } from '../../platform/navigation';
import { categoryIconFileName } from '../../books/services';
import { BillTypeEnum, type AccountRecordBean } from '../../records/services';
import { storedThemeIndex, themeColor } from '../../ui/theme';
import { AssetImg } from '../views/familyViews';
import type { FamilyBillDetailController } from './FamilyBillDetailController';
import { MemberSelectorPopup } from './MemberSelectorPopup';
import { familyMemberName } from '../memberName';

/**
 * Design height of the background picture, scaled by w(). The picture is positioned absolutely, so
 * this height pushes nothing down.
 */
const HEADER_HEIGHT = 270;

function FilterLabel({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactElement {
  return (
    <div data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', color: '#6D6D6D', fontSize: sp(14) }}>
      <span>{text}</span>
      <span style={{ fontSize: sp(20), lineHeight: 1, marginLeft: w(2) }}>▾</span>
    </div>
  );
}

function BillRow({ bill }: { bill: AccountRecordBean }): ReactElement {
  const open = (): void => void pushNamed('/account_record_detail', { id: bill.id, billTypeEnum: BillTypeEnum.family, customerId: bill.customerId });
  // The zero minimum width lets the middle column shrink below its text width, so a long category
  // name wraps instead of pushing the amount out of the row.
  return (
    <div data-testid="family-bill-row" onClick={open} style={{ display: 'flex', alignItems: 'center', padding: `${w(10)} ${w(16)}`, background: '#FFFFFF', cursor: 'pointer' }}>
      <AssetImg name={categoryIconFileName(bill.iconName)} width={40} height={40} />
      <div style={{ flex: 1, marginLeft: w(10), minWidth: 0 }}>
        <div style={{ fontSize: sp(14), fontWeight: 700 }}>{bill.categoryName ?? ''}</div>
        <div style={{ fontSize: sp(11), color: '#6D6D6D', marginTop: w(4) }}>{`${bill.date ?? ''}  @${familyMemberName(bill.customerId, bill.nickname)}`}</div>
      </div>
      <span style={{ fontSize: sp(13), color: '#6D6D6D' }}>{`-${bill.amount.toFixed(2)}`}</span>
    </div>
  );
}

export const FamilyBillDetailPage = observer(function FamilyBillDetailPage({ controller: c }: { controller: FamilyBillDetailController }): ReactElement {
  // When no picture is found for the stored theme, the header falls back to a plain colour.
  const top = assetUrl(`images/bg_detail_top_${storedThemeIndex(null, 'person')}.png`);
  const colour = cssColor(themeColor(null, 'family'));
  // The picker's range is centred on today's year, not on the shown month: in 2024 it runs from
  // 2014 to 2034.
  const year = new Date().getFullYear();
  const pickMonth = (): void =>
    void showBottomSheet(() => <YearMonthPickerSheet firstYear={year - 10} lastYear={year + 10} initialDate={c.month} onCancel={() => undefined} onConfirm={(d) => c.setMonth(d)} />, { name: '/sheet/yearMonth', duration: MONTH_PICKER_SHEET });
  // One popup serves three filters. The controller's choose() tells them apart by the popup still
  // open, so it must not be closed before the choice is passed on.
  const list = c.popupList;
  // The order of the tests matters: a failure comes first, then an empty list still waiting for
  // page one shows nothing, and only an answered empty list shows the picture. Row keys join owner
  // and bill id, as in "3-7", so equal ids of different members stay apart; a bill without an id
  // uses its index.
  const rows = c.loadFailed ? (
    <LoadFailedView minHeight={200} onRetry={() => void c.retry()} />
  ) : c.records.length === 0 && c.awaitingFirstAnswer ? null : c.records.length === 0 ? (
      <div data-testid="family-detail-empty" style={{ display: 'flex', justifyContent: 'center', paddingTop: w(60) }}>
        <AssetImg name="img_base_no_data.png" width={160} height={114} />
      </div>
    ) : (
      c.records.map((bill, i) => <BillRow key={`${bill.customerId ?? 0}-${bill.id ?? i}`} bill={bill} />)
    );
  // The zero minimum heights here and around the list let both shrink below their content, which
  // keeps the list within the screen.
  return (
    <div data-testid="family-bill-detail" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative', background: '#F6F6F6' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: w(HEADER_HEIGHT), background: top ? `center top / cover no-repeat url("${top}")` : '#FFF3C4' }} />
      <div style={{ position: 'relative', flex: 'none' }}>
        <CommonAppBar title="收支明细" backgroundColor={0x00ffffff} darkStatusIcons />
        <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', height: w(44) }}>
          <FilterLabel testId="filter-month" text={formatDate(c.month, 'yyyy年MM月')} onTap={pickMonth} />
          <FilterLabel testId="filter-member" text={c.selectedMember.title} onTap={() => c.openPopup('member')} />
          <FilterLabel testId="filter-type" text={c.selectedType.title} onTap={() => c.openPopup('type')} />
          <FilterLabel testId="filter-sort" text={c.selectedSort.title} onTap={() => c.openPopup('sort')} />
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshListView refreshController={c.refreshController} onRefresh={() => void c.reload()} onLoadMore={() => void c.loadMore()} child={<div>{rows}</div>} />
        {/* Over the list only: the bar and the filter row stay visible however tall the top inset makes them. */}
        {list && <MemberSelectorPopup items={list.items} selected={list.selected} themeColor={colour} onChoose={(item) => c.choose(item)} onDismiss={() => c.closePopup()} />}
      </div>
    </div>
  );
});
