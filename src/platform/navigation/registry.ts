// Controllers live in one registry keyed by their class and an optional tag.
// A registration belongs to the route that was current when it was made and is
// closed and removed with that route; registrations made outside any route
// (start-up) live for the whole run.

import { afterNextFrame } from './frame';

/** Optional steps of a controller: start-up at creation, ready after the next frame, close at removal. */
export interface ControllerLifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

/** Identity of the route that owns a registration; null means "no route" (permanent). */
export type RegistrationOwner = object | null;

interface Registration {
  readonly type: ControllerType<unknown>;
  readonly tag: string;
  readonly factory: (() => unknown) | null;
  readonly owner: RegistrationOwner;
  instance: unknown;
  made: boolean;
  closed: boolean;
}

function describeKey(type: ControllerType<unknown>, tag: string): string {
  return tag === '' ? `"${type.name}" (no tag)` : `"${type.name}" with tag "${tag}"`;
}

export class ControllerRegistry {
  private readonly byType = new Map<ControllerType<unknown>, Map<string, Registration>>();
  private making: Registration | null = null;

  /** Where new registrations go: the route being pushed or the current route. */
  constructor(private readonly currentOwner: () => RegistrationOwner) {}

  private find(type: ControllerType<unknown>, tag: string): Registration | undefined {
    return this.byType.get(type)?.get(tag);
  }

  private store(reg: Registration): void {
    let tags = this.byType.get(reg.type);
    if (!tags) {
      tags = new Map();
      this.byType.set(reg.type, tags);
    }
    tags.set(reg.tag, reg);
  }

  /** Stores a factory; ignored when the key already has a live registration. */
  lazyRegister<T>(type: ControllerType<T>, factory: () => T, tag = ''): void {
    if (this.find(type, tag)) return;
    this.store({ type, tag, factory, owner: this.currentOwner(), instance: undefined, made: false, closed: false });
  }

  /**
   * Registers a constructed controller and runs its start-up step; when the key
   * already has a live registration, the given controller is ignored and the
   * registered one is returned.
   */
  registerInstance<T extends object>(instance: T, tag = ''): T {
    const type = instance.constructor as ControllerType<T>;
    const existing = this.find(type, tag);
    if (existing) return this.instanceOf(existing) as T;
    const reg: Registration = { type, tag, factory: null, owner: this.currentOwner(), instance, made: true, closed: false };
    this.store(reg);
    this.start(reg);
    return instance;
  }

  /** The registered instance, made by its factory on the first lookup. */
  findController<T>(type: ControllerType<T>, tag = ''): T {
    const reg = this.find(type, tag);
    if (!reg) throw new Error(`Controller ${describeKey(type, tag)} is not registered`);
    return this.instanceOf(reg) as T;
  }

  isRegistered(type: ControllerType<unknown>, tag = ''): boolean {
    return this.find(type, tag) !== undefined;
  }

  /** Whether the key's controller has been made (a registration may still be lazy). */
  isCreated(type: ControllerType<unknown>, tag = ''): boolean {
    return this.find(type, tag)?.made ?? false;
  }

  /** Closes and removes every registration that the owner made, newest first. */
  removeOwnedBy(owner: object): void {
    const owned: Registration[] = [];
    for (const tags of this.byType.values()) {
      for (const reg of tags.values()) if (reg.owner === owner) owned.push(reg);
    }
    for (const reg of owned.reverse()) this.remove(reg);
  }

  /** Removes one key, running the controller's close step when it was made. */
  delete(type: ControllerType<unknown>, tag = ''): void {
    const reg = this.find(type, tag);
    if (reg) this.remove(reg);
  }

  /** Empties the registry (tests). Close steps run. */
  reset(): void {
    for (const tags of [...this.byType.values()]) for (const reg of [...tags.values()]) this.remove(reg);
  }

  private remove(reg: Registration): void {
    const tags = this.byType.get(reg.type);
    if (tags?.get(reg.tag) !== reg) return;
    tags.delete(reg.tag);
    if (tags.size === 0) this.byType.delete(reg.type);
    if (reg.made && !reg.closed) {
      reg.closed = true;
      (reg.instance as ControllerLifecycle).onClose?.();
    }
  }

  /** While a lazy registration's controller is being made: the route that registered it. */
  get makingOwner(): RegistrationOwner | undefined {
    return this.making ? this.making.owner : undefined;
  }

  private instanceOf(reg: Registration): unknown {
    if (!reg.made) {
      const previous = this.making;
      this.making = reg;
      try {
        reg.instance = reg.factory!();
        reg.made = true;
        this.start(reg);
      } finally {
        this.making = previous;
      }
    }
    return reg.instance;
  }

  private start(reg: Registration): void {
    const controller = reg.instance as ControllerLifecycle;
    controller.onInit?.();
    if (controller.onReady) {
      afterNextFrame(() => {
        if (!reg.closed) controller.onReady?.();
      });
    }
  }
}
