// "/tag_manager": each category with its tags on an expense and an income
// tab; the first tile adds a tag, "设置" opens the category's tag screen.
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { sp, w } from '../../ui/size';
import { findController, showBottomSheet } from '../../platform/navigation';
import { TwoPagePager } from '../../records/services';
import { AddTagSheet, Img, kindColors, TypeSwitch } from '../ledgers/bookViews';
import { ADD_TAG_SHEET } from './tagCalls';
import { TagManagerController, type TagCategoryRow } from './TagManagerController';
import { keyActivationWhen } from '../../ui/keyActivation';

/**
 * Only a tile given onTap becomes a button with key activation and a pointer cursor. Tag tiles
 * pass undefined and stay plain text.
 */
const tile = (text: string, onTap?: () => void, testId?: string): ReactElement => (
  <div
    data-testid={testId}
    role={onTap ? 'button' : undefined} {...keyActivationWhen(Boolean(onTap))}
    onClick={onTap}
    style={{ aspectRatio: '73 / 31', background: '#F3F3F3', borderRadius: w(6), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(12), color: '#000000', cursor: onTap ? 'pointer' : undefined, overflow: 'hidden', whiteSpace: 'nowrap' }}
  >
    {text}
  </div>
);

/**
 * The row is captured when the sheet opens. A reload meanwhile replaces the row objects, but the
 * confirm needs only the captured id and isCustom, so the tag still goes to the category that was
 * tapped.
 */
function openAddSheet(c: TagManagerController, row: TagCategoryRow): void {
  // All rows share this input; without the clear, a name typed for one category would appear in
  // the sheet of the next.
  c.addTagInput.clear();
  const colors = kindColors(c.billTypeEnum);
  void showBottomSheet(() => <AddTagSheet input={c.addTagInput} colors={colors} onConfirm={() => c.addTagToRow(row)} />, { name: ADD_TAG_SHEET });
}

/**
 * The controller holds its rows by reference and swaps whole arrays on a reload, so a row redraws
 * when it is replaced, not when its tagList is changed in place.
 */
const RowView = observer(function RowView({ c, row }: { c: TagManagerController; row: TagCategoryRow }): ReactElement {
  // The add tile is there even when tagList is null or empty. A tag with id 9 named 纸巾 reads "#
  // 纸巾"; one without an id gets "+ " in front and an index key such as "t0".
  return (
    <div data-testid="tag-row" style={{ padding: `${w(12)} ${w(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: w(10) }}>
        <span data-testid="tag-row-name" style={{ flex: 1, fontSize: sp(14), fontWeight: 600, color: '#090909' }}>
          {row.name ?? ''}
        </span>
        <button type="button" data-testid="tag-row-set" onClick={() => c.openSetTag(row)} style={{ display: 'flex', alignItems: 'center', gap: w(4), border: 0, background: 'none', fontSize: sp(13), cursor: 'pointer', fontFamily: 'inherit' }}>
          设置
          <Img name="common_black_set_icon.png" width={14} height={14} />
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: w(8) }}>
        {tile('+ 添加标签', () => openAddSheet(c, row), 'tag-row-add')}
        {(row.tagList ?? []).map((tag, i) => (
          <div key={tag.id ?? `t${i}`}>{tile(`${tag.id === null || tag.id === undefined ? '+ ' : '# '}${tag.name ?? ''}`, undefined, 'tag-row-tag')}</div>
        ))}
      </div>
    </div>
  );
});

/**
 * Pages count from 0 and category types from 1, so index + 1 picks the load: page 0 is type 1,
 * expense, and page 1 is type 2, income. Failure and retry therefore belong to one type, and
 * retrying one leaves the other alone.
 */
const TabPage = observer(function TabPage({ c, index }: { c: TagManagerController; index: number }): ReactElement {
  return (
    <div data-testid={`tag-page-${index}`} style={{ flex: '0 0 100%', overflowY: 'auto', scrollSnapAlign: 'start' }}>
      {c.rowLoads[index + 1].failed && (
        <div style={{ display: 'flex' }}>
          <LoadFailedView minHeight={200} onRetry={() => void c.rowLoads[index + 1].retry()} />
        </div>
      )}
      {c.shownRows.map((row, i) => (
        <RowView key={row.id ?? `r${i}`} c={c} row={row} />
      ))}
    </div>
  );
});

/**
 * The page number travels both ways: a tap on the switch sets c.page, which the pager is given,
 * and a settled swipe comes back through onPagerPageChanged, which ignores anything but 0 and 1.
 */
const Pager = observer(function Pager({ c }: { c: TagManagerController }): ReactElement {
  return (
    <TwoPagePager page={c.page} onSettled={(page) => c.onPagerPageChanged(page)}>
      <TabPage c={c} index={0} />
      <TabPage c={c} index={1} />
    </TwoPagePager>
  );
});

/**
 * TypeSwitch reads expenseSelected and the pager reads page; showPage sets both in one action, so
 * the two can't disagree. Setting either field alone would break that.
 */
export const TagManagerPage = observer(function TagManagerPage(): ReactElement {
  const c = findController(TagManagerController);
  return (
    <div data-testid="tag-manager" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <CommonAppBar title="标签设置" backgroundColor={0xffffffff} />
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(8)} 0` }}>
        <TypeSwitch expense={c.expenseSelected} colors={kindColors(c.billTypeEnum)} onSelect={(page) => c.showPage(page)} />
      </div>
      <Pager c={c} />
    </div>
  );
});
