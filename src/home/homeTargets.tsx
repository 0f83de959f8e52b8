/**
 * The pages the two homes open, each loaded with its first opening rather than with the app,
 * and pushed on top of the home, which stays below.
 */
import type { ComponentType, ReactNode } from "react";
import { openNewEventPage } from "../event/report/openNewEventPage";
import { Global } from "../main/Global";
import { type Navigator, pageRoute } from "../main/navigator";
import { User } from "../main/User";
import { Lazy, lazyComponent } from "../main/widgets/Lazy";
import { LogAreaObj } from "../workLog/LogAreaObj";

function lazyPage(load: () => Promise<ComponentType>): () => ReactNode {
  const Page = lazyComponent(() => load().then((component) => ({ default: component })));
  return () => (
    <Lazy>
      <Page />
    </Lazy>
  );
}

const pages = {
  eventManager: lazyPage(() => import("../event/EventManagerPage").then((m) => m.EventManagerPage)),
  message: lazyPage(() => import("../msg/MessagePage").then((m) => m.MessagePage)),
  commTask: lazyPage(() => import("../commTask/CommTaskPage").then((m) => m.CommTaskPage)),
  baseData: lazyPage(() => import("../baseData/BaseDataPage").then((m) => m.BaseDataPage)),
  workLogList: lazyPage(() => import("../workLog/WorkLogListPage").then((m) => m.WorkLogListPage)),
  workLogStaffList: lazyPage(() =>
    import("../workLog/WorkLogStaffListPage").then((m) => m.WorkLogStaffListPage),
  ),
  classics: lazyPage(() => import("../classics/ClassicsPage").then((m) => m.ClassicsPage)),
  userCenter: lazyPage(() => import("../userCenter/UserCenterPage").then((m) => m.UserCenterPage)),
};

export type HomeTarget = keyof typeof pages;

export function openPage(navigator: Navigator, target: HomeTarget): void {
  void navigator.push(pageRoute(pages[target]));
}

export function openReportForm(navigator: Navigator): void {
  void openNewEventPage(undefined, undefined, navigator);
}

/** The leader's own area as the first breadcrumb of the work-log drill-down. */
export function leaderLogArea(): LogAreaObj {
  return LogAreaObj.userArea(User._user.areaName, User._user.areaId);
}

/** The work log: the monthly list, or the weekly pages while the weekly flag is set. */
export function openWorkLog(navigator: Navigator, role: "staff" | "leader"): void {
  const crumbs = role === "leader" ? [leaderLogArea()] : [];
  if (role === "leader") console.log(`str === [${crumbs.map((c) => c.jsonString).join(",")}]`);
  if (!Global.isNewRiZhi) openPage(navigator, "workLogList");
  else if (role === "staff") openPage(navigator, "workLogStaffList");
  else void navigator.pushNamed("/1", crumbs);
}
