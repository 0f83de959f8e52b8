/**
 * The frame's named routes, by which pages of other areas are opened, and the route generator for
 * any other name. Each builder takes nothing: a page that needs its route's arguments reads them
 * from its own route.
 */
import { lazy, type ReactNode } from "react";
import { Route, type RouteSettings, type RouteTable } from "../main/navigator";
import { Lazy } from "../main/widgets/Lazy";

const TestPage = lazy(() => import("./TestPage").then((m) => ({ default: m.TestPage })));
const PatrolTaskListPage = lazy(() =>
  import("../patrolTask/PatrolTaskListPage").then((m) => ({ default: m.PatrolTaskListPage })),
);
const EventManagerPage = lazy(() =>
  import("../event/EventManagerPage").then((m) => ({ default: m.EventManagerPage })),
);
const WorkLogAreaListPage = lazy(() =>
  import("../workLog/WorkLogAreaListPage").then((m) => ({ default: m.WorkLogAreaListPage })),
);

// The builders of "/1" and "/test" take an optional argument the navigator never supplies.
function workLogPage(): ReactNode {
  return (
    <Lazy>
      <WorkLogAreaListPage />
    </Lazy>
  );
}

function firstWorkLogLevel(args?: unknown): ReactNode {
  console.log(`arguments === ${String(args)}`);
  return workLogPage();
}

function testRoute(args?: string): ReactNode {
  console.log(`arguments === ${String(args)}`);
  return (
    <Lazy>
      <TestPage arguments={args} />
    </Lazy>
  );
}

export const appRoutes: RouteTable = {
  "/tpList": () => (
    <Lazy>
      <PatrolTaskListPage />
    </Lazy>
  ),
  "/eventList": () => (
    <Lazy>
      <EventManagerPage />
    </Lazy>
  ),
  "/1": () => firstWorkLogLevel(),
  "/2": workLogPage,
  "/3": workLogPage,
  "/4": workLogPage,
  "/5": workLogPage,
  "/test": () => testRoute(),
};

/** Any name outside the table: the test page titled "123", on a route with no settings of its own. */
export function onGenerateRoute(settings: RouteSettings): Route {
  console.log(`settinfs name = ${String(settings.name)},arguments = ${String(settings.arguments)}`);
  return new Route(
    () => (
      <Lazy>
        <TestPage arguments="123" />
      </Lazy>
    ),
    { kind: "page", transition: { type: "slide" } },
  );
}
