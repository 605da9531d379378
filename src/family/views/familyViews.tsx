// Small views the family screens share: an asset picture, a round avatar with
// its placeholder, and the grey band between sections.
import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from '../../ui/assets';
import { w } from '../../ui/size';

export function AssetImg({ name, width, height, style, onClick, testId }: { name: string; width: number; height: number; style?: CSSProperties; onClick?: () => void; testId?: string }): ReactElement {
  return <img data-testid={testId} src={assetUrl(`images/${name}`)} alt="" onClick={onClick} style={{ width: w(width), height: w(height), flex: 'none', cursor: onClick ? 'pointer' : undefined, ...style }} />;
}

export const DEFAULT_AVATAR_IMAGE = 'icon_default_avatar.png';

/** A network avatar, or the placeholder when there is none or it fails to load. */
export function Avatar({ url, size, style, testId }: { url: string | null | undefined; size: number; style?: CSSProperties; testId?: string }): ReactElement {
  const placeholder = assetUrl(`images/${DEFAULT_AVATAR_IMAGE}`);
  const src = url && url.startsWith('http') ? url : placeholder;
  return (
    <img
      data-testid={testId}
      src={src}
      alt=""
      onError={(e) => {
        if (placeholder && e.currentTarget.src !== placeholder) e.currentTarget.src = placeholder;
      }}
      style={{ width: w(size), height: w(size), borderRadius: '50%', objectFit: 'cover', flex: 'none', background: '#F4F4F4', ...style }}
    />
  );
}

export function GreyBand({ height = 8 }: { height?: number }): ReactElement {
  return <div style={{ height: w(height), background: '#F6F6F6', flex: 'none' }} />;
}
