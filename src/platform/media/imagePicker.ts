// Picking one picture from the gallery. The picture is named by a path (an
// object address in the browser) and kept as a file for uploads.

export interface PickedImage {
  /** Shows the picture (an image address) and names it; its last segment is the file name. */
  path: string;
  file: Blob;
}

export interface ImagePicker {
  /** One picture, or null when the user cancelled. */
  pickImage(): Promise<PickedImage | null>;
}

const files = new Map<string, Blob>();

/** The file of a picked picture's path. */
export function pickedFile(path: string): Blob | undefined {
  return files.get(path);
}

export const browserImagePicker: ImagePicker = {
  pickImage() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      let settled = false;
      const finish = (value: PickedImage | null): void => {
        if (settled) return;
        settled = true;
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        const path = `${URL.createObjectURL(file)}#/${file.name}`;
        files.set(path, file);
        finish({ path, file });
      });
      input.addEventListener('cancel', () => finish(null));
      input.click();
    });
  },
};

export class FakeImagePicker implements ImagePicker {
  next: PickedImage[] = [];

  pickImage(): Promise<PickedImage | null> {
    const image = this.next.shift() ?? null;
    if (image) files.set(image.path, image.file);
    return Promise.resolve(image);
  }
}

let picker: ImagePicker = browserImagePicker;
export const imagePicker = (): ImagePicker => picker;
export function setImagePicker(next: ImagePicker | null): void {
  picker = next ?? browserImagePicker;
}
