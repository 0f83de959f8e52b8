/**
 * The app's package information: from the app plugin on phones; in a browser, where the plugin
 * has nothing to say, from the build settings, with the package version as the default version.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { version as packageVersion } from "../../../package.json";
import type { AppInfo, AppInfoSource } from "../types";

function setting(name: string): string | undefined {
  const v: unknown = import.meta.env[name];
  return typeof v === "string" && v !== "" ? v : undefined;
}

export function webAppInfo(): AppInfo {
  return {
    appName: setting("VITE_APP_NAME") ?? "网格通",
    packageName: setting("VITE_APP_ID") ?? "com.tessara.grid",
    version: setting("VITE_APP_VERSION") ?? packageVersion,
    buildNumber: setting("VITE_APP_BUILD") ?? "1",
  };
}

export class CapacitorAppInfo implements AppInfoSource {
  async getInfo(): Promise<AppInfo> {
    if (!Capacitor.isNativePlatform()) return webAppInfo();
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
