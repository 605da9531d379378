// The picture formats uploads accept, recognised by their first bytes.

export interface ImageType {
  type: string;
  ext: string;
}

const startsWith = (data: Buffer, bytes: readonly number[], at = 0): boolean => bytes.every((b, i) => data[at + i] === b);
const ascii = (s: string): number[] => Array.from(s, (c) => c.charCodeAt(0));

/** PNG, JPEG, WebP or GIF by the file's signature; null for anything else. */
export function imageTypeOf(data: Buffer): ImageType | null {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', ext: 'png' };
  if (startsWith(data, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: 'jpg' };
  if (startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a'))) return { type: 'image/gif', ext: 'gif' };
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return { type: 'image/webp', ext: 'webp' };
  return null;
}
