/**
 * Renders the stack: one layer per route, every layer mounted for as long as its route is on the
 * stack. A layer under an opaque route is hidden (not unmounted), so covered pages keep their
 * state; a layer under only non-opaque routes (dialogs, menus, fade routes) stays visible. The
 * host also wires the system back action to `maybePop` and reports the depth to the platform.
 */
import { type MouseEvent, memo, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { platform } from "../../platform";
import { Loading } from "../Loading";
import { RouteContext, type RouteScope } from "./hooks";
import type { Navigator, NavigatorKey } from "./navigator";
import type { Route } from "./stack";
import "./navigator.css";

export interface NavigatorHostProps {
  navigator: Navigator;
  /** Made once, when the host first mounts on an empty stack. */
  initialRoute: () => Route;
  navigatorKey?: NavigatorKey;
  /** Off in hosts that are not the app's root (nested navigators, tests of a single page). */
  handleBackButton?: boolean;
}

export function NavigatorHost({
  navigator,
  initialRoute,
  navigatorKey,
  handleBackButton = true,
}: NavigatorHostProps) {
  const { stack } = navigator;
  useState(() => {
    if (stack.depth === 0) stack.push(initialRoute());
    // Set during the first render so that pages may reach the root navigator from their effects.
    if (navigatorKey) navigatorKey.current = navigator;
    return true;
  });
  const routes = useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.routes,
  );

  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = undefined;
    };
  }, [navigator, navigatorKey]);

  useEffect(() => {
    if (!handleBackButton) return;
    return platform.backButton.onBack(async () => {
      // The modal spinner covers a running save or upload: its page stays until the answer.
      if (Loading.holdsPage) return;
      if ((await stack.back()) === "root") platform.backButton.exitApp();
    });
  }, [stack, handleBackButton]);

  useEffect(() => {
    if (handleBackButton) platform.backButton.syncDepth(routes.length);
  }, [routes, handleBackButton]);

  let coveredBelow = routes.length;
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    if (routes[i].opaque) {
      coveredBelow = i;
      break;
    }
  }
  return (
    <div className="nav-root">
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          navigator={navigator}
          covered={index < coveredBelow}
          isTop={index === routes.length - 1}
          first={index === 0}
        />
      ))}
    </div>
  );
}

interface LayerProps {
  route: Route;
  navigator: Navigator;
  covered: boolean;
  isTop: boolean;
  first: boolean;
}

const RouteLayer = memo(function RouteLayer({ route, navigator, covered, isTop, first }: LayerProps) {
  const scope = useMemo<RouteScope>(() => ({ route, navigator }), [route, navigator]);
  // Only routes pushed after the first one animate in.
  const [animate] = useState(!first);
  const transition = route.options.transition ?? { type: "none" };
  const classes = ["nav-layer", route.kind === "dialog" ? "nav-dialog" : route.opaque ? "nav-page" : ""];
  if (covered) classes.push("nav-covered");
  if (animate && transition.type === "slide") classes.push("nav-enter-slide");
  if (animate && transition.type === "fade") classes.push("nav-enter-fade");
  const style = route.kind === "dialog" ? { background: route.options.barrierColor ?? "transparent" } : {};
  const fadeStyle =
    animate && transition.type === "fade" ? { animationDuration: `${transition.durationMs}ms` } : {};

  const onBarrier = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (route.kind === "dialog" && route.options.barrierDismissible && isTop) navigator.removeRoute(route);
  };

  return (
    <div
      className={classes.filter(Boolean).join(" ")}
      style={{ ...style, ...fadeStyle }}
      aria-hidden={covered || undefined}
      data-route-id={route.id}
      data-route-name={route.settings.name}
      onClick={route.kind === "dialog" ? onBarrier : undefined}
    >
      <RouteContext.Provider value={scope}>{route.build()}</RouteContext.Provider>
    </div>
  );
});
