// Asset images by path: "images/x.png" and "theme3/x.png" (the themed folders)
// resolve to files under src/assets/images/; so does
// "assets/images/customer_center/ic_close.png". A theme folder that has no
// drawing of its own for a name shows the common image of that name.
import paths, { prefix } from 'virtual:asset-table';

let known: Set<string> | undefined;

function fileUrl(path: string): string | undefined {
  known ??= new Set(paths.split(','));
  return known.has(path) ? prefix + path : undefined;
}

function fileKey(path: string): string {
  let p = path.replace(/^\/+/, '');
  if (p.startsWith('assets/images/')) p = p.slice('assets/images/'.length);
  else if (p.startsWith('images/')) p = p.slice('images/'.length);
  return p;
}

const THEMED = /^\/*theme\d+\/(.+)$/;

/** The URL of an asset image, or undefined when the app has no such file. */
export function assetUrl(path: string): string | undefined {
  const own = fileUrl(fileKey(path));
  if (own !== undefined) return own;
  const themed = THEMED.exec(path);
  return themed ? fileUrl(fileKey(`images/${themed[1]}`)) : undefined;
}

/** Whether the app carries the asset image. */
export function hasAsset(path: string): boolean {
  return assetUrl(path) !== undefined;
}
