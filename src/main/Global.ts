/**
 * App-wide statics and helpers. `Global` holds no logic of its own beyond the frame's statics:
 * each member delegates to the module that owns it, so that services stay small and testable.
 * Members are grouped by the area they belong to.
 */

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
}
