/**
 * Where a finished sign-in goes: the home of the user's role. The sign-in area does not know the
 * homes; the app frame hands it the way there at start-up (`setHomeLanding`).
 */

import type { SignedInRole } from "./signIn";

let land: (role: SignedInRole) => void = (role) => {
  console.log(`no home to land on for ${role}`);
};

export function setHomeLanding(landOn: (role: SignedInRole) => void): void {
  land = landOn;
}

/** Replaces the whole page stack by the home of `role`. */
export function landOnHome(role: SignedInRole): void {
  land(role);
}
