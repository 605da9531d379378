/*
 * Draws one bill read-only, with edit and delete buttons unless it is a family bill. The binding
 * hands the route's arguments to a lazily registered controller, which the page looks up and whose
 * record it shows. Until the load answers, and after a failed one, that is the controller's empty
 * record, so fields fall back to blank text. Both buttons only call the controller, which does the
 * writing and the navigation.
 */
import type { ReactElement } from 'react';
import { ActionButton } from '../../ui/ActionButton';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { cssColor } from '../../ui/style';
import { sp, w } from '../../ui/size';
import { realNumberText } from '../../core/numbers';
import { findController, lazyRegister, routeArguments, type RouteBinding } from '../../platform/navigation';
import { currentBook } from '../../books/services';
import { themeColor } from '../../ui/theme';
import { BillTypeEnum } from '../bill';
import { AccountRecordDetailController } from './AccountRecordDetailController';
import { CategoryIcon } from './BillListRows';

export class AccountRecordDetailBinding implements RouteBinding {
  dependencies(): void {
    // Read here and not inside the factory, so the controller gets this route's arguments however
    // late it is first looked up.
    const args = routeArguments();
    lazyRegister(AccountRecordDetailController, () => new AccountRecordDetailController(args));
  }
}

/** The remark box text: "#tag " before the remark, "暂无备注" for none. */
export function detailRemarkText(record: { remark?: string | null; tagId?: number | null; tagName?: string | null }): string {
  // An empty remark counts as none, like null.
  const remark = record.remark ? record.remark : '暂无备注';
  // Tag id 0 means no tag, even with a name. Id 7 with "早饭" and no remark gives "#早饭 暂无备注".
  return record.tagId && record.tagName ? `#${record.tagName} ${remark}` : remark;
}

/**
 * The label is also part of the value's test id, so rewording it changes that id too.
 */
function LabelRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', margin: `${w(40)} ${w(40)} 0` }}>
        <span style={{ fontSize: sp(14), color: '#060606' }}>{label}</span>
        <span data-testid={`detail-${label}`} style={{ fontSize: sp(13), color: '#060606', marginLeft: w(32) }}>
          {value}
        </span>
      </div>
      <div style={{ height: 1, background: '#F0F0F0', margin: `${w(8)} ${w(12)} 0` }} />
    </>
  );
}

/**
 * Hiding the buttons for a family bill matches the controller, whose `editBill` and `deleteOnce`
 * return early for that kind.
 */
export const AccountRecordDetailPage = observer(function AccountRecordDetailPage(): ReactElement {
  const c = findController(AccountRecordDetailController);
  // The record is observed by reference: replacing it redraws the page, while changing a field
  // inside it does not.
  const r = c.record;
  // Used only for the edit button's theme colour.
  const scope = c.kind === BillTypeEnum.accountBook ? 'accountBook' : c.kind === BillTypeEnum.family ? 'family' : 'person';
  return (
    <div data-testid="bill-detail" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#FFFFFF', position: 'relative' }}>
      <CommonAppBar title={r.categoryName ?? ''} backgroundColor="#FFFFFF" />
      <div style={{ display: 'flex', alignItems: 'center', margin: `${w(40)} ${w(40)} 0` }}>
        <CategoryIcon iconName={r.iconName} size={56} />
        <span style={{ marginLeft: w(24), fontSize: sp(14), color: '#060606' }}>{r.categoryName ?? ''}</span>
      </div>
      <LabelRow label="类型" value={r.type === 1 ? '支出' : '收入'} />
      <LabelRow label="金额" value={realNumberText(r.amount)} />
      <LabelRow label="日期" value={r.date ?? ''} />
      <div data-testid="detail-remark" style={{ margin: `${w(36)} ${w(32)} 0`, background: '#F9F9F9', borderRadius: w(26), padding: w(16), minHeight: w(200), fontSize: sp(13), color: '#060606', boxSizing: 'border-box' }}>
        {detailRemarkText(r)}
      </div>
      {c.kind !== BillTypeEnum.family && (
        <div style={{ position: 'absolute', left: w(44), right: w(44), bottom: w(108), display: 'flex', justifyContent: 'center', gap: w(32) }}>
          <button
            type="button"
            onClick={() => c.editBill()}
            style={{ width: w(96), height: w(48), fontSize: sp(14), border: 0, borderRadius: w(24), background: cssColor(themeColor(currentBook()?.bookId, scope)), color: '#060606' }}
          >
            编辑
          </button>
          <ActionButton
            onTap={() => c.deleteBill()}
            style={{ width: w(96), height: w(48), fontSize: sp(14), border: `${w(2)} solid #000000`, borderRadius: w(24), background: '#FFFFFF', color: '#060606' }}
          >
            删除
          </ActionButton>
        </div>
      )}
    </div>
  );
});
