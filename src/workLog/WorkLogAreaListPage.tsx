/**
 * The leaders' work-log drill-down by area: one page per area level ("/1" to "/5", the route name
 * being the level), each pushed by name with the breadcrumb list as its route's arguments. When a
 * page above it is popped it shows again the week last chosen.
 */
import { NavBar } from "antd-mobile";
import dayjs from "dayjs";
import { useState } from "react";
import { Global, type ShowDate } from "../main/Global";
import { useRoute, useRouteAware } from "../main/navigator";

export interface LogAreaObj {
  name: string;
  id: string;
  /** The route name of the row's level, "/1" to "/5". */
  levelName: string;
  /** The level, 1 to 5. */
  l: number;
  /** Set on a staff row. */
  staffId?: string;
}

function readBreadcrumbs(args: unknown): LogAreaObj[] {
  return Array.isArray(args) ? (args as LogAreaObj[]) : [];
}

function weekText(week: ShowDate | undefined): string {
  if (!week) return "";
  return `${dayjs(week[0]).format("YYYY-MM-DD")} ~ ${dayjs(week[1]).format("YYYY-MM-DD")}`;
}

export function WorkLogAreaListPage() {
  const route = useRoute();
  // Read once, just after the page is first built.
  const [breadcrumbs] = useState(() => readBreadcrumbs(route.settings.arguments));
  const [week, setWeek] = useState<ShowDate | undefined>(Global.showDate);
  useRouteAware(Global.routeObserver, { didPopNext: () => setWeek(Global.showDate) });
  return (
    <div data-testid="worklog.area.page" data-level={route.settings.name}>
      <NavBar onBack={() => Global.context.pop()}>工作日志</NavBar>
      <div data-testid="worklog.area.breadcrumbs">{breadcrumbs.map((b) => b.name).join(" > ")}</div>
      <div data-testid="worklog.area.week">{weekText(week)}</div>
    </div>
  );
}
