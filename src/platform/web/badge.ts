/**
 * Launcher badge over the browser's Badging API (installed web apps); where the browser has none,
 * badges are unsupported and nothing is done.
 */
import type { LauncherBadge } from "../badge";

interface BadgingNavigator {
  clearAppBadge?: () => Promise<void>;
}

export class WebLauncherBadge implements LauncherBadge {
  private nav(): BadgingNavigator | undefined {
    return typeof navigator === "undefined" ? undefined : (navigator as unknown as BadgingNavigator);
  }
  async isSupported(): Promise<boolean> {
    return typeof this.nav()?.clearAppBadge === "function";
  }
  async remove(): Promise<void> {
    await this.nav()?.clearAppBadge?.();
  }
}
