/**
 * Start-up steps of the shell that have no web counterpart yet: the map SDK set-up (the map layer
 * needs no global set-up in a browser) and the status-bar style (dark icons on the light app bars).
 */

/** Sets up the map SDK without waiting for it. */
export function setUpMapSdk(): void {
  // MAP-SDK: the map layer's global set-up, when it has one, starts here: on both phones the
  // coordinate type BD-09LL (the SDK's value 2), on iOS also the app's map key (VITE_MAP_KEY);
  // nothing in a browser.
}

/** Dark status-bar icons. */
export function setStatusBarStyleDark(): void {
  // STATUS-BAR: the phone shell's status-bar style is set here once a status-bar facility exists.
}
