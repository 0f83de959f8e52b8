/**
 * The program's entry. The order matters: the platform first (every later step reaches it), the
 * portrait lock, then the start-up reads, which must ask the preference store for the server
 * address before anything else does, so that the base address is set before the frame's start
 * page restores the stored user.
 */
import { createRoot, type Root } from "react-dom/client";
import { signInPage } from "../login/signInPage";
import { Global } from "../main/Global";
import { setSignInPage } from "../main/net/expirySeams";
import { registerAdvicePages } from "../patrolTask/advice/register";
import { installPlatform, type Platform, platform } from "../platform";
import { registerHomeLanding } from "./homes";
import { MyApp } from "./MyApp";
import { setStatusBarStyleDark, setUpMapSdk } from "./shellSetup";

/**
 * A stylesheet or chunk that Vite could not preload: the import that needed it rejects and its
 * page shows the transport failure (`Lazy`); the event itself is only noted here, and not
 * cancelled, so that the page never draws without its styles.
 */
function notePreloadErrors(): void {
  window.addEventListener("vite:preloadError", (event) => {
    console.log(
      `code or stylesheet did not load: ${String((event as Event & { payload?: unknown }).payload)}`,
    );
  });
}

export function main(platformAdapters: Platform, container: HTMLElement): Root {
  notePreloadErrors();
  installPlatform(platformAdapters);
  void platform.orientation.lockPortrait();
  Global.initialization();
  setUpMapSdk();
  setStatusBarStyleDark();
  // Login expiry returns to the sign-in page.
  setSignInPage(signInPage);
  // A sign-in lands on the home of its role.
  registerHomeLanding();
  // The running patrol's settings action opens the background-run advice.
  registerAdvicePages();
  const root = createRoot(container);
  root.render(<MyApp />);
  return root;
}
