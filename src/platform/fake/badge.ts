/** Launcher badge fake: a count that tests set, and whether the launcher supports badges. */
import type { LauncherBadge } from "../badge";

export class FakeLauncherBadge implements LauncherBadge {
  supported = true;
  count = 0;
  removed = 0;
  async isSupported() {
    return this.supported;
  }
  async remove() {
    this.removed++;
    this.count = 0;
  }
}
