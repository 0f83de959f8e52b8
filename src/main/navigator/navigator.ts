/**
 * The navigator pages talk to: the stack's operations plus building routes by name from the
 * frame's route table, with the frame's route generator for names the table does not know.
 */
import type { ReactNode } from "react";
import { Route, type RoutePredicate, RouteStack } from "./stack";
import type { AppRoute, RouteOptions, RouteSettings } from "./types";

/** Builders of the named routes; a builder reads the route's arguments itself (`useRoute`). */
export type RouteTable = Readonly<Record<string, () => ReactNode>>;
/** Builds a route for a name outside the table, or gives up (undefined). */
export type RouteGenerator = (settings: RouteSettings) => Route | undefined;

/** A full page: opaque, kept alive while covered, slides in. */
export function pageRoute<T = unknown>(
  build: () => ReactNode,
  settings?: RouteSettings,
  options: Omit<RouteOptions, "settings" | "kind"> = {},
): Route<T> {
  return new Route<T>(build, { transition: { type: "slide" }, ...options, settings, kind: "page" });
}

/** A route above the pages that leaves them visible; by default a tap on its barrier does nothing. */
export function dialogRoute<T = unknown>(
  build: () => ReactNode,
  options: Omit<RouteOptions, "kind"> = {},
): Route<T> {
  return new Route<T>(build, {
    transition: { type: "fade", durationMs: 150 },
    barrierColor: "rgba(0, 0, 0, 0.54)",
    barrierDismissible: false,
    ...options,
    opaque: options.opaque ?? false,
    kind: "dialog",
  });
}

export interface NavigatorConfig {
  routes?: RouteTable;
  onGenerateRoute?: RouteGenerator;
  stack?: RouteStack;
}

export class Navigator {
  readonly stack: RouteStack;
  private readonly routes: RouteTable;
  private readonly onGenerateRoute: RouteGenerator | undefined;

  constructor(config: NavigatorConfig = {}) {
    this.stack = config.stack ?? new RouteStack();
    this.routes = config.routes ?? {};
    this.onGenerateRoute = config.onGenerateRoute;
  }

  /** The route a name stands for: from the table (carrying name and arguments) or the generator. */
  routeNamed(name: string, args?: unknown): Route {
    const settings: RouteSettings = { name, arguments: args };
    const builder = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    if (builder) return pageRoute(builder, settings);
    const generated = this.onGenerateRoute?.(settings);
    if (!generated) throw new Error(`no route named ${name}`);
    return generated;
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    return this.stack.push(route);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.stack.push(this.routeNamed(name, args) as Route<T>);
  }

  pop(value?: unknown): boolean {
    return this.stack.pop(value);
  }

  maybePop(): Promise<boolean> {
    return this.stack.maybePop();
  }

  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    return this.stack.pushReplacement(route, result);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.stack.pushReplacement(this.routeNamed(name, args) as Route<T>);
  }

  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    return this.stack.pushAndRemoveUntil(route, predicate);
  }

  popUntil(target: string | RoutePredicate): void {
    this.stack.popUntil(target);
  }

  removeRoute(route: AppRoute, value?: unknown): boolean {
    return this.stack.removeRoute(route, value);
  }

  canPop(): boolean {
    return this.stack.canPop();
  }
}

/** Holds the root navigator once its host is mounted. */
export class NavigatorKey {
  current: Navigator | undefined = undefined;

  get currentState(): Navigator {
    if (!this.current) throw new Error("the root navigator is not mounted yet");
    return this.current;
  }
}
