import type { CSSProperties, Key, ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Insets } from './size';
import { themeController, themePrimaryOnce } from './theme/currentTheme';
import { alignmentStyle, cssColor, fontLen, len, lineClampStyle, spacing, type Alignment, type Color, type Length } from './style';
import { assetUrl } from './assets';
import { keyActivationWhen } from './keyActivation';

export interface Gradient {
  colors: readonly Color[];
  /** CSS gradient text to use instead of the colours (e.g. from linearGradientCss). */
  css?: string;
}

export interface AppTextProps {
  text?: string;
  fontSize?: Length;
  textColor?: Color;
  fontWeight?: number;
  maxLines?: number;
  /** The text colour is the theme's primary colour as first seen. */
  useThemeTextColor?: boolean;
  child?: ReactNode;
  width?: Length;
  height?: Length;
  padding?: Insets;
  margin?: Insets;
  alignment?: Alignment;
  /** Giving it switches `themed` on. */
  backgroundColor?: Color;
  /** Fill with `backgroundColor` or the live primary colour; background image from the theme folder. */
  themed?: boolean;
  showBorder?: boolean;
  borderColor?: Color;
  borderWidth?: number;
  cornerRadius?: number;
  gradient?: Gradient;
  /** Replaces the decoration built from the options (ignored with `backgroundImage`). */
  decoration?: CSSProperties;
  /** Asset file name with extension. */
  backgroundImage?: string;
  onTap?: () => void;
  testId?: string;
  key?: Key;
}

/** A box showing one styled text (or a child), following the current theme. */
export const AppText = observer(function AppText(props: AppTextProps): ReactElement {
  const {
    text = '',
    fontSize = 14,
    textColor = '#000000',
    fontWeight = 400,
    maxLines = 99,
    useThemeTextColor = false,
    child,
    backgroundColor,
    showBorder = false,
    borderColor = '#00000000',
    borderWidth = 0.5,
    cornerRadius = 0,
    gradient,
    decoration,
    backgroundImage,
    onTap,
  } = props;
  const theme = themeController();
  const themeName = theme.themeName; // every AppText follows the personal theme
  const themed = (props.themed ?? false) || backgroundColor !== undefined;

  const rect: CSSProperties = {
    background: gradient ? (gradient.css ?? `linear-gradient(90deg, ${gradient.colors.map(cssColor).join(', ')})`) : undefined,
    backgroundColor: themed ? cssColor(backgroundColor ?? theme.colors.primary) : 'transparent',
    border: showBorder ? `${len(borderWidth)} solid ${cssColor(borderColor)}` : undefined,
    borderRadius: len(cornerRadius),
  };
  let deco: CSSProperties;
  const imagePath = backgroundImage ? (themed ? `${themeName}/${backgroundImage}` : `images/${backgroundImage}`) : undefined;
  if (imagePath) {
    const path = imagePath;
    const url = assetUrl(path);
    deco = {
      ...rect,
      backgroundImage: url ? `url("${url}")` : undefined,
      backgroundSize: '100% 100%',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    };
  } else {
    deco = decoration ?? rect;
  }

  const style: CSSProperties = {
    ...alignmentStyle(props.alignment ?? 'center'),
    boxSizing: 'border-box',
    width: len(props.width),
    height: len(props.height),
    padding: spacing(props.padding),
    margin: spacing(props.margin),
    flexShrink: props.width !== undefined ? 0 : undefined,
    ...deco,
    cursor: onTap ? 'pointer' : undefined,
  };

  const content =
    text !== '' ? (
      <span
        style={{
          ...lineClampStyle(maxLines),
          color: cssColor(useThemeTextColor ? themePrimaryOnce() : textColor),
          fontSize: fontLen(fontSize),
          fontWeight,
          textAlign: 'left',
          lineHeight: 1.2,
        }}
      >
        {text}
      </span>
    ) : (
      (child ?? null)
    );
  return (
    <div style={style} onClick={onTap} data-testid={props.testId} data-background-asset={imagePath} role={onTap ? 'button' : undefined} {...keyActivationWhen(Boolean(onTap))}>
      {content}
    </div>
  );
});
