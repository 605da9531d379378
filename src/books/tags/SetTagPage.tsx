// "/set_tag": the tags of one category as a grid to reorder by dragging, each
// with its delete icon, and "添加标签".
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ActionButton } from '../../ui/ActionButton';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { sp, w } from '../../ui/size';
import { findController, showBottomSheet } from '../../platform/navigation';
import { AddTagSheet, Img, kindColors } from '../ledgers/bookViews';
import { ReorderGrid, type ReorderTile } from './ReorderGrid';
import { SetTagController } from './SetTagController';
import { ADD_TAG_SHEET, SET_TAG_CONFIRM_GRADIENT } from './tagCalls';

const TILE_ASPECT = 73 / 35;

/**
 * The controller keeps one input for all openings, so it is cleared first; otherwise a name left
 * from a dismissed or refused add would show again.
 */
function openAddSheet(c: SetTagController): void {
  c.addTagInput.clear();
  // The gradient comes after the spread so that it replaces any gradient kindColors supplies; in
  // the other order the fixed one could be lost.
  const colors = { ...kindColors(c.billTypeEnum), gradient: SET_TAG_CONFIRM_GRADIENT };
  // The text is read when the confirm runs, not when the sheet opens. The sheet must carry this
  // route name: closeAddTagSheet goes back only while it is the current route, so without it a
  // successful add would leave the sheet up.
  void showBottomSheet(() => <AddTagSheet input={c.addTagInput} colors={colors} onConfirm={() => c.addTagOnSetTag(c.addTagInput.text)} />, { name: ADD_TAG_SHEET });
}

/**
 * Redraws when the controller publishes tags or its load state changes. billTypeEnum is not
 * observable, so the colours are those of the last render and would not follow a later change by
 * themselves.
 */
export const SetTagPage = observer(function SetTagPage(): ReactElement {
  const c = findController(SetTagController);
  const colors = kindColors(c.billTypeEnum);
  // With no tags the grid gets one blank tile that can't be dragged. A tag's id is its key, so it
  // keeps its identity after a move; a tag without an id at index 2 gets "t2", which changes with
  // its place, and its delete icon does nothing.
  const tiles: ReorderTile[] =
    c.tags.length === 0
      ? [{ key: 'empty', content: <div />, draggable: false }]
      : c.tags.map((tag, i) => ({
          key: tag.tagId ?? `t${i}`,
          draggable: true,
          content: (
            <div data-testid="set-tag-tile" style={{ position: 'relative', width: '100%', height: '100%', background: '#F3F3F3', borderRadius: w(6), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(12), color: '#000000' }}>
              {`# ${tag.name ?? ''}`}
              {/* Its own pointer-down, so that pressing the badge starts no drag of the tile. */}
              <span onPointerDown={(e) => e.stopPropagation()} style={{ position: 'absolute', right: w(-4), top: w(-4), display: 'flex' }}>
                <ActionButton
                  ariaLabel={`删除${tag.name ?? ''}`}
                  testId="set-tag-delete"
                  onTap={() => (tag.tagId ? c.deleteTag(tag.tagId) : undefined)}
                  style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
                >
                  <Img name="set_bill_delect_icon.png" width={14} height={14} />
                </ActionButton>
              </span>
            </div>
          ),
        }));
  // A failed load has already cleared the tags, so the failure view replaces the grid and no old
  // order is left to drag.
  return (
    <div data-testid="set-tag" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <CommonAppBar title="设置" backgroundColor={0xfff6f6f6} />
      <div style={{ flex: 1, overflowY: 'auto', padding: w(12) }}>
        <div style={{ background: '#FFFFFF', borderRadius: w(12), padding: w(12) }}>
          {c.listLoad.failed ? (
            <div style={{ display: 'flex' }}>
              <LoadFailedView minHeight={120} onRetry={() => void c.listLoad.retry()} />
            </div>
          ) : (
            <ReorderGrid tiles={tiles} aspectRatio={TILE_ASPECT} onReorder={(_order, from, to) => void c.moveTagAndSort(from, to)} testId="set-tag-grid" />
          )}
        </div>
      </div>
      <button
        type="button"
        onClick={() => openAddSheet(c)}
        style={{ margin: `${w(10)} ${w(30)} ${w(40)}`, height: w(46), borderRadius: w(23), border: 0, background: colors.theme, fontSize: sp(15), fontWeight: 600, color: '#000000', cursor: 'pointer', fontFamily: 'inherit' }}
      >
        添加标签
      </button>
    </div>
  );
});
