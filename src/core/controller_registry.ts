/** What the registry calls on a controller: after creation, and on disposal. */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

/**
 * A controller class; the class itself is the key it is registered under.
 * Any class will do: the hooks are optional, so a controller without them is fine.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends object> = abstract new (...args: any[]) => T;

/** Tells the registry which route is on top and which routes are still on the stack. */
export interface RouteTracker {
  currentRouteKey(): string | undefined;
  isOnStack(routeKey: string): boolean;
}

type Live = { readonly instance: object; readonly routeKey: string | undefined };

const noRoutes: RouteTracker = { currentRouteKey: () => undefined, isOnStack: () => true };

/**
 * Lazy, re-creatable controller registrations. An instance is created on the
 * first find, linked to the route current at that moment, and dropped (its
 * close hook run) when that route leaves the stack; the factory stays, so the
 * next find builds a fresh instance.
 */
export class ControllerRegistry {
  private readonly factories = new Map<ControllerType<object>, () => object>();
  private readonly live = new Map<ControllerType<object>, Live>();
  private tracker: RouteTracker = noRoutes;

  setRouteTracker(tracker: RouteTracker): void {
    this.tracker = tracker;
  }

  /** Registers a factory unless the type already has one: the first registration wins. */
  lazyPut<T extends object>(type: ControllerType<T>, factory: () => T): void {
    if (!this.factories.has(type)) this.factories.set(type, factory);
  }

  isRegistered(type: ControllerType<object>): boolean {
    return this.factories.has(type);
  }

  isLive(type: ControllerType<object>): boolean {
    const entry = this.live.get(type);
    return entry !== undefined && this.isAttached(entry);
  }

  /**
   * Registers `factory` if the type has no registration yet, then finds the
   * registry's instance. A screen that brings its own factory still gets the
   * registry's instance when one is live.
   */
  put<T extends object>(type: ControllerType<T>, factory: () => T, routeKey?: string): T {
    this.lazyPut(type, factory);
    return this.find(type, routeKey);
  }

  /** The live instance, or a new one linked to `routeKey` (default: the route on top). */
  find<T extends object>(type: ControllerType<T>, routeKey?: string): T {
    const entry = this.live.get(type);
    if (entry !== undefined) {
      if (this.isAttached(entry)) return entry.instance as T;
      // Its route is gone but the stack change has not been reported yet.
      this.dispose(type, entry);
    }
    const factory = this.factories.get(type);
    if (factory === undefined) {
      throw new Error(`${type.name} is not registered; register it before finding it.`);
    }
    const instance = factory();
    this.live.set(type, { instance, routeKey: routeKey ?? this.tracker.currentRouteKey() });
    (instance as Controller).onInit?.();
    return instance as T;
  }

  /** Disposes every controller linked to the given route. */
  disposeRoute(routeKey: string): void {
    for (const [type, entry] of [...this.live]) {
      if (entry.routeKey === routeKey) this.dispose(type, entry);
    }
  }

  /** Disposes every controller whose route is not among `routeKeys`. */
  retainRoutes(routeKeys: ReadonlySet<string>): void {
    for (const [type, entry] of [...this.live]) {
      if (entry.routeKey !== undefined && !routeKeys.has(entry.routeKey)) {
        this.dispose(type, entry);
      }
    }
  }

  /** Disposes every live controller (the whole stack is being replaced). */
  disposeAll(): void {
    for (const [type, entry] of [...this.live]) this.dispose(type, entry);
  }

  private isAttached(entry: Live): boolean {
    return entry.routeKey === undefined || this.tracker.isOnStack(entry.routeKey);
  }

  private dispose(type: ControllerType<object>, entry: Live): void {
    if (this.live.get(type) !== entry) return;
    this.live.delete(type);
    (entry.instance as Controller).onClose?.();
  }
}
