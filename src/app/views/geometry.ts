import type { RefObject } from 'react';
import { offsetInScreen } from '../../platform/navigation';

export { screenWidth, screenHeight } from '../../platform/navigation';
export { closeWithTrue } from '../../platform/navigation';

/** Top-left corner of the keyed view in screen coordinates, or null when it is not attached. */
export function globalOffsetOfKey(key: RefObject<Element | null>): { x: number; y: number } | null {
  return offsetInScreen(key.current);
}

/** The same for an element at hand. */
export function globalOffsetOfContext(element: Element | null): { x: number; y: number } | null {
  return offsetInScreen(element);
}
