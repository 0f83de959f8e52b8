/**
 * What a page rendered by the navigator may ask of it: its own route (with the arguments it was
 * pushed with), the navigator that shows it, a say over the back key, and whether it is still on
 * the stack when a late reply arrives.
 */
import { createContext, useCallback, useContext, useEffect, useRef } from "react";
import type { Navigator } from "./navigator";
import type { RouteObserver } from "./routeObserver";
import type { Route } from "./stack";
import type { AppRoute, RouteAware } from "./types";

export interface RouteScope {
  route: Route;
  navigator: Navigator;
}

export const RouteContext = createContext<RouteScope | undefined>(undefined);

function useScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("this component is not inside a route of the navigator");
  return scope;
}

/** The route that shows this page; `settings.arguments` are what it was pushed with. */
export function useRoute<T = unknown>(): AppRoute<T> {
  return useScope().route as AppRoute<T>;
}

/** The navigator this page is on. */
export function useNavigator(): Navigator {
  return useScope().navigator;
}

/**
 * Lets the page answer a back action (back key, browser back, `maybePop`): returning false keeps
 * the page. Explicit `pop` calls are not asked.
 */
export function useWillPop(willPop: () => boolean | Promise<boolean>): void {
  const { route } = useScope();
  const latest = useRef(willPop);
  latest.current = willPop;
  useEffect(() => {
    const ask = () => latest.current();
    route.willPop = ask;
    return () => {
      if (route.willPop === ask) route.willPop = undefined;
    };
  }, [route]);
}

/**
 * A stable function telling whether the page is still on the stack and mounted. Replies and
 * timers that arrive after the page was closed check it and do nothing.
 */
export function useRouteAlive(): () => boolean {
  const { route } = useScope();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && route.isActive, [route]);
}

/** Subscribes the page to `observer` for its own route while it is mounted. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const { route } = useScope();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    const relay: RouteAware = {
      didPopNext: () => latest.current.didPopNext?.(),
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
    };
    observer.subscribe(relay, route);
    return () => observer.unsubscribe(relay);
  }, [observer, route]);
}
