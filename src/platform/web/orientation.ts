import type { ScreenOrientationLock } from "../orientation";

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Screen Orientation API where the browser offers it; refusal (not full screen, desktop) is ignored. */
export function createOrientationLock(scr: Screen | undefined = globalThis.screen): ScreenOrientationLock {
  return {
    async lockPortrait() {
      const orientation = scr?.orientation as LockableOrientation | undefined;
      if (typeof orientation?.lock !== "function") return;
      try {
        await orientation.lock("portrait-primary");
      } catch {
        // Browsers lock only in full screen or installed apps; the page works in either orientation.
      }
    },
  };
}
