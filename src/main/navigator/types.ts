/**
 * The page stack of the app. Every route on the stack stays mounted while covered (hidden, not
 * unmounted) and keeps its state. `push` settles with the value handed to `pop(value)`, or with
 * `undefined` when the route leaves any other way (back key, replace, remove-until).
 */
import type { ReactNode } from "react";

export interface RouteSettings {
  /** Only routes pushed by name carry a name. */
  name?: string;
  arguments?: unknown;
}

export type RouteKind = "page" | "dialog";

export interface RouteOptions {
  settings?: RouteSettings;
  /** "page" routes are full pages; "dialog" routes sit above the pages and do not fire `didPopNext`. */
  kind?: RouteKind;
  /** A non-opaque route leaves the route below it visible (fade routes, menus, dialogs). */
  opaque?: boolean;
  /** Transition of the route: none, a slide (pages) or a fade of the given duration. */
  transition?: { type: "none" } | { type: "slide" } | { type: "fade"; durationMs: number };
  /** Dialog routes: the colour of the barrier drawn beneath them, and whether a tap on it pops. */
  barrierColor?: string;
  barrierDismissible?: boolean;
}

export interface AppRoute<T = unknown> {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly options: RouteOptions;
  readonly build: () => ReactNode;
  /** Settles once, when the route leaves the stack. */
  readonly popped: Promise<T | undefined>;
  /** Asked by `maybePop` (back key, browser back); answering false refuses the pop. */
  willPop?: () => boolean | Promise<boolean>;
  /** True while on the stack. */
  readonly isActive: boolean;
}

/** A page that wants to know when it is shown again after a page above it was popped. */
export interface RouteAware {
  didPopNext?(): void;
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
}
