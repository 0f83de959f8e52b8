import { createRoot } from "react-dom/client";
import { signInPage } from "./login/signInPage";
import { MyApp } from "./main/frame/MyApp";
import { setStatusBarStyleDark, setUpMapSdk } from "./main/frame/shellSetup";
import { Global } from "./main/Global";
import { setSignInPage } from "./main/net/expiryDialog";
import { installPlatform, platform } from "./platform";
import { createWebPlatform } from "./platform/web";

// The platform comes first: every step below reaches it.
installPlatform(createWebPlatform());
void platform.orientation.lockPortrait();
// Starts the stored-address read before anything else asks the preference store, so the base
// address is set before the stored user is restored.
Global.initialization();
setUpMapSdk();
setStatusBarStyleDark();
// Login expiry returns to the sign-in page.
setSignInPage(signInPage);
createRoot(document.getElementById("root")!).render(<MyApp />);
