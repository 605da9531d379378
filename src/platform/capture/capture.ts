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

/** PNG bytes of what the boundary shows at the device's pixel ratio, or null; never throws. */
export async function captureBoundaryPng(key: { current: Element | null }): Promise<Uint8Array | null> {
  try {
    const element = key.current;
    if (!(element instanceof HTMLElement) || !element.isConnected) return null;
    if (!element.hasAttribute(REPAINT_BOUNDARY_ATTR)) return null;
    const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const blob = await renderer(element, ratio);
    if (!blob) return null;
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return null;
  }
}
