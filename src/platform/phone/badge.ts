/**
 * The launcher badge of the phone build, through the app's badge plugin. A launcher that cannot
 * be asked counts as one without badges; a failed removal rejects.
 */
import type { LauncherBadge } from "../badge";
import { pluginError, type TessaraBadgePlugin } from "./plugins";

export class PhoneLauncherBadge implements LauncherBadge {
  constructor(private readonly plugin: TessaraBadgePlugin) {}

  async isSupported(): Promise<boolean> {
    try {
      return (await this.plugin.isSupported())?.supported === true;
    } catch (e) {
      console.log(`launcher badge support unknown: ${String(e)}`);
      return false;
    }
  }

  async remove(): Promise<void> {
    try {
      await this.plugin.remove();
    } catch (e) {
      throw pluginError("launcher badge remove", e);
    }
  }
}
