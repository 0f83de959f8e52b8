/**
 * Work-log texts name residents and what they asked for, so they are written to the console only
 * in development and test builds, never in a release build.
 */
import { Global } from "../main/Global";

export function workLogDebug(...parts: unknown[]): void {
  if (Global.inRelease) return;
  console.debug(...parts);
}
