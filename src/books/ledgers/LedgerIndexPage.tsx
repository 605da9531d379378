// "/ledger/index" (my books): every book as a cover, and "创建账本".
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../ui/assets';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { cssColor } from '../../ui/style';
import { sp, w } from '../../ui/size';
import { findController } from '../../platform/navigation';
import { themeLightColor, themeMainColor } from '../../ui/theme';
import { bookCoverImage, bookNameColor } from './currentBook';
import { LedgerIndexController } from './bookListControllers';

/**
 * Draws c.books, which LedgerIndexController leaves uncut; until the first load ends there are no
 * covers, just the heading and the create button. A tap on a cover makes that book the current one
 * before "/ledger_main" is pushed, and the list reloads when that page closes. The create button
 * stays enabled at the limit: the controller answers with a toast at five books and opens the
 * create page at four.
 */
export const LedgerIndexPage = observer(function LedgerIndexPage(): ReactElement {
  const c = findController(LedgerIndexController);
  // The page lists many books, so it takes the 'person' colours with no book id, not those of
  // whichever book was opened last.
  const gradient = `linear-gradient(to right, ${cssColor(themeLightColor(null, 'person'))}, ${cssColor(themeMainColor(null, 'person'))})`;
  // The app bar's colour has a zero alpha byte, so the background picture shows through it. Five
  // books fill one row of three and one of two. Cover and name colour both come from themeId and
  // must stay paired to remain readable. The name's padding of 20 left and 4 right puts its centre
  // 8 units right of the cover's centre.
  return (
    <div
      data-testid="ledger-index"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: `#FFFFFF url(${assetUrl('images/icon_ledger_index_bg.png') ?? ''}) top / 100% auto no-repeat` }}
    >
      <CommonAppBar title="账本管理" backgroundColor={0x00ffffff} darkStatusIcons />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(24)}` }}>
        <div style={{ fontSize: sp(14), fontWeight: 700, color: '#000000', margin: `${w(16)} 0` }}>我的账本</div>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${w(101)})`, columnGap: w(18), rowGap: w(27) }}>
          {c.books.map((book, i) => (
            <button
              key={book.id ?? i}
              type="button"
              data-testid="book-cover"
              onClick={() => c.openBookFromList(book)}
              style={{
                width: w(101),
                height: w(124),
                border: 0,
                padding: 0,
                cursor: 'pointer',
                background: `url(${assetUrl(`images/${bookCoverImage(book.themeId)}`) ?? ''}) center / 100% 100% no-repeat`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: sp(15),
                fontWeight: 700,
                color: bookNameColor(book.themeId),
                fontFamily: 'inherit',
              }}
            >
              {/* Right of the cover's spine; a long name wraps there, over the cover's label. */}
              <span style={{ boxSizing: 'border-box', width: '100%', padding: `0 ${w(4)} 0 ${w(20)}`, textAlign: 'center', overflowWrap: 'anywhere', lineHeight: 1.2 }}>{book.name ?? ''}</span>
            </button>
          ))}
        </div>
        <button
          type="button"
          onClick={() => c.openCreateBook()}
          style={{ margin: `${w(40)} auto`, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), width: w(200), height: w(46), borderRadius: w(23), border: 0, background: gradient, fontSize: sp(15), fontWeight: 700, color: '#000000', cursor: 'pointer', fontFamily: 'inherit' }}
        >
          <span aria-hidden style={{ fontSize: sp(20), lineHeight: 1 }}>+</span>
          创建账本
        </button>
      </div>
    </div>
  );
});
