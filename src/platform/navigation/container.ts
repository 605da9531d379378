// The route container: a stack of routes (pages, dialogs and bottom sheets),
// each with its name, its arguments and the controllers its binding
// registered, plus the snackbar. Views render it through NavigatorView.

import type { ReactElement, ReactNode } from 'react';
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { ControllerRegistry, type ControllerType } from './registry';

export type RouteArguments = Record<string, unknown>;

/** Registers the controllers of a route, one `lazyRegister` call each. */
export interface RouteBinding {
  dependencies(): void;
}

/** The default page transition: a horizontal slide from the right. */
export const SLIDE_TRANSITION = 'slide';
export const DEFAULT_TRANSITION_MS = 300;
/** Curve of pages pushed without a table entry. */
export const PAGE_OBJECT_CURVE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
const DEFAULT_CURVE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

/** One row of the route table. */
export interface RouteEntry {
  readonly path: string;
  /** Builds a new page at every push; lookups in it create the route's controllers. */
  readonly page: () => ReactElement;
  readonly binding: RouteBinding | null;
  /** The page below stays visible; the page paints its own backdrop. */
  readonly transparent?: boolean;
  readonly dialogStyle?: boolean;
  readonly transition?: typeof SLIDE_TRANSITION;
  /** Unset: 300 ms. */
  readonly transitionMs?: number;
}

export type Presentation = 'page' | 'dialog' | 'sheet';

export interface RouteRecord {
  readonly id: number;
  readonly name: string;
  readonly args: RouteArguments | null;
  readonly presentation: Presentation;
  readonly transparent: boolean;
  readonly dialogStyle: boolean;
  /** How long the route takes to come in. */
  readonly transitionMs: number;
  /** How long it takes to go out. */
  readonly reverseTransitionMs: number;
  readonly curve: string;
  /** The system back key (browser back) leaves the route alone. */
  readonly popDisabled: boolean;
  /** A tap on the dimmed barrier of a dialog or sheet closes it. */
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  element: ReactNode;
  /**
   * Settles with the result the route is popped with (undefined when removed
   * otherwise), but only while the route that pushed it is still on the
   * stack: a screen removed along with it never goes on to reload itself.
   */
  readonly result: Promise<unknown>;
}

interface StackItem {
  record: RouteRecord;
  resolve: (value: unknown) => void;
  /** The route on top when this one was pushed (null for the first). */
  opener: RouteRecord | null;
}

/** How long a popup takes to come in and to go out. */
export interface PopupDuration {
  readonly enterMs: number;
  readonly exitMs: number;
}

/** A bottom sheet's default: in over 250 ms, out over 200 ms. */
export const SHEET_DURATION: PopupDuration = { enterMs: 250, exitMs: 200 };
const DIALOG_DURATION: PopupDuration = { enterMs: 150, exitMs: 150 };

export interface PopupOptions {
  /** Unset: `SHEET_DURATION` for a sheet, 150 ms both ways for a dialog. */
  duration?: PopupDuration;
  /** A tap on the barrier closes the popup (default: true). */
  barrierDismissible?: boolean;
  /** The browser back button leaves the popup open (default: false). */
  popDisabled?: boolean;
  barrierColor?: string;
  name?: string;
}

export interface PushPageOptions {
  name?: string;
  binding?: RouteBinding | null;
  args?: RouteArguments | null;
}

/** The route a page, dialog or controller belongs to, for acting on it alone. */
export interface OwnRoute {
  /** The route is still on the stack (always true outside any route). */
  readonly open: boolean;
  /**
   * Closes this route with the result, and what was opened over it; once it
   * has gone, does nothing. Outside any route: closes the top route.
   */
  close(result?: unknown): void;
  /** Replaces this route with a named one; nothing once it has gone. */
  replace(path: string, args?: RouteArguments | null): void;
}

export interface Snackbar {
  readonly id: number;
  readonly text: string;
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.5)';

function pageTypeName(page: ReactElement): string {
  const type = page.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName ?? type.name ?? 'Page';
}

export class RouteContainer {
  private items: StackItem[] = [];
  /** Routes on screen, bottom first. */
  stack: RouteRecord[] = [];
  /** Routes playing their leaving animation. */
  leaving: RouteRecord[] = [];
  snackbar: Snackbar | null = null;

  private table = new Map<string, RouteEntry>();
  private nextId = 1;
  private building: RouteRecord | null = null;
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;
  private rootBackHandler: (() => void) | null = null;

  readonly registry = new ControllerRegistry(() => this.building ?? this.stack[this.stack.length - 1] ?? null);

  constructor() {
    makeObservable<RouteContainer, 'finishLeaving'>(this, {
      stack: observableShallow,
      leaving: observableShallow,
      snackbar: observableRef,
      pushNamed: action,
      replaceNamed: action,
      clearAndPushNamed: action,
      popUntilNamed: action,
      goBack: action,
      closeRoute: action,
      pushPage: action,
      openPopup: action,
      showSnackbar: action,
      closeSnackbar: action,
      finishLeaving: action,
      reset: action,
    });
  }

  /** Hands the route table to the container; paths must be unique. */
  setRouteTable(entries: readonly RouteEntry[]): void {
    const table = new Map<string, RouteEntry>();
    for (const entry of entries) {
      if (table.has(entry.path)) throw new Error(`Duplicate route path "${entry.path}"`);
      table.set(entry.path, entry);
    }
    this.table = table;
  }

  get currentRoute(): RouteRecord | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The arguments of the route being pushed, else of the current route. */
  routeArguments(): RouteArguments | null {
    return (this.building ?? this.currentRoute)?.args ?? null;
  }

  pushNamed(path: string, args?: RouteArguments | null): Promise<unknown> {
    if (this.currentRoute?.name === path) return Promise.resolve(undefined);
    return this.pushEntry(this.entryOf(path), args ?? null);
  }

  replaceNamed(path: string, args?: RouteArguments | null): Promise<unknown> {
    const entry = this.entryOf(path);
    const top = this.items[this.items.length - 1];
    if (top) this.removeItem(top, undefined, true);
    return this.pushEntry(entry, args ?? null);
  }

  clearAndPushNamed(path: string, args?: RouteArguments | null): Promise<unknown> {
    const entry = this.entryOf(path);
    for (const item of [...this.items].reverse()) this.removeItem(item, undefined, false);
    return this.pushEntry(entry, args ?? null);
  }

  popUntilNamed(path: string): void {
    while (this.items.length > 1 && this.currentRoute?.name !== path) {
      this.removeItem(this.items[this.items.length - 1], undefined, true);
    }
  }

  /** Closes a showing snackbar; otherwise pops the top route with the result when one can be popped. */
  goBack(result?: unknown): void {
    if (this.snackbar) {
      this.closeSnackbar();
      return;
    }
    if (!this.canPop) return;
    this.removeItem(this.items[this.items.length - 1], result, true);
  }

  /** Whether a route is still on the stack. */
  isOpen(record: RouteRecord): boolean {
    return this.items.some((item) => item.record === record);
  }

  /**
   * Closes one route with the result, together with the routes opened over
   * it, top first; a route already gone is left alone (false).
   */
  closeRoute(record: RouteRecord, result?: unknown): boolean {
    const index = this.items.findIndex((item) => item.record === record);
    if (index < 0) return false;
    if (this.snackbar) this.closeSnackbar();
    for (const item of this.items.slice(index + 1).reverse()) this.removeItem(item, undefined, true);
    this.removeItem(this.items[index], result, true);
    return true;
  }

  /**
   * The route that the caller belongs to: the route whose registration is
   * making the controller now, else the route being built, else the top one.
   */
  ownRoute(): OwnRoute {
    const making = this.registry.makingOwner;
    const record = (making !== undefined ? (making as RouteRecord | null) : (this.building ?? this.currentRoute)) ?? null;
    return this.handleOf(record);
  }

  /** A handle on a given route (null: no route, acting on the top one). */
  handleOf(record: RouteRecord | null): OwnRoute {
    const isOpen = (): boolean => record === null || this.isOpen(record);
    return {
      get open(): boolean {
        return isOpen();
      },
      close: (result?: unknown) => {
        if (record === null) this.goBack(result);
        else this.closeRoute(record, result);
      },
      replace: (path: string, args?: RouteArguments | null) => {
        if (!isOpen()) return;
        if (record !== null && this.currentRoute !== record) {
          this.closeRoute(record);
          void this.pushNamed(path, args);
        } else {
          void this.replaceNamed(path, args);
        }
      },
    };
  }

  /**
   * The system back key: like `goBack`, but a route that refuses the back key
   * stays; at the root the root handler (if any) decides.
   */
  systemBack(): void {
    if (this.snackbar) {
      this.closeSnackbar();
      return;
    }
    const top = this.currentRoute;
    if (top?.popDisabled) return;
    if (!this.canPop) {
      this.rootBackHandler?.();
      return;
    }
    this.goBack();
  }

  /** What the back key does when nothing can be popped (the home shell's double press to exit). */
  setRootBackHandler(handler: (() => void) | null): void {
    this.rootBackHandler = handler;
  }

  get hasRootBackHandler(): boolean {
    return this.rootBackHandler !== null;
  }

  /**
   * Pushes a page that has no table entry; named "/" + the page type's name by
   * default. A builder function runs inside the new route, so the controllers
   * it registers belong to that route.
   */
  pushPage(page: ReactElement | (() => ReactElement), options: PushPageOptions = {}): Promise<unknown> {
    const element = typeof page === 'function' ? null : page;
    const name = options.name ?? `/${element ? pageTypeName(element) : (page as { name?: string }).name || 'Page'}`;
    if (this.currentRoute?.name === name) return Promise.resolve(undefined);
    return this.pushRecord(
      {
        name,
        args: options.args ?? null,
        presentation: 'page',
        transparent: false,
        dialogStyle: false,
        transitionMs: DEFAULT_TRANSITION_MS,
        reverseTransitionMs: DEFAULT_TRANSITION_MS,
        curve: PAGE_OBJECT_CURVE,
        popDisabled: false,
        barrierDismissible: false,
        barrierColor: 'transparent',
      },
      () => {
        options.binding?.dependencies();
        return element ?? (page as () => ReactElement)();
      },
    );
  }

  /** Opens a dialog or bottom sheet as a route; settles with the result it is closed with. */
  openPopup<T = unknown>(presentation: 'dialog' | 'sheet', build: () => ReactNode, options: PopupOptions = {}): Promise<T | undefined> {
    const duration = options.duration ?? (presentation === 'sheet' ? SHEET_DURATION : DIALOG_DURATION);
    return this.pushRecord(
      {
        name: options.name ?? `/${presentation}`,
        args: null,
        presentation,
        transparent: true,
        dialogStyle: true,
        transitionMs: duration.enterMs,
        reverseTransitionMs: duration.exitMs,
        curve: DEFAULT_CURVE,
        popDisabled: options.popDisabled ?? false,
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
      },
      build,
    ) as Promise<T | undefined>;
  }

  showSnackbar(text: string, durationMs = 3000): void {
    clearTimeout(this.snackbarTimer);
    this.snackbar = { id: this.nextId++, text };
    this.snackbarTimer = setTimeout(() => this.closeSnackbar(), durationMs);
  }

  closeSnackbar(): void {
    clearTimeout(this.snackbarTimer);
    this.snackbar = null;
  }

  /** Removes every route and registration owned by a route (tests). */
  reset(): void {
    for (const item of [...this.items].reverse()) this.removeItem(item, undefined, false);
    this.leaving = [];
    this.closeSnackbar();
    this.rootBackHandler = null;
  }

  /**
   * For a route whose page is finished later (its code still loading): the
   * returned step runs a build as part of the route being built now (or of the
   * current route), so that the controllers it registers belong to that route
   * and it reads that route's arguments. Once the route is gone, the step does
   * nothing and returns undefined.
   */
  deferBuild(): <T>(build: () => T) => T | undefined {
    const record = this.building ?? this.currentRoute;
    return <T>(build: () => T): T | undefined => {
      if (!record || !this.items.some((item) => item.record === record)) return undefined;
      const previous = this.building;
      this.building = record;
      try {
        return build();
      } finally {
        this.building = previous;
      }
    };
  }

  // Typed helpers over the registry.
  lazyRegister<T>(type: ControllerType<T>, factory: () => T, tag?: string): void {
    this.registry.lazyRegister(type, factory, tag);
  }

  registerInstance<T extends object>(instance: T, tag?: string): T {
    return this.registry.registerInstance(instance, tag);
  }

  findController<T>(type: ControllerType<T>, tag?: string): T {
    return this.registry.findController(type, tag);
  }

  isRegistered(type: ControllerType<unknown>, tag?: string): boolean {
    return this.registry.isRegistered(type, tag);
  }

  private entryOf(path: string): RouteEntry {
    const entry = this.table.get(path);
    if (!entry) throw new Error(`No route "${path}" in the route table`);
    return entry;
  }

  private pushEntry(entry: RouteEntry, args: RouteArguments | null): Promise<unknown> {
    return this.pushRecord(
      {
        name: entry.path,
        args,
        presentation: 'page',
        transparent: entry.transparent ?? false,
        dialogStyle: entry.dialogStyle ?? false,
        transitionMs: entry.transitionMs ?? DEFAULT_TRANSITION_MS,
        reverseTransitionMs: entry.transitionMs ?? DEFAULT_TRANSITION_MS,
        curve: DEFAULT_CURVE,
        popDisabled: false,
        barrierDismissible: false,
        barrierColor: 'transparent',
      },
      () => {
        entry.binding?.dependencies();
        return entry.page();
      },
    );
  }

  private pushRecord(fields: Omit<RouteRecord, 'id' | 'element' | 'result'>, build: () => ReactNode): Promise<unknown> {
    let resolve!: (value: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const record: RouteRecord = { ...fields, id: this.nextId++, element: null, result };
    const previous = this.building;
    this.building = record;
    try {
      record.element = build();
    } catch (error) {
      this.registry.removeOwnedBy(record);
      throw error;
    } finally {
      this.building = previous;
    }
    this.items.push({ record, resolve, opener: this.currentRoute });
    this.stack.push(record);
    return result;
  }

  private removeItem(item: StackItem, result: unknown, animate: boolean): void {
    const index = this.items.indexOf(item);
    if (index < 0) return;
    this.items.splice(index, 1);
    this.stack.splice(this.stack.indexOf(item.record), 1);
    this.registry.removeOwnedBy(item.record);
    const { opener } = item;
    // Decided after the whole pop: popUntilNamed and clearAndPushNamed remove several routes in one go.
    if (opener === null) item.resolve(result);
    else queueMicrotask(() => this.stack.includes(opener) && item.resolve(result));
    if (animate && item.record.reverseTransitionMs > 0) {
      const record = item.record;
      this.leaving.push(record);
      setTimeout(() => this.finishLeaving(record), record.reverseTransitionMs);
    }
  }

  private finishLeaving(record: RouteRecord): void {
    const index = this.leaving.indexOf(record);
    if (index >= 0) this.leaving.splice(index, 1);
  }
}
