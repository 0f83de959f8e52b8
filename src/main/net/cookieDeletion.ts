/**
 * Emptying the cookie store at sign-out. The deletion is started and not awaited, so that the
 * sign-in page opens at once; a sign-in waits for it before sending, or the deletion could
 * remove the fresh session cookie its reply has just stored.
 */
import { TramelManager } from "./TramelManager";

let pending: Promise<void> = Promise.resolve();

/** Starts deleting every cookie of the persistent store; a failure goes to the console. */
export function deleteAllCookies(): Promise<void> {
  const jar = TramelManager.persistCookieJar;
  if (!jar) return pending;
  const run = pending.then(() => jar.deleteAll()).catch((e: unknown) => console.error("cookie deletion:", e));
  pending = run;
  return run;
}

/** Settles once every deletion started so far has finished (at once when none runs). */
export function cookieDeletionSettled(): Promise<void> {
  return pending;
}
