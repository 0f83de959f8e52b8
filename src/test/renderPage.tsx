/**
 * Mounts a page the way the app frame does: over a fresh fake platform, inside the locale and
 * the loading overlay's host, as the first page of a fresh root navigator (`Global.context`), with
 * the frame's home landing handed to the sign-in.
 */
import { cleanup, type RenderResult, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach } from "vitest";
import { registerHomeLanding } from "../app/homes";
import { makeRootNavigator, WithLoading } from "../app/MyApp";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { type Navigator, NavigatorHost, pageRoute } from "../main/navigator";
import { resetRootNavigation } from "../main/navigator/root";
import { L10nProvider } from "../main/widgets/L10nProvider";
import { installPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fake";

export interface RenderPageOptions {
  /** A fake platform seeded by the test; a fresh one otherwise. */
  platform?: FakePlatform;
}

export interface RenderedPage extends RenderResult {
  platform: FakePlatform;
  navigator: Navigator;
}

afterEach(() => {
  cleanup();
  Loading.reset();
});

export function renderPage(first: () => ReactNode, options: RenderPageOptions = {}): RenderedPage {
  const platform = options.platform ?? createFakePlatform();
  installPlatform(platform);
  Loading.reset();
  resetRootNavigation();
  registerHomeLanding();
  const navigator = makeRootNavigator();
  const result = render(
    <L10nProvider>
      <WithLoading>
        <NavigatorHost
          navigator={navigator}
          navigatorKey={Global.navigatorKey}
          initialRoute={() => pageRoute(first, undefined, { transition: { type: "none" } })}
        />
      </WithLoading>
    </L10nProvider>,
  );
  return { ...result, platform, navigator };
}
