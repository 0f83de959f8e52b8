/** Small readers shared by tracking and the patrol engine: the user's token and staff id, reply codes, logging. */
import { buildFlags } from "../buildFlags";
import { User } from "../User";

/** A signed-in user with a non-empty token. */
export function hasToken(): boolean {
  const t = User._user.token;
  return typeof t === "string" && t !== "";
}

/** The staff id as the report sends it: a number, or null when unset (never dropped from the body). */
export function staffIdParam(): number | null {
  const id = User._user.staffId;
  return typeof id === "number" ? id : null;
}

/** Positions reveal where a person is: they go to the console in development builds only. */
export function logPosition(...args: unknown[]): void {
  if (!buildFlags.inRelease) console.log(...args);
}
