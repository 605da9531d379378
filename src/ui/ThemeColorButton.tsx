import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { ThemeScope } from './theme';
import { useGuardedTap, type GuardedAction } from './actionGuard';
import { LabelBox } from './BoxWrapper';
import { themeController } from './theme/currentTheme';
import type { Insets } from './size';
import type { Color, Length } from './style';

export interface ThemeColorButtonProps {
  /** An action returning a promise holds the button until it settles. */
  onTap: GuardedAction;
  label: string;
  width?: Length;
  /** Default 48. */
  height?: Length;
  /** Default 24. */
  radius?: number;
  margin?: Insets;
  /** A fixed fill; absent: the live theme colour. */
  background?: Color;
  textColor?: Color;
  /** Which theme colour: `accountBook` takes the open book's. */
  billTypeEnum?: ThemeScope;
  bookType?: ThemeScope;
  /** The label takes only its text's width and the box centres it. */
  shrinkWrap?: boolean;
  fitLabel?: boolean;
  testId?: string;
}

/** The rounded, filled action button in the theme colour. */
export const ThemeColorButton = observer(function ThemeColorButton(p: ThemeColorButtonProps): ReactElement {
  const { onTap } = useGuardedTap(p.onTap);
  const scope = p.billTypeEnum ?? p.bookType ?? 'person';
  let color: Color;
  if (p.background !== undefined) {
    color = p.background;
  } else {
    const colors = themeController().colors;
    color = scope === 'accountBook' ? colors.secondary : colors.primary;
  }
  return (
    <LabelBox
      testId={p.testId}
      text={p.label}
      textColor={p.textColor ?? '#000000'}
      fontSize={14}
      fontWeight={700}
      textAlign="center"
      shrinkWrap={p.shrinkWrap ?? p.fitLabel ?? false}
      radius={p.radius ?? 24}
      color="#00000000"
      gradientStartColor={color}
      gradientEndColor={color}
      margin={p.margin}
      width={p.width}
      height={p.height ?? 48}
      alignment="center"
      onTap={onTap}
    />
  );
});
