// The app's documents directory and the system share sheet for files. The
// browser keeps documents in memory for the run; sharing uses the Web Share
// API with files where the browser offers it, and a download otherwise.
import { downloadBlob } from './downloads';

export const DOCUMENTS_DIRECTORY = '/documents';

export interface DocumentFiles {
  write(path: string, content: Blob): Promise<void>;
  exists(path: string): Promise<boolean>;
  read(path: string): Blob | undefined;
}

class MemoryDocuments implements DocumentFiles {
  private readonly files = new Map<string, Blob>();

  write(path: string, content: Blob): Promise<void> {
    this.files.set(path, content);
    return Promise.resolve();
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  read(path: string): Blob | undefined {
    return this.files.get(path);
  }
}

export interface ShareSheet {
  /** Offers files to other apps; resolves when the sheet is done (or the download started). */
  shareFiles(paths: string[], documents: DocumentFiles): Promise<void>;
}

const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

export const browserShareSheet: ShareSheet = {
  async shareFiles(paths, documents) {
    const files = paths.flatMap((p) => {
      const blob = documents.read(p);
      return blob ? [new File([blob], fileName(p), { type: blob.type })] : [];
    });
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.canShare?.({ files }) && typeof nav.share === 'function') {
      try {
        await nav.share({ files });
        return;
      } catch (error) {
        // The user closed the sheet: nothing more to do.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    for (const f of files) downloadBlob(f, f.name);
  },
};

export class FakeShareSheet implements ShareSheet {
  readonly shared: { path: string; text: string }[] = [];

  async shareFiles(paths: string[], documents: DocumentFiles): Promise<void> {
    for (const path of paths) {
      const blob = documents.read(path);
      const bytes = blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
      this.shared.push({ path, text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes) });
    }
  }
}

let documents: DocumentFiles = new MemoryDocuments();
let sheet: ShareSheet = browserShareSheet;

export const documentFiles = (): DocumentFiles => documents;
export const shareSheet = (): ShareSheet => sheet;

export function setDocumentFiles(next: DocumentFiles | null): void {
  documents = next ?? new MemoryDocuments();
}

export function setShareSheet(next: ShareSheet | null): void {
  sheet = next ?? browserShareSheet;
}

/** A fresh in-memory documents directory (tests). */
export const memoryDocuments = (): DocumentFiles => new MemoryDocuments();
