// A test-only page for the browser tests of supervision and the on-site check: it signs in a
// demo account on the stand-in server through its test controls (?api=, ?as=leader01|staff01),
// reads one seeded event (?event=5004 being handled, ?event=5001 waiting for staff01's check)
// with its history and related objects, and opens the event detail page above a stand-in of the
// event list route. It is not part of the app's routes.
import { EventDetailPage } from "../../src/event/EventDetailPage";
import { Event } from "../../src/event/model/Event";
import { GridObject } from "../../src/event/model/GridObject";
import { TaskHistory } from "../../src/event/model/TaskHistory";
import { Global } from "../../src/main/Global";
import { pageRoute } from "../../src/main/navigator";
import { User } from "../../src/main/User";
import { mountHarness, params } from "./mount";

const account = params.get("as") ?? "leader01";

const rows: Record<string, Record<string, unknown>> = {
  "5004": {
    id: 5004,
    rootTaskId: 7004,
    taskStatus: "PROCESSING",
    closeOnCreate: 0,
    superviseCount: 2,
    jobNumber: "QH20261218004",
    taskDetail: "12幢302与402住户因漏水发生纠纷，需协调处理。",
    taskAddress: "青禾区青石街道石桥社区12幢",
    taskGis: "120.1633,30.2791",
    eventName: "矛盾纠纷",
    subEventName: "邻里纠纷",
    createTime: "2026-12-18 10:05:00",
    completedDeadline: "2026-12-30T18:00:00",
    onSiteStaff: "staff01",
  },
  "5001": {
    id: 5001,
    rootTaskId: 7001,
    taskStatus: "WAITING_ONSITE_CHECK",
    closeOnCreate: 0,
    jobNumber: "QH20261220001",
    taskDetail: "石桥路18号门前人行道堆放建筑垃圾，影响通行。",
    taskAddress: "青禾区青石街道石桥路18号",
    taskGis: "120.16212,30.27853",
    eventName: "城市管理",
    subEventName: "市容环境",
    createTime: "2026-12-20 09:12:30",
    completedDeadline: "2026-12-27 18:00:00",
    onSiteStaff: "staff01",
  },
};

async function start(): Promise<void> {
  const reply = await fetch(`${Global.HostURL}/__test/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ account }),
  });
  const { token } = ((await reply.json()) as { data: { token: string } }).data;
  User._user.token = token;
  User._user.userCode = account;
  User._user._isLeader = account.startsWith("leader") ? 1 : 0;
  User._user.authoritySupervision = account.startsWith("leader") ? "Y" : "N";

  const event = Event.from(rows[params.get("event") ?? "5004"]);
  await new Promise<void>((resolve) => {
    let left = 2;
    const done = () => {
      left -= 1;
      if (left === 0) resolve();
    };
    TaskHistory.getList(event, ({ list }) => {
      event.historyList = list ?? [];
      done();
    });
    GridObject.getGridObject(event, ({ list }) => {
      event.objectList = list;
      done();
    });
  });

  mountHarness(
    () => (
      <div data-testid="harness.eventList" style={{ padding: 20 }}>
        事件列表
      </div>
    ),
    { name: "/eventList" },
  );
  setTimeout(() => void Global.context.push(pageRoute(() => <EventDetailPage event={event} />)), 0);
}

void start();
