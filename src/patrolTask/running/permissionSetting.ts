/**
 * The background-run advice page that the running patrol's settings action opens on Android.
 * That page lives with the advice pages and registers itself here, so the running page does not
 * load it (and its help addresses) before it is asked for.
 */
import type { ReactNode } from "react";

let build: (() => ReactNode) | undefined;

export function setPermissionSettingPage(page: (() => ReactNode) | undefined): void {
  build = page;
}

/** The advice page's builder, or undefined while no advice page is registered. */
export function permissionSettingPage(): (() => ReactNode) | undefined {
  return build;
}
