/**
 * App-wide statics and helpers. `Global` holds no logic of its own beyond the frame's statics:
 * each member delegates to the module that owns it, so that services stay small and testable.
 * Members are grouped by the area they belong to.
 */
import type { ReactElement } from "react";
import { LINE_COLOR, RING_COLORS } from "./widgets/colors";
import { type DefaultAppBarOptions, defaultAppBar } from "./widgets/DefaultAppBar";
import { emptyContainer } from "./widgets/EmptyContainer";
import { type HorizontalLineOptions, horizontalLine } from "./widgets/HorizontalLine";

/** A chosen week of the work-log pages: its first and last day (local dates), or unset. */
export type ShowDate = [Date, Date];

export class Global {
  // ---- app frame -------------------------------------------------------------------------
  /** Chooses the weekly work-log generation over the monthly one; nothing in the app sets it. */
  static isNewRiZhi = false;
  /** Release build flag: true in release builds, false in development and test builds. */
  static inRelease: boolean = import.meta.env?.VITE_IN_RELEASE === "true";
  /** Logical screen width, refreshed each time the start page builds. */
  static screenWidth: number | undefined = undefined;
  /** The week last chosen on the work-log pages. */
  static showDate: ShowDate | undefined = undefined;

  // ---- navigation (navigatorKey, context, routeObserver) ----------------------------------

  // ---- server access (HostURL, FileBaseUrl, getHostInfo, post, get) -----------------------

  // ---- signed-in user store (getUserDefault) -----------------------------------------------

  // ---- dates, texts, digests, dialling -----------------------------------------------------

  // ---- update check and launcher -------------------------------------------------------------

  // ---- shared page parts (defaultAppBar, horizontalLine, lineColor, ringColorList, emptyContainer)
  /** The page header: white, a back arrow that runs the navigator's back action, title, actions. */
  static defaultAppBar(options: DefaultAppBarOptions = {}): ReactElement {
    return defaultAppBar(options);
  }

  /** A filled bar, grey and 1 high across the parent by default; `color: null` draws nothing. */
  static horizontalLine(options: HorizontalLineOptions = {}): ReactElement {
    return horizontalLine(options);
  }

  /** Divider colour of form rows and lists. */
  static get lineColor(): string {
    return LINE_COLOR;
  }

  /** Three ring colours; a record takes the one at its number modulo 3. */
  static get ringColorList(): readonly string[] {
    return RING_COLORS;
  }

  /** The one shared placeholder without content or size. */
  static get emptyContainer(): ReactElement {
    return emptyContainer();
  }
}
