/**
 * The frame's named routes, by which pages of other areas are opened, and the route generator for
 * any other name. Each builder takes nothing: a page that needs its route's arguments reads them
 * from its own route.
 *
 * A new area adds one line to `appRoutes`: its name and `lazyPage(() => import(…).then(…))`, so
 * that the page's code loads with its first opening and not with the app.
 */
import type { ComponentType, ReactNode } from "react";
import { Route, type RouteSettings, type RouteTable } from "../main/navigator";
import { consoleText } from "../main/textHelpers";
import { Lazy, lazyComponent } from "../main/widgets/Lazy";
import { preloadMapView } from "../platform/web/leafletMapLazy";
import { prefetchLater } from "./prefetch";

/** A route builder for a page whose module is loaded when the route is first built. */
export function lazyPage(load: () => Promise<ComponentType>): () => ReactNode {
  const Page = lazyComponent(() => load().then((component) => ({ default: component })));
  prefetchLater(Page.preload);
  return () => (
    <Lazy>
      <Page />
    </Lazy>
  );
}

const TestPage = lazyComponent(() => import("./TestPage").then((m) => ({ default: m.TestPage })));
const workLogPage = lazyPage(() =>
  import("../workLog/WorkLogAreaListPage").then((m) => m.WorkLogAreaListPage),
);

// The builders of "/1" and "/test" take an optional argument the navigator never supplies.
function firstWorkLogLevel(args?: unknown): ReactNode {
  console.log(`arguments === ${consoleText(args)}`);
  return workLogPage();
}

function testRoute(args?: string): ReactNode {
  console.log(`arguments === ${consoleText(args)}`);
  return (
    <Lazy>
      <TestPage arguments={args} />
    </Lazy>
  );
}

export const appRoutes: RouteTable = {
  "/tpList": lazyPage(() => import("../patrolTask/PatrolTaskListPage").then((m) => m.PatrolTaskListPage)),
  "/eventList": lazyPage(() => import("../event/EventManagerPage").then((m) => m.EventManagerPage)),
  "/1": () => firstWorkLogLevel(),
  "/2": workLogPage,
  "/3": workLogPage,
  "/4": workLogPage,
  "/5": workLogPage,
  "/test": () => testRoute(),
};

// Pages opened without a route name, from the homes and the event list, and the map, which the
// report form and the patrol pages draw. Each page is fetched through the opener that mounts it,
// so that its first opening draws at once.
prefetchLater(
  () => import("../event/report/openNewEventPage").then((m) => m.preloadReportForm()),
  () => import("../event/list/lazyPages").then((m) => m.preloadEventPages()),
  preloadMapView,
);

/** Any name outside the table: the test page titled "123", on a route with no settings of its own. */
export function onGenerateRoute(settings: RouteSettings): Route {
  console.log(`settinfs name = ${consoleText(settings.name)},arguments = ${consoleText(settings.arguments)}`);
  return new Route(
    () => (
      <Lazy>
        <TestPage arguments="123" />
      </Lazy>
    ),
    { kind: "page", transition: { type: "slide" } },
  );
}
