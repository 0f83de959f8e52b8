import type { ReactNode } from "react";
import { pageRoute, type Route, type RouteSettings } from "../navigator";

/** Duration of the fade, each way. */
export const FADE_ROUTE_MS = 300;

/**
 * A page route that fades its page in over the current one. It is not opaque: the page below
 * stays drawn, so a half-transparent page (the option picker, the photo gallery's edges while it
 * fades) dims it rather than hiding it.
 */
export function FadeRoute<T = unknown>(page: () => ReactNode, settings?: RouteSettings): Route<T> {
  return pageRoute<T>(page, settings, {
    opaque: false,
    transition: { type: "fade", durationMs: FADE_ROUTE_MS },
  });
}
