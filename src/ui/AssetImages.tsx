import { useState, type ReactElement } from 'react';
import { assetUrl } from './assets';
import { len, type Length } from './style';

/** The image "assets/images/" + base name + ".png" with cover fit; a #B3FFFFFF box when it cannot be loaded. */
export function AssetPngImage({ baseName, width, height }: { baseName: string; width: Length; height: Length }): ReactElement {
  const [failed, setFailed] = useState(false);
  const url = assetUrl(`assets/images/${baseName}.png`);
  if (!url || failed) return <div data-testid="asset-missing" style={{ width: len(width), height: len(height), background: 'rgba(255, 255, 255, 0.702)' }} />;
  return <img src={url} alt="" onError={() => setFailed(true)} style={{ width: len(width), height: len(height), objectFit: 'cover', display: 'block' }} />;
}

/** A reference to a packaged image asset that can produce its image view. */
export class AssetRef {
  constructor(readonly path: string) {}

  image(width: Length, height: Length): ReactElement {
    return <img src={assetUrl(this.path)} data-asset={this.path} alt="" style={{ width: len(width), height: len(height), display: 'block' }} />;
  }
}
