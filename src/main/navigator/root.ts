/** The app's one root navigator key and its one route observer, each made at its first use. */
import { NavigatorKey } from "./navigator";
import { RouteObserver } from "./routeObserver";

let key: NavigatorKey | undefined;
let observer: RouteObserver | undefined;

export function rootNavigatorKey(): NavigatorKey {
  key ??= new NavigatorKey();
  return key;
}

export function rootRouteObserver(): RouteObserver {
  observer ??= new RouteObserver();
  return observer;
}

/** Tests: a fresh key and observer, as after a restart of the app. */
export function resetRootNavigation(): void {
  key = undefined;
  observer = undefined;
}
