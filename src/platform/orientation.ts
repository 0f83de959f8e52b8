/**
 * The screen's orientation. `lockPortrait()` asks for the portrait-up orientation only; it settles
 * once asked, and a platform that refuses or cannot lock (most desktop browsers, browsers outside
 * full screen) leaves the orientation as it is without failing.
 */
export interface ScreenOrientationLock {
  lockPortrait(): Promise<void>;
}
