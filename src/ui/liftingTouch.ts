// A long press opens its menu under the finger. The click that the lifting
// finger makes afterwards belongs to the press, so it reaches nothing: not
// the menu that just opened, nor the row below it.

/** How long after the finger lifts its click may still arrive. */
const CLICK_AFTER_LIFT_MS = 400;

/** Swallows the one click that ends the press in progress. */
export function swallowLiftingClick(): void {
  if (typeof window === 'undefined') return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = (): void => {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerup', lifted, true);
    window.removeEventListener('pointercancel', lifted, true);
  };
  function swallow(e: Event): void {
    e.stopPropagation();
    e.preventDefault();
    stop();
  }
  function lifted(): void {
    clearTimeout(timer);
    timer = setTimeout(stop, CLICK_AFTER_LIFT_MS);
  }
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerup', lifted, true);
  window.addEventListener('pointercancel', lifted, true);
}
