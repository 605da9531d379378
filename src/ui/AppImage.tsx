/*
 * Draws one image in a box that can carry spacing, rounded corners and a tap. The source is chosen
 * in order: a themed asset, the default avatar when the name cannot be a picture address, or else
 * the name itself as a network address. For themed assets the path is built from the theme
 * controller's current names, and because the component is an observer it follows a theme change.
 * The fit mapping and the default avatar path are exported and also serve the other image views.
 */
import type { CSSProperties, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { ThemeScope } from './theme';
import type { Insets } from './size';
import { themeController } from './theme/currentTheme';
import { assetUrl } from './assets';
import { len, spacing, type Length } from './style';
import { keyActivationWhen } from './keyActivation';

export type ImageFit = 'fill' | 'cover' | 'contain' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * CSS has no fit by one side, so both of those become contain, which shows the whole image:
 * 200x100 in a 100x100 box is drawn at 100x50.
 */
export function objectFitOf(fit: ImageFit): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'scaleDown':
      return 'scale-down';
    // The values left over are spelled the same in CSS.
    default:
      return fit;
  }
}

export interface AppImageProps {
  /** Asset name with extension, or a network address (avatar mode). */
  name: string;
  themedAsset?: boolean;
  /**
   * Read for themed assets alone, as is billTypeEnum.
   */
  useThemeFolder?: boolean;
  billTypeEnum?: ThemeScope;
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  padding?: Insets;
  margin?: Insets;
  cornerRadius?: number;
  onTap?: () => void;
  alt?: string;
}

export const DEFAULT_AVATAR = 'images/icon_default_avatar.png';

/** The asset path of a themed image name: the theme's folder, or "images/". */
export function themedAssetPath(
  name: string,
  themeName: string,
  bookThemeName: string,
  useThemeFolder: boolean,
  billTypeEnum: ThemeScope,
): string {
  // With a theme named "blue", "a.png" becomes "blue/a.png"; with an empty theme name or the
  // folder switched off it is "images/a.png". The empty check looks at themeName even for an
  // account book.
  if (themeName === '' || !useThemeFolder) return `images/${name}`;
  return `${billTypeEnum === 'accountBook' ? bookThemeName : themeName}/${name}`;
}

/** An image of an asset (through the theme) or of a network address (avatars). */
export const AppImage = observer(function AppImage(props: AppImageProps): ReactElement {
  const { name, themedAsset = false, useThemeFolder = true, billTypeEnum = 'person', fit = 'fill', cornerRadius = 0, onTap } = props;
  const size: CSSProperties = { width: len(props.width), height: len(props.height), display: 'block', objectFit: objectFitOf(fit) };
  let image: ReactElement;
  // Tested first, so a short asset name is not mistaken for a missing avatar by the length check
  // below.
  if (themedAsset) {
    const theme = themeController();
    const path = themedAssetPath(name, theme.themeName, theme.bookThemeName, useThemeFolder, billTypeEnum);
    image = <img src={assetUrl(path)} data-asset={path} alt={props.alt ?? ''} style={size} draggable={false} />;
  } else if (name.length < 5 || name.includes('default.png')) {
    image = <img src={assetUrl(DEFAULT_AVATAR)} data-asset={DEFAULT_AVATAR} alt={props.alt ?? ''} style={size} draggable={false} />;
  } else {
    image = (
      <div style={{ width: len(props.width), height: len(props.height), background: '#F8F8F8' }}>
        <img src={name} alt={props.alt ?? ''} style={{ ...size, width: '100%', height: '100%' }} draggable={false} />
      </div>
    );
  }
  // Overflow is hidden only with a radius, so a square image box does not clip its content.
  const clip: CSSProperties = cornerRadius > 0 ? { borderRadius: len(cornerRadius), overflow: 'hidden' } : {};
  return (
    <div
      style={{ margin: spacing(props.margin), padding: spacing(props.padding), flex: 'none', cursor: onTap ? 'pointer' : undefined, ...clip }}
      onClick={onTap}
      role={onTap ? 'button' : undefined} {...keyActivationWhen(Boolean(onTap))}
    >
      {image}
    </div>
  );
});
