// The app's own native message channel. Calls go out by method name; calls
// from the native side (the home-screen shortcuts) reach one handler. In a
// browser a shortcut arrives as the start URL's "shortcut" query (the web app
// manifest's shortcuts open the app with it).

export interface NativeMethodCall {
  readonly method: string;
  readonly args?: unknown;
}

export type NativeCallHandler = (call: NativeMethodCall) => Promise<unknown>;

/** The answer to a method the other side does not implement. */
export class MethodNotImplementedError extends Error {
  constructor(readonly method: string) {
    super(`Method "${method}" is not implemented`);
    this.name = 'MethodNotImplementedError';
  }
}

export interface NativeChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs (or with null removes) the handler of calls from the native side. */
  setMethodCallHandler(handler: NativeCallHandler | null): void;
}

/** The methods a browser can answer; everything else is not implemented there. */
const BROWSER_ANSWERS: Readonly<Record<string, unknown>> = {
  // One packaged variant only: the flavour name is empty.
  getProductFlavor: '',
  // The analytics SDK and the ongoing notification have no browser form.
  uMPreInit: null,
  startNotification: null,
  stopNotification: null,
};

export const SHORTCUT_QUERY = 'shortcut';

/** The shortcut named in a start URL's query, or null. */
export function shortcutOfUrl(url: string): string | null {
  try {
    const value = new URL(url).searchParams.get(SHORTCUT_QUERY);
    return value === null || value === '' ? null : value;
  } catch {
    return null;
  }
}

/** The URL without its shortcut query (so a reload does not repeat the shortcut). */
export function urlWithoutShortcut(url: string): string {
  const parsed = new URL(url);
  parsed.searchParams.delete(SHORTCUT_QUERY);
  return parsed.pathname + parsed.search + parsed.hash;
}

export class BrowserNativeChannel implements NativeChannel {
  private pending: NativeMethodCall[] = [];

  constructor() {
    const shortcut = shortcutOfUrl(window.location.href);
    if (shortcut) {
      this.pending.push({ method: shortcut });
      window.history.replaceState(window.history.state, '', urlWithoutShortcut(window.location.href));
    }
  }

  invokeMethod(method: string, _args?: unknown): Promise<unknown> {
    if (Object.prototype.hasOwnProperty.call(BROWSER_ANSWERS, method)) return Promise.resolve(BROWSER_ANSWERS[method]);
    return Promise.reject(new MethodNotImplementedError(method));
  }

  setMethodCallHandler(handler: NativeCallHandler | null): void {
    if (!handler) return;
    const calls = this.pending;
    this.pending = [];
    for (const call of calls) deliver(handler, call);
  }
}

function deliver(handler: NativeCallHandler, call: NativeMethodCall): void {
  queueMicrotask(() => {
    // The native side would receive the failure as the call's error; here nobody listens.
    handler(call).catch(() => undefined);
  });
}

/** Test stand-in: records outgoing calls, answers from a table, and plays incoming calls. */
export class FakeNativeChannel implements NativeChannel {
  readonly calls: NativeMethodCall[] = [];
  answers: Record<string, unknown> = {};
  /** Methods that fail when invoked. */
  failing = new Set<string>();
  handler: NativeCallHandler | null = null;

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.failing.has(method)) return Promise.reject(new Error(`${method} failed`));
    if (method in this.answers) return Promise.resolve(this.answers[method]);
    return Promise.reject(new MethodNotImplementedError(method));
  }

  setMethodCallHandler(handler: NativeCallHandler | null): void {
    this.handler = handler;
  }

  /** Plays a call from the native side; settles with the handler's answer. */
  receive(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) return Promise.reject(new Error('no handler'));
    return this.handler({ method, args });
  }
}

let channel: NativeChannel | undefined;

/** The one native channel of the run (the browser one unless a test installed another). */
export function appNativeChannel(): NativeChannel {
  return (channel ??= new BrowserNativeChannel());
}

export function setAppNativeChannel(next: NativeChannel | null): void {
  channel = next ?? undefined;
}
