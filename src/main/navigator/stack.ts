/**
 * The page stack as plain data and operations, with no React in it: the host renders whatever
 * `routes` holds and redraws on `subscribe`. Every operation keeps at least one route on the stack
 * once the first route is in place, settles each leaving route's promise exactly once and tells
 * the observers in the order the changes happened.
 */
import type { ReactNode } from "react";
import type { AppRoute, RouteKind, RouteOptions, RouteSettings } from "./types";

let nextId = 1;

export class Route<T = unknown> implements AppRoute<T> {
  readonly id = nextId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly popped: Promise<T | undefined>;
  willPop?: () => boolean | Promise<boolean>;
  private settle!: (value: T | undefined) => void;
  private active = false;
  private settled = false;

  constructor(
    readonly build: () => ReactNode,
    readonly options: RouteOptions = {},
  ) {
    this.settings = { ...options.settings };
    this.kind = options.kind ?? "page";
    this.opaque = options.opaque ?? this.kind === "page";
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve;
    });
  }

  get isActive(): boolean {
    return this.active;
  }

  /** Stack bookkeeping: only `RouteStack` calls these. */
  _install(): void {
    if (this.settled) throw new Error("a route that has left the stack cannot be pushed again");
    if (this.active) throw new Error("this route is already on the stack");
    this.active = true;
  }

  _complete(value: T | undefined): void {
    this.active = false;
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}

/** Hears every change of the stack. `previous` is the route that is (or was) right below. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(route: AppRoute, old: AppRoute): void;
}

export type RoutePredicate = (route: AppRoute) => boolean;

/** What a back action did: popped the top route, was refused by it, or reached the root. */
export type BackOutcome = "popped" | "refused" | "root";

/** Matches the route pushed under `name`; routes pushed without a name never match. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

export class RouteStack {
  private list: Route[] = [];
  private readonly listeners = new Set<() => void>();
  readonly observers: NavigatorObserver[];

  constructor(observers: NavigatorObserver[] = []) {
    this.observers = observers;
  }

  get routes(): readonly Route[] {
    return this.list;
  }

  get top(): Route | undefined {
    return this.list[this.list.length - 1];
  }

  get depth(): number {
    return this.list.length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  canPop(): boolean {
    return this.list.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    route._install();
    const previous = this.top;
    this.list = [...this.list, route as Route];
    this.notify((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  /** Pops the top route with `value`; the root is never popped. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.list[this.list.length - 1];
    this.list = this.list.slice(0, -1);
    route._complete(value);
    this.notify((o) => o.didPop?.(route, this.top));
    return true;
  }

  /** Asks the top route first (a page or dialog may refuse); the root is never popped. */
  async back(): Promise<BackOutcome> {
    const route = this.top;
    if (!route) return "root";
    if (route.willPop && !(await route.willPop())) return "refused";
    // The stack may have changed while the route was deciding.
    if (this.top !== route) return "refused";
    if (!this.canPop()) return "root";
    this.pop();
    return "popped";
  }

  async maybePop(): Promise<boolean> {
    return (await this.back()) === "popped";
  }

  /** Puts `route` in place of the top route; the replaced route's promise settles with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    route._install();
    this.list = [...this.list.slice(0, -1), route as Route];
    old._complete(result);
    this.notify((o) => o.didReplace?.(route, old));
    return route.popped;
  }

  /**
   * Pushes `route`, then removes the routes below it, from the nearest down, until one matches
   * `predicate` (that one and those under it stay). A predicate that never matches empties the
   * stack under the new route.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const result = this.push(route);
    let below = this.list.length - 2;
    while (below >= 0 && !predicate(this.list[below])) {
      const removed = this.list[below];
      this.list = this.list.filter((r) => r !== removed);
      removed._complete(undefined);
      const previous = below > 0 ? this.list[below - 1] : undefined;
      this.notify((o) => o.didRemove?.(removed, previous));
      below -= 1;
    }
    return result;
  }

  /** Pops until the top matches (a route name or a predicate); stops at the root when none does. */
  popUntil(target: string | RoutePredicate): void {
    const predicate = typeof target === "string" ? withName(target) : target;
    while (this.canPop() && !predicate(this.top!)) this.pop();
  }

  /** Takes `route` off the stack wherever it is (a dialog closing itself while covered). */
  removeRoute(route: AppRoute, value?: unknown): boolean {
    const index = this.list.indexOf(route as Route);
    if (index < 0) return false;
    if (index === this.list.length - 1) {
      if (!this.canPop()) return false;
      return this.pop(value);
    }
    const removed = this.list[index];
    this.list = this.list.filter((r) => r !== removed);
    removed._complete(value);
    const previous = index > 0 ? this.list[index - 1] : undefined;
    this.notify((o) => o.didRemove?.(removed, previous));
    return true;
  }

  private notify(tell: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) tell(o);
    for (const l of [...this.listeners]) l();
  }
}
