/**
 * The launcher badge (the count on the app icon). `isSupported` tells whether this launcher shows
 * badges at all; `remove` clears the badge and succeeds when there is none.
 */
export interface LauncherBadge {
  isSupported(): Promise<boolean>;
  remove(): Promise<void>;
}
