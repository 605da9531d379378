// Saving an image into the phone's gallery. A browser has no gallery: the
// browser service hands the PNG to the browser as a download under the given
// file name; tests install the fake.

export interface SaveImageOptions {
  quality: number;
  /** Leave an existing file of that name alone. */
  skipIfExists: boolean;
}

export interface GallerySaver {
  /** True when the image was stored. */
  saveImage(bytes: Uint8Array, name: string, options: SaveImageOptions): Promise<boolean>;
}

export const browserGallerySaver: GallerySaver = {
  saveImage(bytes, name) {
    try {
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
};

export class FakeGallerySaver implements GallerySaver {
  result = true;
  readonly saved: { name: string; size: number; options: SaveImageOptions }[] = [];
  saveImage(bytes: Uint8Array, name: string, options: SaveImageOptions): Promise<boolean> {
    this.saved.push({ name, size: bytes.length, options });
    return Promise.resolve(this.result);
  }
}

let saver: GallerySaver = browserGallerySaver;

export const gallerySaver = (): GallerySaver => saver;

export function setGallerySaver(next: GallerySaver | null): void {
  saver = next ?? browserGallerySaver;
}
