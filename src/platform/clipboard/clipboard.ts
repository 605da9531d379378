// The system clipboard. The browser service uses the asynchronous clipboard
// (secure pages only) and falls back to a hidden text box; tests install the
// fake, which keeps what was copied.

export interface ClipboardService {
  /** Puts the text on the clipboard; resolves when done (a refused copy resolves too). */
  copy(text: string): Promise<void>;
}

function copyBySelection(text: string): void {
  const box = document.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.style.position = 'fixed';
  box.style.opacity = '0';
  document.body.appendChild(box);
  box.select();
  try {
    document.execCommand('copy');
  } finally {
    box.remove();
  }
}

export const browserClipboardService: ClipboardService = {
  async copy(text) {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // Refused (no user gesture or an insecure page): try the selection below.
    }
    try {
      if (typeof document !== 'undefined') copyBySelection(text);
    } catch {
      // Nothing more a page can do.
    }
  },
};

export class FakeClipboardService implements ClipboardService {
  readonly copied: string[] = [];
  copy(text: string): Promise<void> {
    this.copied.push(text);
    return Promise.resolve();
  }
}

let service: ClipboardService = browserClipboardService;

export const clipboardService = (): ClipboardService => service;

/** Installs another service (tests); null goes back to the browser one. */
export function setClipboardService(next: ClipboardService | null): void {
  service = next ?? browserClipboardService;
}

/** Puts a text on the system clipboard. */
export const copyToClipboard = (text: string): Promise<void> => service.copy(text);
