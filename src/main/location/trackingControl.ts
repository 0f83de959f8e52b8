/**
 * Stopping position tracking from code that must not load the tracker to do so (login expiry is
 * part of the start-up bundle; the tracker is not). The tracker registers its stop when its module
 * loads; before that no tracking can have started, so there is nothing to stop.
 */
let stop: (() => Promise<void>) | undefined;

export function registerTrackingStop(fn: () => Promise<void>): void {
  stop = fn;
}

/** Stops tracking when the tracker was ever loaded; a failure goes to the console. */
export function stopTrackingIfLoaded(): void {
  if (!stop) return;
  void stop().catch((e: unknown) => console.error("stopUpload:", e));
}
