/**
 * Feature pages' code, fetched while the app is idle after its first screen, so that the first
 * tap on a home entry, an event card or the report button does not wait for the network. One
 * module at a time, each in an idle moment; a failed fetch is left to the page's own load.
 */
const loaders: (() => Promise<unknown>)[] = [];

/** Adds modules to fetch once the app is idle. */
export function prefetchLater(...load: (() => Promise<unknown>)[]): void {
  loaders.push(...load);
}

/** After start-up has had its network and its main thread. */
export const PREFETCH_DELAY_MS = 3000;

function idle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => done(), { timeout: 2000 });
    else setTimeout(done, 50);
  });
}

/** Starts fetching after the delay; the returned function stops what has not started yet. */
export function schedulePrefetch(delayMs = PREFETCH_DELAY_MS): () => void {
  let stopped = false;
  const timer = setTimeout(async () => {
    for (const load of loaders) {
      await idle();
      if (stopped) return;
      await load().catch(() => undefined);
    }
  }, delayMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
