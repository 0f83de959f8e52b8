/**
 * Hands the running patrol page its way to the background-run advice. The advice page loads
 * with its first opening, so the running page does not carry it (and its help addresses) along.
 */

import { Lazy, lazyComponent } from "../../main/widgets/Lazy";
import { setPermissionSettingPage } from "../running/permissionSetting";

const LazyPermissionSettingPage = lazyComponent(() =>
  import("./PermissionSettingPage").then((m) => ({ default: m.PermissionSettingPage })),
);

/** Called once by the app frame at start-up. */
export function registerAdvicePages(): void {
  setPermissionSettingPage(() => (
    <Lazy>
      <LazyPermissionSettingPage />
    </Lazy>
  ));
}
