import type { RefObject } from 'react';
import { offsetInScreen } from '../platform/navigation';

export { screenWidth, screenHeight } from '../platform/navigation';
export { closeWithTrue } from '../platform/navigation';

/** Top-left corner of the keyed view in screen coordinates, or null when it is not attached. */
export function globalOffsetOfKey(key: RefObject<Element | null>): { x: number; y: number } | null {
  return offsetInScreen(key.current);
}

/** The same for an element at hand. */
export function globalOffsetOfContext(element: Element | null): { x: number; y: number } | null {
  return offsetInScreen(element);
}

/** The element's box when it is drawn, else null. */
export function renderBoxOf(element: Element | null): DOMRect | null {
  return element?.isConnected ? element.getBoundingClientRect() : null;
}
