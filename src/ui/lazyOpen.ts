// Popups whose code is not needed at start load it on their first open.
import { showToast } from '../platform/navigation';
import { CHECK_NETWORK_TEXT } from '../data/session/loginState';

/**
 * An opener for a popup whose module loads on first use: `open` runs once the
 * module is there. Taps while it loads open nothing more; a failed load says so
 * and is tried again at the next tap.
 */
export function lazyOpener<M>(load: () => Promise<M>): (open: (module: M) => unknown) => void {
  let loading = false;
  return (open) => {
    if (loading) return;
    loading = true;
    load().then(
      (module) => {
        loading = false;
        open(module);
      },
      () => {
        loading = false;
        showToast(CHECK_NETWORK_TEXT);
      },
    );
  };
}
