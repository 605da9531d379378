// Small views the book, category and tag screens share: theme colours of the
// book kind, the two-segment switch, the gradient button and the add-tag sheet.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../ui/assets';
import { cssColor } from '../../ui/style';
import { sp, w } from '../../ui/size';
import { TextInput, type TextEditingController } from '../../ui/textInput';
import { BillTypeEnum } from '../../records/services';
import { useOwnRoute } from '../../platform/navigation';
import { useGuardedTap, type GuardedAction } from '../../ui/actionGuard';
import { themeColor, themeLightColor, themeMainColor, type ThemeScope } from '../../ui/theme';
import { currentBook } from './currentBook';

/**
 * Ready-made CSS strings. gradient is an image value, so it works as a background but not as a
 * text or border colour; light and main are its two ends.
 */
export interface KindColors {
  theme: string;
  light: string;
  main: string;
  gradient: string;
}

/** Theme colours of the book kind (the open book's for an extra book). */
export function kindColors(billTypeEnum: BillTypeEnum): KindColors {
  // The enum's name doubles as the theme scope. The cast silences the compiler, so renaming a kind
  // or a scope would break the match without a type error.
  const scope = billTypeEnum.name as ThemeScope;
  // Three cases: an extra book passes its id, an extra book with none open passes '', and other
  // kinds pass null. The book is read at the call, so colours already returned do not follow a
  // later change of book.
  const bookId = billTypeEnum === BillTypeEnum.accountBook ? (currentBook()?.bookId ?? '') : null;
  const light = cssColor(themeLightColor(bookId, scope));
  const main = cssColor(themeMainColor(bookId, scope));
  return { theme: cssColor(themeColor(bookId, scope)), light, main, gradient: `linear-gradient(to bottom right, ${light}, ${main})` };
}

/** An image of the shared "images/" folder. */
export function Img({ name, width, height, style }: { name: string; width: number; height: number; style?: CSSProperties }): ReactElement {
  // width and height are design units and go through w() here, so callers pass plain numbers.
  // style is spread last and wins over these defaults. The empty alt makes screen readers skip the
  // picture, so a button holding nothing else needs its own aria-label, as the add-tag sheet's
  // close button has.
  return <img src={assetUrl(`images/${name}`)} alt="" draggable={false} style={{ width: w(width), height: w(height), display: 'block', flex: 'none', ...style }} />;
}

/** "支出" | "收入" on a white pill; the chosen one takes the theme gradient. */
export function TypeSwitch({ expense, colors, onSelect }: { expense: boolean; colors: KindColors; onSelect: (page: number) => void }): ReactElement {
  // page is the number reported to onSelect: 0 for "支出", 1 for "收入". Tapping the segment already
  // chosen reports it again.
  const segment = (label: string, active: boolean, page: number): ReactElement => (
    <button
      type="button"
      aria-pressed={active}
      onClick={() => onSelect(page)}
      style={{
        width: w(80),
        height: w(34),
        borderRadius: w(17),
        border: 0,
        background: active ? colors.gradient : '#FFFFFF',
        color: active ? '#000000' : '#B2B2B2',
        fontSize: sp(14),
        fontWeight: active ? 600 : 400,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {label}
    </button>
  );
  // Both segments derive from the one expense flag, so exactly one is active. The switch holds no
  // choice itself: a tap on "收入" calls onSelect(1), and the pill moves once the parent passes
  // expense as false.
  return (
    <div data-testid="type-switch" style={{ display: 'inline-flex', background: '#FFFFFF', borderRadius: w(17), border: '1px solid #EEEEEE' }}>
      {segment('支出', expense, 0)}
      {segment('收入', !expense, 1)}
    </div>
  );
}

/** A wide rounded button filled with the theme gradient. */
export function GradientButton({ label, colors, onTap: action, testId }: { label: string; colors: KindColors; onTap: GuardedAction; testId?: string }): ReactElement {
  // The prop is renamed to action so that onTap can name the guarded handler, the one the button
  // must use. While busy the button looks the same and is not disabled; only aria-busy changes,
  // and it is left out entirely when idle.
  const { onTap, busy } = useGuardedTap(action);
  return (
    <button
      type="button"
      data-testid={testId}
      aria-busy={busy || undefined}
      onClick={onTap}
      style={{
        width: '100%',
        height: w(46),
        borderRadius: w(23),
        border: 0,
        background: colors.gradient,
        color: '#000000',
        fontSize: sp(15),
        fontWeight: 600,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {label}
    </button>
  );
}

/** The add-tag sheet: title, a four-character input and "确定". */
export const AddTagSheet = observer(function AddTagSheet(props: { input: TextEditingController; onConfirm: GuardedAction; colors: KindColors }): ReactElement {
  // Used by the close button alone. Confirming does not close the sheet here, so onConfirm has to.
  // The caller owns the text controller, which is how it reads the tag; closing the sheet does not
  // clear the text.
  const route = useOwnRoute();
  return (
    <div data-testid="add-tag-sheet" style={{ background: '#FFFFFF', borderTopLeftRadius: w(16), borderTopRightRadius: w(16), padding: w(18) }}>
      <div style={{ position: 'relative', textAlign: 'center', fontSize: sp(16), fontWeight: 700, marginBottom: w(18) }}>
        添加标签
        <button type="button" aria-label="关闭" onClick={() => route.close()} style={{ position: 'absolute', right: 0, top: 0, border: 0, background: 'none', padding: 0 }}>
          <Img name="common_close_gray_icon.png" width={20} height={20} />
        </button>
      </div>
      <div style={{ background: '#f4f4f4', borderRadius: w(23), height: w(46), display: 'flex', alignItems: 'center', padding: `0 ${w(18)}` }}>
        <TextInput controller={props.input} hint="添加标签(4字以内)" maxLength={4} testId="add-tag-input" style={{ fontSize: sp(14) }} hintColor="#CDCDCD" />
      </div>
      <div style={{ height: w(18) }} />
      <GradientButton label="确定" colors={props.colors} onTap={props.onConfirm} testId="add-tag-confirm" />
    </div>
  );
});

/** A page column: background, an app bar slot and a scrolling body. */
export function PageFrame({ background, bar, children, testId }: { background: string; bar: ReactNode; children: ReactNode; testId?: string }): ReactElement {
  // The bar sits outside the scrolling body, so it stays in place. minHeight 0 lets the column
  // shrink to its parent; without it long content could stretch the page and leave the body
  // nothing to scroll. The body is a flex column too, so a child with flex 1 can fill a short
  // page.
  return (
    <div data-testid={testId} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background }}>
      {bar}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
