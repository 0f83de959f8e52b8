/**
 * Tells subscribed pages about the page routes around their own: pushed, popped, covered by a
 * page pushed above, shown again when the page above is popped. Only page routes count, so a
 * dialog or menu opening and closing over a page tells it nothing.
 */
import type { NavigatorObserver } from "./stack";
import type { AppRoute, RouteAware } from "./types";

function isPage(route: AppRoute | undefined): route is AppRoute {
  return route !== undefined && route.kind === "page";
}

export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<AppRoute, Set<RouteAware>>();

  /** Subscribes `aware` to the events of `route` (a page route; others are ignored). */
  subscribe(aware: RouteAware, route: AppRoute): void {
    if (!isPage(route)) return;
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  /** How many routes have subscribers (the map empties as pages close). */
  get size(): number {
    return this.subscribers.size;
  }

  didPop(route: AppRoute, previous: AppRoute | undefined): void {
    if (!isPage(route) || !isPage(previous)) return;
    for (const aware of [...(this.subscribers.get(previous) ?? [])]) aware.didPopNext?.();
    for (const aware of [...(this.subscribers.get(route) ?? [])]) aware.didPop?.();
  }

  didPush(route: AppRoute, previous: AppRoute | undefined): void {
    if (!isPage(route) || !isPage(previous)) return;
    for (const aware of [...(this.subscribers.get(previous) ?? [])]) aware.didPushNext?.();
  }
}
