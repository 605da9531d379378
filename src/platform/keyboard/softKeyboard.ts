// The soft keyboard's height, in CSS pixels of the page. A browser tells it
// through the VirtualKeyboard API where present, and otherwise through the
// visual viewport, which shrinks by the keyboard's height while it is open.
// Tests install the fake and set the height themselves.

export interface SoftKeyboardService {
  /** The keyboard's current height; 0 while it is closed. */
  height(): number;
  /** Calls the listener with the new height after each change; answers the unsubscribe. */
  onHeightChange(listener: (height: number) => void): () => void;
}

interface VirtualKeyboardLike extends EventTarget {
  readonly boundingRect: { height: number };
}

function virtualKeyboard(): VirtualKeyboardLike | null {
  if (typeof navigator === 'undefined') return null;
  const vk = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
  return vk ?? null;
}

/** What the visual viewport lost at the bottom of the layout viewport; under a pixel counts as closed. */
function viewportKeyboardHeight(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const vv = window.visualViewport;
  const covered = window.innerHeight - vv.height - vv.offsetTop;
  return covered >= 1 ? Math.round(covered) : 0;
}

export const browserSoftKeyboardService: SoftKeyboardService = {
  height() {
    const vkHeight = virtualKeyboard()?.boundingRect.height ?? 0;
    return vkHeight > 0 ? Math.round(vkHeight) : viewportKeyboardHeight();
  },
  onHeightChange(listener) {
    if (typeof window === 'undefined') return () => {};
    let last = this.height();
    const changed = (): void => {
      const next = this.height();
      if (next === last) return;
      last = next;
      listener(next);
    };
    const vv = window.visualViewport;
    const vk = virtualKeyboard();
    vv?.addEventListener('resize', changed);
    vv?.addEventListener('scroll', changed);
    vk?.addEventListener('geometrychange', changed);
    return () => {
      vv?.removeEventListener('resize', changed);
      vv?.removeEventListener('scroll', changed);
      vk?.removeEventListener('geometrychange', changed);
    };
  },
};

export class FakeSoftKeyboardService implements SoftKeyboardService {
  private current = 0;
  private readonly listeners = new Set<(height: number) => void>();

  height(): number {
    return this.current;
  }

  onHeightChange(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The keyboard opens (a height above 0) or closes (0). */
  setHeight(height: number): void {
    if (height === this.current) return;
    this.current = height;
    for (const listener of [...this.listeners]) listener(height);
  }
}

let service: SoftKeyboardService = browserSoftKeyboardService;

export const softKeyboardService = (): SoftKeyboardService => service;

/** Installs another service (tests); null goes back to the browser one. */
export function setSoftKeyboardService(next: SoftKeyboardService | null): void {
  service = next ?? browserSoftKeyboardService;
}
