/**
 * The app frame: the locale, the theme, the root navigator with its key and its one route
 * observer, the named routes, and the loading overlay above every page. Creating it starts the
 * cookie store and badge job and schedules the silent update check.
 */
import { type ReactNode, useEffect, useState } from "react";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { Navigator, NavigatorHost, pageRoute, RouteStack } from "../main/navigator";
import { L10nProvider } from "../main/widgets/L10nProvider";
import { LoadingHost } from "./LoadingHost";
import { schedulePrefetch } from "./prefetch";
import { appRoutes, onGenerateRoute } from "./routes";
import { prepareCookieStoreAndBadge, scheduleUpdateCheck } from "./startupJobs";
import { TransferPage } from "./TransferPage";
import { useSystemColorScheme } from "./theme";

/** The overlay's look, set on every build of the frame. */
function applyLoadingStyle(): void {
  Loading.style.dark = true;
  Loading.style.indicatorSize = 45;
  Loading.style.radius = 10;
  Loading.style.displayMs = 2000;
  Loading.style.blockTouches = true;
}

/** The root navigator of the frame, observed by `Global.routeObserver` alone. */
export function makeRootNavigator(): Navigator {
  return new Navigator({
    stack: new RouteStack([Global.routeObserver]),
    routes: appRoutes,
    onGenerateRoute,
  });
}

/** Wraps a page area in the overlay's host, so the overlay and its toasts show above any page. */
export function WithLoading({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <LoadingHost />
    </>
  );
}

export function MyApp() {
  const [navigator] = useState(makeRootNavigator);
  useEffect(() => {
    // Browser tests open named routes through this handle; release builds never expose it.
    if (!Global.inRelease)
      Object.assign(window, {
        __gridTest: {
          pushNamed: Global.context.pushNamed.bind(Global.context),
          // The report form has no route name: its openers push it as a page.
          openReportForm: () => import("../event/report/openNewEventPage").then((m) => m.openNewEventPage()),
        },
      });
    void MyApp.test().catch((e: unknown) => console.log(`cookie store error = ${String(e)}`));
    const timer = scheduleUpdateCheck();
    // Page tests mount the frame many times over; there the pages load as they are opened.
    const stopPrefetch = import.meta.env.MODE === "test" ? undefined : schedulePrefetch();
    return () => {
      clearTimeout(timer);
      stopPrefetch?.();
    };
  }, []);
  useSystemColorScheme();
  applyLoadingStyle();
  return (
    <L10nProvider>
      <WithLoading>
        <NavigatorHost
          navigator={navigator}
          navigatorKey={Global.navigatorKey}
          initialRoute={() => pageRoute(() => <TransferPage />, undefined, { transition: { type: "none" } })}
        />
      </WithLoading>
    </L10nProvider>
  );
}

/** The cookie store in the temporary directory, then the launcher badge. */
MyApp.test = (): Promise<void> => prepareCookieStoreAndBadge();
