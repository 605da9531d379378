// Asset images by path: "images/x.png" and "theme3/x.png" (the themed folders)
// resolve to files under src/assets/images/; so does
// "assets/images/customer_center/ic_close.png". A theme folder that has no
// drawing of its own for a name shows the common image of that name.
import table, { prefix } from 'virtual:asset-table';

/** Path under src/assets/images/ -> the built file's hash, or "=" and its whole URL. */
let tails: Map<string, string> | undefined;

function tailOf(rel: string): string | undefined {
  if (!tails) {
    tails = new Map();
    for (const entry of table.split(',')) {
      const at = entry.indexOf(':');
      if (at > 0) tails.set(entry.slice(0, at), entry.slice(at + 1));
    }
  }
  return tails.get(rel);
}

function fileUrl(rel: string): string | undefined {
  const tail = tailOf(rel);
  if (tail === undefined) return undefined;
  if (tail.startsWith('=')) return tail.slice(1);
  const dot = rel.lastIndexOf('.');
  const stem = rel.slice(rel.lastIndexOf('/') + 1, dot);
  return `${prefix}${stem}-${tail}${rel.slice(dot)}`;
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
