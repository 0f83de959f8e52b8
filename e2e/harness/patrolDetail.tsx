/*
 * Mounts one of two patrol pages by itself, with the user's token taken from ?token=. With
 * ?page=advice it shows the advice page; any other value, or none, shows the detail page for one
 * fixed record.
 */
import { User } from "../../src/main/User";
import { PermissionSettingPage } from "../../src/patrolTask/advice/PermissionSettingPage";
import { PatrolTaskDetailPage } from "../../src/patrolTask/PatrolTaskDetailPage";
import { PatrolTaskObject } from "../../src/patrolTask/PatrolTaskObject";
import { mountHarness, params } from "./mount";

User._user.token = params.get("token") ?? "";

const record = PatrolTaskObject.fromJson({
  sTime: "2026-12-20 15:10:00",
  eTime: "2026-12-20 16:02:00",
  content: "石桥路沿线巡查，商铺门前堆物已劝离",
  label: "1,3",
});

const first =
  params.get("page") === "advice"
    ? () => <PermissionSettingPage />
    : () => <PatrolTaskDetailPage record={record} />;

mountHarness(first);
