import type { ScreenOrientationLock } from "../orientation";

/** Records the lock; `refuse` makes it behave like a platform that cannot lock. */
export class FakeOrientation implements ScreenOrientationLock {
  locked: "portrait" | undefined = undefined;
  refuse = false;

  async lockPortrait(): Promise<void> {
    if (!this.refuse) this.locked = "portrait";
  }
}
