// The installed app's service worker, registered once the page has loaded (so
// it never competes with the start), from the first script rather than from a
// script file of its own: one request fewer before the start's scripts.
export function registerServiceWorkerOnLoad(url: string): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker.register(url, { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
