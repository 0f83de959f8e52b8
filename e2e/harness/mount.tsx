// Test-only: the one way a harness page starts. Importing this module installs the web platform
// and points server access at ?api= before the page's own module body runs (imports run first);
// `mountHarness` then opens the page on the app's root navigator inside the app's locale and
// loading host, as the app frame does.
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { makeRootNavigator, WithLoading } from "../../src/app/MyApp";
import { Global } from "../../src/main/Global";
import { type Navigator, NavigatorHost, pageRoute } from "../../src/main/navigator";
import { L10nProvider } from "../../src/main/widgets/L10nProvider";
import { installPlatform } from "../../src/platform";
import { createWebPlatform } from "../../src/platform/web";

export const params = new URLSearchParams(location.search);

installPlatform(createWebPlatform());
Global.HostURL = params.get("api") ?? "http://127.0.0.1:9";

export interface MountOptions {
  /** The first route's name (a page that pops back to it by name needs it). */
  name?: string;
  /** Follow the browser's back button; defaults to yes. */
  handleBackButton?: boolean;
}

export function mountHarness(home: () => ReactNode, opts: MountOptions = {}): Navigator {
  const navigator = makeRootNavigator();
  const root = document.getElementById("root");
  if (!root) throw new Error("the harness page has no #root");
  createRoot(root).render(
    <L10nProvider>
      <WithLoading>
        <NavigatorHost
          navigator={navigator}
          navigatorKey={Global.navigatorKey}
          handleBackButton={opts.handleBackButton}
          initialRoute={() =>
            pageRoute(home, opts.name ? { name: opts.name } : undefined, { transition: { type: "none" } })
          }
        />
      </WithLoading>
    </L10nProvider>,
  );
  return navigator;
}
