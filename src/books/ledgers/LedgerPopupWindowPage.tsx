// "/ledgerPopupWindow": the book switcher over the home tab: "账本管理", up to
// three books, and "更多账本 >".
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, w } from '../../ui/size';
import { findController } from '../../platform/navigation';
import { Img } from './bookViews';
import { LedgerPopupWindowController } from './bookListControllers';

/**
 * One element reused in several places; React makes a separate DOM node for each. It stands under
 * the top row and under each book, so three books give four lines.
 */
const divider = <div style={{ height: w(2), background: 'rgba(34, 34, 34, 0.2)' }} />;

/**
 * Picking a book or "更多账本 >" replaces this route, so going back from there does not return to the
 * switcher. The top row instead pushes the create page over it, and the list reloads afterwards.
 * The controller cuts the list to three but counts the books before the cut: with five books,
 * three names show and creating is still refused.
 */
export const LedgerPopupWindowPage = observer(function LedgerPopupWindowPage(): ReactElement {
  const c = findController(LedgerPopupWindowController);
  // The backdrop closes the switcher, and the panel stops its clicks from bubbling up. Without
  // that, a tap on a divider would close it, and a tap on a book would both replace the route and
  // close it. The key sits on the wrapper because each book brings a button and a divider.
  return (
    <div data-testid="ledger-popup" onClick={() => c.close()} style={{ flex: 1, background: 'rgba(0, 0, 0, 0.63)', position: 'relative' }}>
      <div
        data-testid="ledger-popup-panel"
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', top: w(64), right: w(12), width: w(280), background: '#f4f4f4', borderRadius: w(12), padding: `0 ${w(16)} ${w(12)}` }}
      >
        <button
          type="button"
          data-testid="ledger-popup-create"
          onClick={() => c.openCreateBook()}
          style={{ width: '100%', display: 'flex', alignItems: 'center', gap: w(6), border: 0, background: 'none', padding: `${w(6)} 0`, cursor: 'pointer', fontFamily: 'inherit' }}
        >
          <Img name="bill_detail_ledger_icon.png" width={42} height={42} />
          <span style={{ flex: 1, textAlign: 'left', fontSize: sp(13), fontWeight: 600, color: '#000000' }}>账本管理</span>
          <Img name="ledger_add_icon.png" width={42} height={40} />
        </button>
        {divider}
        {c.books.map((book, i) => (
          <div key={book.id ?? i}>
            <button
              type="button"
              data-testid="ledger-popup-book"
              onClick={() => c.openBookFromPopup(book)}
              style={{ width: '100%', textAlign: 'left', border: 0, background: 'none', padding: `${w(14)} 0`, fontSize: sp(12), color: '#222222', cursor: 'pointer', fontFamily: 'inherit' }}
            >
              {book.name ?? ''}
            </button>
            {divider}
          </div>
        ))}
        <button
          type="button"
          onClick={() => c.openMoreBooks()}
          style={{ display: 'block', margin: `${w(12)} auto 0`, border: 0, background: 'none', fontSize: sp(11), color: 'rgba(34, 34, 34, 0.78)', cursor: 'pointer', fontFamily: 'inherit' }}
        >
          更多账本 &gt;
        </button>
      </div>
    </div>
  );
});
