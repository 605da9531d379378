// "/ledger/create": a sheet over the page below: choose a template, then name
// the book and pick its colour.
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, w } from '../../ui/size';
import { TextInput } from '../../ui/textInput';
import { ThemeColorButton } from '../../ui/ThemeColorButton';
import { findController, useOwnRoute } from '../../platform/navigation';
import { bookColorImage } from './currentBook';
import { Img } from './bookViews';
import { BOOK_COLOUR_COUNT, BookCreateStep, LedgerCreateController, templateIconImage } from './LedgerCreateController';

/**
 * Called as a plain function and not rendered as a component, so it adds no layer of its own to
 * the React tree. The template step uses it once, the naming step twice, which keeps their
 * headings alike.
 */
const title = (text: string): ReactElement => <div style={{ fontSize: sp(15), fontWeight: 700, color: '#000000', margin: `${w(16)} 0 ${w(12)}` }}>{text}</div>;

/**
 * Lists c.templates and hands the tapped template, whole, to the controller. Nothing here moves to
 * the next step: LedgerCreatePage swaps the view when c.step changes. The key is the template's
 * id, or its index when the id is null or undefined; an id of 0 still counts as an id because the
 * test is "??".
 */
const TemplateStep = observer(function TemplateStep({ c }: { c: LedgerCreateController }): ReactElement {
  // minmax(0, 1fr) lets both columns shrink below the natural width of their text, so a long name
  // wraps and does not widen its column. A tile's height follows its width: 169 wide gives 85
  // high.
  return (
    <div style={{ padding: `0 ${w(14)}` }}>
      {title('选择账本模版')}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: w(12) }}>
        {c.templates.map((t, i) => (
          <button
            key={t.id ?? i}
            type="button"
            data-testid="book-template"
            onClick={() => c.chooseBookTemplate(t)}
            style={{ aspectRatio: '169 / 85', background: '#FFFFFF', border: 0, borderRadius: w(10), display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(8)}`, cursor: 'pointer', textAlign: 'left', fontFamily: 'inherit' }}
          >
            {/* 74 by 86, but never taller than its 85-high tile: the picture keeps its shape within that. */}
            <Img name={templateIconImage(t.iconId)} width={74} height={86} style={{ maxHeight: '100%', objectFit: 'contain' }} />
            <span style={{ display: 'flex', flexDirection: 'column', gap: w(4), minWidth: 0 }}>
              <span style={{ fontSize: sp(15), color: '#000000' }}>{t.name}</span>
              {/* Balanced lines: a wrapped subtitle never leaves one character alone on its last line. */}
              <span style={{ fontSize: sp(11), color: '#6D6D6D', textWrap: 'balance' }}>{t.remark}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * Keeps no state of its own: the typed name lives in c.nameInput and the picked colour in
 * c.colour. saveLedger therefore takes no arguments, and its result is returned to the button's
 * onTap.
 */
const NameStep = observer(function NameStep({ c }: { c: LedgerCreateController }): ReactElement {
  // A colour is known by its index from 0 to BOOK_COLOUR_COUNT - 1, the same number that
  // chooseColour receives and bookColorImage draws. Each swatch has a 2px border, transparent
  // unless chosen, so picking one moves nothing. In the preview the offsets centre both pictures
  // in the 68 box: (68 - 34) / 2 = 17 for the coin, and (68 - 28) / 2 = 20 by (68 - 38) / 2 = 15
  // for the sign. Only the upper part scrolls; the save button stays below it.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(14)}` }}>
        {title('给账本起个名字吧~')}
        <div style={{ background: '#FFFFFF', borderRadius: w(12), display: 'flex', alignItems: 'center', padding: w(10), gap: w(12) }}>
          <div style={{ width: w(68), height: w(68), borderRadius: w(12), background: '#F6F6F6', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
            {/* The coin and its "¥" share one centre, as on the book's settings card. */}
            <Img name={bookColorImage(c.colour)} width={34} height={34} style={{ position: 'absolute', left: w(17), top: w(17) }} />
            <Img name="icon_ledger_money.png" width={28} height={38} style={{ position: 'absolute', left: w(20), top: w(15) }} />
          </div>
          <TextInput controller={c.nameInput} hint={c.nameHint} testId="book-name-input" style={{ fontSize: sp(14) }} />
        </div>
        {title('选择账本主题色~')}
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: w(14) }}>
          {Array.from({ length: BOOK_COLOUR_COUNT }, (_, i) => (
            <button
              key={i}
              type="button"
              data-testid="book-colour"
              aria-pressed={i === c.colour}
              onClick={() => c.chooseColour(i)}
              style={{ aspectRatio: '1', border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <span style={{ width: w(54), height: w(54), borderRadius: '50%', border: `2px solid ${i === c.colour ? '#E0DFDF' : 'transparent'}`, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}>
                <Img name={bookColorImage(i)} width={48} height={48} style={{ borderRadius: '50%' }} />
              </span>
            </button>
          ))}
        </div>
      </div>
      <ThemeColorButton label="保存" margin={{ left: 60, right: 60, top: 10, bottom: 60 }} onTap={() => c.saveLedger()} testId="save-book" />
    </div>
  );
});

/**
 * Shows one step at a time, both fed by the same controller, so what the first step sets is there
 * for the second. A step other than chooseTemplate falls to NameStep, which a new BookCreateStep
 * value would do too. The book settings open this route as well, with edit: true; nothing here
 * reads that argument.
 */
export const LedgerCreatePage = observer(function LedgerCreatePage(): ReactElement {
  // Needed by "取消" alone. The pages that open this route reload or refresh once it has closed,
  // whether or not a book was saved.
  const route = useOwnRoute();
  const c = findController(LedgerCreateController);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: 'rgba(0, 0, 0, 0.49)' }}>
      {/* Only "取消" closes the sheet: a stray tap above it would drop the typed name. */}
      <div data-testid="ledger-create-strip" style={{ height: w(204), flex: 'none' }} />
      <div data-testid="ledger-create" style={{ flex: 1, minHeight: 0, background: '#F9F9F9', borderTopLeftRadius: w(16), borderTopRightRadius: w(16), display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <span style={{ fontSize: sp(15), fontWeight: 700, color: '#000000' }}>创建账本</span>
          <button type="button" onClick={() => route.close()} style={{ position: 'absolute', right: w(14), border: 0, background: 'none', fontSize: sp(14), color: '#898989', cursor: 'pointer' }}>
            取消
          </button>
        </div>
        {c.step === BookCreateStep.chooseTemplate ? <TemplateStep c={c} /> : <NameStep c={c} />}
      </div>
    </div>
  );
});
