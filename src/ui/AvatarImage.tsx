// A round avatar from a network address that shows the default avatar while
// it loads, when it fails and when there is no address.
import { useState, type ReactElement } from 'react';
import { DEFAULT_AVATAR } from './AppImage';
import { assetUrl } from './assets';
import { w } from './size';

/** Addresses the avatar mode of `AppImage` reads as "no picture". */
const hasPicture = (url: string): boolean => url.length >= 5 && !url.includes('default.png');

function NetworkAvatar({ url }: { url: string }): ReactElement {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={url}
      alt=""
      data-loaded={loaded}
      onLoad={() => setLoaded(true)}
      onError={() => setLoaded(false)}
      draggable={false}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', visibility: loaded ? 'visible' : 'hidden' }}
    />
  );
}

export function AvatarImage({ url, size, testId }: { url: string; size: number; testId?: string }): ReactElement {
  return (
    <div data-testid={testId} style={{ position: 'relative', width: w(size), height: w(size), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
      <img src={assetUrl(DEFAULT_AVATAR)} data-asset={DEFAULT_AVATAR} alt="" draggable={false} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
      {hasPicture(url) && <NetworkAvatar key={url} url={url} />}
    </div>
  );
}
