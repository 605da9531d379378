// Capture of a part of the screen as PNG bytes. Only elements marked as a
// repaint boundary can be captured.

export const REPAINT_BOUNDARY_ATTR = 'data-repaint-boundary';

export type PngRenderer = (element: HTMLElement, pixelRatio: number) => Promise<Blob | null>;

// Loaded on first capture: few screens capture, and the library is large.
const htmlToImageRenderer: PngRenderer = async (element, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  return toBlob(element, { pixelRatio, cacheBust: true });
};

let renderer: PngRenderer = htmlToImageRenderer;

/** Tests replace the renderer; null goes back to the DOM-to-image one. */
export function setPngRenderer(next: PngRenderer | null): void {
  renderer = next ?? htmlToImageRenderer;
}

interface PinnedScroll {
  element: HTMLElement | SVGElement;
  left: number;
  top: number;
  overflow: [string, string];
  children: { child: HTMLElement | SVGElement; translate: string }[];
}

const scrolls = (element: Element): boolean => {
  if (element.scrollLeft !== 0 || element.scrollTop !== 0) return true;
  if (element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight) return false;
  const { overflowX, overflowY } = getComputedStyle(element);
  return /auto|scroll/.test(overflowX + overflowY);
};

/**
 * The renderer draws a copy of the boundary, and a copy starts unscrolled and
 * with its scroll bars drawn: for the time of the capture every scrolling
 * element inside the boundary is put back to its start with its children
 * shifted by the scroll instead, and its overflow hidden, which looks the same
 * on the screen (a phone's scroll bars show only while it scrolls) and in the
 * copy. Undone afterwards.
 */
function pinScrollPositions(boundary: HTMLElement): () => void {
  const pinned: PinnedScroll[] = [];
  for (const element of [boundary, ...boundary.querySelectorAll('*')]) {
    if (!(element instanceof HTMLElement || element instanceof SVGElement) || !scrolls(element)) continue;
    pinned.push({ element, left: element.scrollLeft, top: element.scrollTop, overflow: [element.style.overflowX, element.style.overflowY], children: [] });
  }
  for (const p of pinned) {
    if (p.left !== 0 || p.top !== 0) {
      for (const child of p.element.children) {
        if (!(child instanceof HTMLElement || child instanceof SVGElement)) continue;
        p.children.push({ child, translate: child.style.translate });
        child.style.translate = `${-p.left}px ${-p.top}px`;
      }
    }
    p.element.style.overflow = 'hidden';
    p.element.scrollLeft = 0;
    p.element.scrollTop = 0;
  }
  return () => {
    for (const p of pinned.reverse()) {
      for (const { child, translate } of p.children) child.style.translate = translate;
      [p.element.style.overflowX, p.element.style.overflowY] = p.overflow;
      p.element.scrollLeft = p.left;
      p.element.scrollTop = p.top;
    }
  };
}

/** PNG bytes of what the boundary shows at the device's pixel ratio, or null; never throws. */
export async function captureBoundaryPng(key: { current: Element | null }): Promise<Uint8Array | null> {
  try {
    const element = key.current;
    if (!(element instanceof HTMLElement) || !element.isConnected) return null;
    if (!element.hasAttribute(REPAINT_BOUNDARY_ATTR)) return null;
    const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const unpin = pinScrollPositions(element);
    let blob: Blob | null;
    try {
      blob = await renderer(element, ratio);
    } finally {
      unpin();
    }
    if (!blob) return null;
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return null;
  }
}
