// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLifecycle, LifecycleHook, type AppLifecycleState } from './appLifecycle';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function showPage(state: DocumentVisibilityState): void {
  // The state has to change before the event: dispatch runs the listeners synchronously, and they
  // read document.visibilityState to choose what to emit.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

describe('app lifecycle in a browser', () => {
  it('follows the page visibility: visible is resumed, hidden is paused; a page back from the cache resumes', () => {
    const lifecycle = new BrowserLifecycle();
    const states: AppLifecycleState[] = [];
    lifecycle.addObserver({ didChangeAppLifecycleState: (s) => states.push(s) });
    showPage('hidden');
    showPage('visible');
    // An ordinary load (persisted false) emits nothing; a restored page emits 'resumed' with no
    // visibility change, which gives the second 'resumed' in the expected list.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false }));
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    expect(states).toEqual(['paused', 'resumed', 'resumed']);
  });

  it('a LifecycleHook calls back once per return to the foreground and never on leaving it', () => {
    // Lifecycles of earlier cases still listen on the shared document, but each tells only its own
    // observers, so this count starts clean.
    const lifecycle = new BrowserLifecycle();
    const callback = vi.fn();
    lifecycle.addObserver(new LifecycleHook(callback));
    showPage('hidden');
    expect(callback).not.toHaveBeenCalled();
    showPage('visible');
    showPage('hidden');
    showPage('visible');
    expect(callback).toHaveBeenCalledTimes(2);
    // Page events produce only 'resumed' and 'paused', so the hook is handed these states
    // directly.
    for (const state of ['inactive', 'hidden', 'paused', 'detached'] as const) new LifecycleHook(callback).didChangeAppLifecycleState(state);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
