// Asset images by path: "images/x.png" and "theme3/x.png" (the themed folders)
// resolve to files under src/assets/images/; so does
// "assets/images/customer_center/ic_close.png". A theme folder that has no
// drawing of its own for a name shows the common image of that name.

const files = import.meta.glob<string>('/src/assets/images/**/*.{png,jpg,jpeg,gif,webp,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const ROOT = '/src/assets/images/';

function fileKey(path: string): string {
  let p = path.replace(/^\/+/, '');
  if (p.startsWith('assets/images/')) p = p.slice('assets/images/'.length);
  else if (p.startsWith('images/')) p = p.slice('images/'.length);
  return ROOT + p;
}

const THEMED = /^\/*theme\d+\/(.+)$/;

/** The URL of an asset image, or undefined when the app has no such file. */
export function assetUrl(path: string): string | undefined {
  const own = files[fileKey(path)];
  if (own !== undefined) return own;
  const themed = THEMED.exec(path);
  return themed ? files[fileKey(`images/${themed[1]}`)] : undefined;
}

/** Whether the app carries the asset image. */
export function hasAsset(path: string): boolean {
  return assetUrl(path) !== undefined;
}
