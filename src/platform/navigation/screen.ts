// Geometry of the app's screen: the phone-width frame the routes are drawn in.

const FRAME_SELECTOR = '.app-frame';

function frameElement(): Element | null {
  return typeof document === 'undefined' ? null : document.querySelector(FRAME_SELECTOR);
}

/** Logical width of the app's screen (the frame), in CSS pixels. */
export function screenWidth(): number {
  const frame = frameElement();
  if (frame && frame.clientWidth > 0) return frame.clientWidth;
  return typeof window === 'undefined' ? 375 : window.innerWidth;
}

/** CSS pixels of one design unit (a 375th of the screen's width). */
export function designUnit(): number {
  return screenWidth() / 375;
}

/** Logical height of the app's screen. */
export function screenHeight(): number {
  const frame = frameElement();
  if (frame && frame.clientHeight > 0) return frame.clientHeight;
  return typeof window === 'undefined' ? 812 : window.innerHeight;
}

/** Top-left corner of an element in screen (frame) coordinates, or null when it is not in the document. */
export function offsetInScreen(element: Element | null | undefined): { x: number; y: number } | null {
  if (!element?.isConnected) return null;
  const box = element.getBoundingClientRect();
  const frame = element.closest(FRAME_SELECTOR)?.getBoundingClientRect();
  return { x: box.left - (frame?.left ?? 0), y: box.top - (frame?.top ?? 0) };
}
