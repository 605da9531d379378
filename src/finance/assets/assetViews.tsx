/*
 * Draws the round icon of an asset row; without an icon address only the coloured circle remains.
 */
import type { ReactElement } from 'react';
import { ImageBox } from '../../ui/BoxWrapper';
import { w } from '../../ui/size';
import { assetIconColor } from './assetModels';

/** The icon circle of an asset row: 36 across, filled with the first of its colours. */
export function AssetIcon({ backgroundColor, iconUrl }: { backgroundColor?: string; iconUrl?: string }): ReactElement {
  return (
    <div style={{ width: w(36), height: w(36), borderRadius: '50%', flex: 'none', background: cssFill(backgroundColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {iconUrl ? <ImageBox url={iconUrl} width={24} height={24} /> : null}
    </div>
  );
}

/**
 * Splits a packed ARGB number into CSS parts, alpha from the top byte scaled to 0 to 1: 0xffffbc57
 * becomes rgba(255, 188, 87, 1).
 */
function cssFill(backgroundColor: string | undefined): string {
  const c = assetIconColor(backgroundColor) >>> 0;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${((c >>> 24) & 0xff) / 255})`;
}
