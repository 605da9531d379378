/*
 * Draws a bold label in a grey outline and sends its taps through the shared tap guard.
 */
import type { ReactElement } from 'react';
import { LabelBox } from './BoxWrapper';
import type { Insets } from './size';
import type { Length } from './style';
import { useGuardedTap, type GuardedAction } from './actionGuard';

/** The outline form of the theme button: no fill, a grey border. */
export function GreyBorderButton({ onTap: action, label, margin, height = 48 }: { onTap: GuardedAction; label: string; margin?: Insets; height?: Length }): ReactElement {
  // The box receives the guarded handler, not the caller's action.
  const { onTap } = useGuardedTap(action);
  // The radius of 24 is half the default height of 48, which makes the ends semicircles.
  return (
    <LabelBox
      text={label}
      textColor="#000000"
      fontSize={14}
      fontWeight={700}
      textAlign="center"
      shrinkWrap={false}
      borderColor="#979797"
      borderWidth={1}
      radius={24}
      margin={margin}
      height={height}
      alignment="center"
      onTap={onTap}
    />
  );
}
