// Saving pictures "to the gallery": a browser has none, so the picture is
// downloaded under its file name.
import { downloadBlob, ownBuffer } from './downloads';

export interface GallerySaveOptions {
  quality: number;
  /** Skip the save when a file of that name was already saved. */
  skipIfExists: boolean;
}

export interface GallerySaver {
  saveImage(bytes: Uint8Array, name: string, options: GallerySaveOptions): Promise<boolean>;
}

function mimeOf(name: string): string {
  if (/\.png$/i.test(name)) return 'image/png';
  if (/\.jpe?g$/i.test(name)) return 'image/jpeg';
  return 'application/octet-stream';
}

const saved = new Set<string>();

export const browserGallerySaver: GallerySaver = {
  saveImage(bytes, name, options) {
    if (options.skipIfExists && saved.has(name)) return Promise.resolve(true);
    const ok = downloadBlob(new Blob([ownBuffer(bytes)], { type: mimeOf(name) }), name);
    if (ok) saved.add(name);
    return Promise.resolve(ok);
  },
};

export class FakeGallerySaver implements GallerySaver {
  result = true;
  readonly saves: { name: string; size: number; options: GallerySaveOptions }[] = [];

  saveImage(bytes: Uint8Array, name: string, options: GallerySaveOptions): Promise<boolean> {
    this.saves.push({ name, size: bytes.byteLength, options });
    return Promise.resolve(this.result);
  }
}

let saver: GallerySaver = browserGallerySaver;
export const gallerySaver = (): GallerySaver => saver;
export function setGallerySaver(next: GallerySaver | null): void {
  saver = next ?? browserGallerySaver;
}
