/*
 * Runs the patrol list page against a test server with the clock fixed at a Monday morning, so
 * dates, week lines and stored start times have known values. Three groups follow: the history
 * with its paging, reloads and failures; the pages opened from the list; and the start button. The
 * server, the location manager, the user and the clock are shared between tests, so the hooks
 * reset the server, the patrol state and the clock, and each test signs in before it opens the
 * page. Requests are checked through what the server received, results mainly through the rendered
 * texts.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { LocationManager } from "../main/LocationManager";
import { NotificationCenter } from "../main/NotificationCenter";
import { NetTestServer } from "../main/net/testServer";
import { Clock } from "../main/time";
import { User } from "../main/User";
import { renderPage } from "../test/renderPage";
import { INSPECTION_LIST_PATH } from "./api/patrolHistory";
import { PatrolTaskListPage } from "./PatrolTaskListPage";

const server = new NetTestServer();
const REPORT = "/user/reportGridMemberGisInfo";
const FIX = { latitude: 30.2761, longitude: 120.1617 };

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  // LocationManager keeps its state across tests: a patrol left running by one would change the
  // start button's label and path in the next.
  await LocationManager.stopUpload();
  LocationManager.isInPatrol = false;
  // The scenario's clock: Monday 21 December 2026, 10:05.
  Clock.now = () => new Date(2026, 11, 21, 10, 5);
});
afterEach(() => {
  Clock.reset();
  vi.restoreAllMocks();
});

async function signIn(account: "staff01" | "staff02" | "leader01") {
  const session = (await server.control("session", { account })).data as { token: string; staffId: number };
  const user = server.ctx.store.data.users.find((u) => u.account === account);
  User._user.token = session.token;
  User._user.staffId = session.staffId;
  // The head reads the staff number straight from User, and the session reply is not used for it,
  // so it is taken from the server's stored user.
  User._user.staffNum = user?.fields.staffNum as string;
}

function taskTime(): Promise<string | undefined> {
  // Wraps the callback of getUserDefault in a promise; the result is undefined when no start time
  // is stored.
  return new Promise((done) => Global.getUserDefault((store) => done(store.getString("taskTime"))));
}

const cards = () => screen.queryAllByTestId("patrol.list.card");
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);
const head = () => [
  screen.getByTestId("patrol.list.staffNum").textContent,
  screen.getByTestId("patrol.list.monthCounts").textContent,
  screen.getByTestId("patrol.list.weekCounts").textContent,
];

async function openList(rows = 10) {
  const page = renderPage(() => <PatrolTaskListPage />, { platform: server.fake });
  await waitFor(() => expect(cards()).toHaveLength(rows));
  return page;
}

/** Scrolls the history to its very end, as the finger does. */
function scrollToEnd() {
  const el = screen.getByTestId("patrol.list.scroll");
  // The test DOM does no layout, so the sizes are set by hand: 1400 + 600 reaches 2000, which
  // passes the page's end check of 2000 - 1.
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 600 });
  el.scrollTop = 1400;
  fireEvent.scroll(el);
}

describe("the patrol history", () => {
  it("shows the member, the newest patrol's counts and the first page under month and week lines", async () => {
    await signIn("staff01");
    await openList();
    // The clock stands on Monday 21 December, yet the week count is that of 12-14 to 12-20: the
    // head follows the newest patrol's week, not today's.
    expect(head()).toEqual([
      "网格员编号：QH-G-101",
      "本月巡检次数：8 异常结束次数：1",
      "本周巡检次数：5 异常结束次数：1",
    ]);
    const [first] = await server.received(INSPECTION_LIST_PATH);
    expect(first.body).toEqual({ eTime: "", sTime: "" });
    const card = within(cards()[0]);
    // Less than a whole day since yesterday's 15:10 start: still "今天" by elapsed time.
    expect(card.getByTestId("patrol.list.card.date").textContent).toBe("2026-12-20 今天");
    expect(within(cards()[2]).getByTestId("patrol.list.card.date").textContent).toBe("2026-12-18 星期五");
    expect(card.getByTestId("patrol.list.card.content").textContent).toBe(
      "石桥路沿线巡查，商铺门前堆物已劝离",
    );
    expect(card.getByTestId("patrol.list.card.start").textContent).toBe("开始时间：15:10");
    expect(card.getByTestId("patrol.list.card.end").textContent).toBe("结束时间：16:2");
    // The headers' counts 8 and 7 make 15 while ten cards are loaded, so they cannot be counts of
    // the rows on screen.
    expect(texts("patrol.list.month")).toEqual([
      "2026年12月巡检次数:8异常完结次数:1",
      "2026年11月巡检次数:7异常完结次数:2",
    ]);
    expect(texts("patrol.list.week")).toEqual([
      "当周(12-14——12-20)巡检次数:5异常完结次数:1",
      "当周(12-7——12-13)巡检次数:2异常完结次数:0",
      "当周(11-30——12-6)巡检次数:2异常完结次数:1",
      "当周(11-23——11-29)巡检次数:2异常完结次数:0",
    ]);
    expect(Loading.isShowing).toBe(false);
  });

  it("appends the page after the last record at the end of the list, and an empty page changes nothing", async () => {
    await signIn("staff01");
    await openList();
    scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(18));
    const [, second] = await server.received(INSPECTION_LIST_PATH);
    // The times of the last loaded record, the tenth, mark where the next page goes on.
    expect(second.body).toEqual({ eTime: "2026-11-26 10:28:00", sTime: "2026-11-26 09:30:00" });
    // The week of 23 November goes on over the page boundary: still one line for it.
    expect(texts("patrol.list.week").filter((t) => t?.startsWith("当周(11-23"))).toHaveLength(1);
    expect(texts("patrol.list.month")).toHaveLength(3);
    scrollToEnd();
    // The card count is 18 before and after, so it cannot show that the empty page came; the third
    // request and the closed overlay do.
    await waitFor(async () => expect(await server.received(INSPECTION_LIST_PATH)).toHaveLength(3));
    await waitFor(() => expect(Loading.isShowing).toBe(false));
    expect(cards()).toHaveLength(18);
  });

  it("asks for a further page once while one is on its way", async () => {
    await signIn("staff01");
    await openList();
    // With the reply held, the second scroll falls while the first one's request is still open and
    // must be dropped. The two requests in all are the first page and one further page.
    await server.fault(INSPECTION_LIST_PATH, "hold");
    scrollToEnd();
    scrollToEnd();
    await waitFor(async () => expect(await server.received(INSPECTION_LIST_PATH)).toHaveLength(2));
    await server.control("release", { path: INSPECTION_LIST_PATH });
    await waitFor(() => expect(cards()).toHaveLength(18));
    expect(await server.received(INSPECTION_LIST_PATH)).toHaveLength(2);
  });

  it('reloads from the first page 500 ms after "update" and keeps the counts over an empty page', async () => {
    await signIn("staff01");
    await openList();
    await server.fault(INSPECTION_LIST_PATH, "json", {
      body: { code: 0, msg: "成功", newInsInfoAppVOList: [] },
    });
    act(() => NotificationCenter.instance.postNotification("update", ""));
    // Not yet: the reload waits for the delay.
    expect(cards()).toHaveLength(10);
    // The clock is replaced but timers are real, so this waits through the actual 500 ms.
    await waitFor(() => expect(cards()).toHaveLength(0));
    const calls = await server.received(INSPECTION_LIST_PATH);
    expect(calls.map((c) => c.body)).toEqual([
      { eTime: "", sTime: "" },
      { eTime: "", sTime: "" },
    ]);
    // An empty page has no newest patrol to take counts from, so the head keeps the former ones.
    expect(head().slice(1)).toEqual(["本月巡检次数：8 异常结束次数：1", "本周巡检次数：5 异常结束次数：1"]);
  });

  it.each([
    ["a transport failure", { kind: "status", status: 500 }, "网络连接错误"],
    ["a refusal", { kind: "json", body: { code: 1, msg: "查询失败" } }, "查询失败"],
    ["a refusal without its text", { kind: "json", body: { code: 3 } }, "操作失败"],
  ])("shows %s as a toast, leaves the emptied list empty and the head as it was", async (_, fault, toast) => {
    await signIn("staff01");
    await openList();
    // The kind is an argument of its own to fault; what remains, a status or a body, goes along as
    // its options.
    const { kind, ...extra } = fault;
    await server.fault(INSPECTION_LIST_PATH, kind, extra);
    act(() => NotificationCenter.instance.postNotification("update", ""));
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: toast }));
    expect(cards()).toHaveLength(0);
    expect(head()[1]).toBe("本月巡检次数：8 异常结束次数：1");
  });

  it("leaves the counts at 0 for a member without patrols", async () => {
    await signIn("leader01");
    renderPage(() => <PatrolTaskListPage />, { platform: server.fake });
    // openList(0) would be satisfied at once, before the reply, so the request and the end of
    // loading are awaited instead.
    await waitFor(async () => expect(await server.received(INSPECTION_LIST_PATH)).toHaveLength(1));
    await waitFor(() => expect(Loading.isShowing).toBe(false));
    expect(cards()).toHaveLength(0);
    // An answered request without patrols makes the counts a known 0; after a failed first page
    // they stay at a dash.
    expect(head().slice(1)).toEqual(["本月巡检次数：0 异常结束次数：0", "本周巡检次数：0 异常结束次数：0"]);
    expect(screen.getByTestId("patrol.list.empty")).toHaveTextContent("暂无巡检记录");
  });

  it("a failed first page leaves the counts unset and offers a retry that loads it", async () => {
    await signIn("staff01");
    // The fault answers one request, so the retry gets the seeded page.
    await server.fault(INSPECTION_LIST_PATH, "status", { status: 500 });
    renderPage(() => <PatrolTaskListPage />, { platform: server.fake });
    await waitFor(() => expect(screen.getByTestId("patrol.list.retry")).toBeInTheDocument());
    expect(head().slice(1)).toEqual(["本月巡检次数：- 异常结束次数：-", "本周巡检次数：- 异常结束次数：-"]);
    expect(screen.queryByTestId("patrol.list.empty")).toBeNull();
    fireEvent.click(screen.getByTestId("patrol.list.retry"));
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(head()[1]).toBe("本月巡检次数：8 异常结束次数：1");
  });
});

describe("the pages the list opens", () => {
  it("opens the tapped patrol's detail, and asks for the next page when it is closed", async () => {
    await signIn("staff01");
    await openList();
    fireEvent.click(cards()[2]);
    await screen.findByTestId("patrol.detail");
    expect(screen.getByTestId("patrol.detail.day").textContent).toContain("2026-12-18");
    // Closing the detail settles the promise of the push that opened it, and the list's handler
    // then calls loadNext: 10 cards become 18 without a scroll.
    act(() => {
      Global.context.pop();
    });
    await waitFor(() => expect(cards()).toHaveLength(18));
    const bodies = (await server.received(INSPECTION_LIST_PATH)).map((c) => c.body);
    expect(bodies.at(-1)).toEqual({ eTime: "2026-11-26 10:28:00", sTime: "2026-11-26 09:30:00" });
  });

  it("opens the patrol area from the app bar", async () => {
    await signIn("staff01");
    await openList();
    fireEvent.click(screen.getByTestId("patrol.list.example"));
    await screen.findByTestId("patrol.example.map");
  });
});

const PATROL_STATE_PATH = "/service/statStaffInspectionTimes/searchInspectionInfoDay";

describe("the start button", () => {
  it("waits for an outstanding patrol-state answer, then starts once for two taps", async () => {
    await signIn("staff01");
    // Without a position the start is refused with a toast, so the tests that expect a start set
    // one; the copy keeps FIX itself from being changed.
    LocationManager.instance.mapData = { ...FIX };
    await openList();
    await server.fault(PATROL_STATE_PATH, "hold");
    LocationManager.instance.searchInspectionInfoDay();
    // The state request must be open before the taps; otherwise patrolStateKnown might have
    // nothing to wait for.
    await waitFor(async () => expect(await server.received(PATROL_STATE_PATH)).toHaveLength(1));
    // The first tap sets the starting flag before it waits, so the second returns at once.
    fireEvent.click(screen.getByTestId("patrol.list.start"));
    fireEvent.click(screen.getByTestId("patrol.list.start"));
    // Nothing to wait for when nothing may be sent: a start sent by the taps would be in by now.
    await new Promise((r) => setTimeout(r, 50));
    expect(await server.received(REPORT)).toHaveLength(0);
    await server.control("release", { path: PATROL_STATE_PATH });
    await screen.findByTestId("patrol.running.page");
    expect(
      (await server.received(REPORT)).map((r) => (r.body as { isInspection: string }).isInspection),
    ).toEqual(["1"]);
  });

  it("starts a patrol, keeps its start time and opens the running patrol", async () => {
    await signIn("staff01");
    LocationManager.instance.mapData = { ...FIX };
    await openList();
    expect(screen.getByTestId("patrol.list.start").textContent).toBe("开始巡检");
    fireEvent.click(screen.getByTestId("patrol.list.start"));
    await screen.findByTestId("patrol.running.page");
    const [start] = await server.received(REPORT);
    // The position is sent longitude first: 120.1617,30.2761.
    expect(start.body).toMatchObject({ isInspection: "1", gisInfo: `${FIX.longitude},${FIX.latitude}` });
    await waitFor(async () => expect(await taskTime()).toBe("10:5"));
    expect(LocationManager.isInPatrol).toBe(true);
    act(() => {
      Global.context.pop();
    });
    // The page redraws itself after a start, since isInPatrol is a plain static field that React
    // does not watch.
    await waitFor(() => expect(screen.getByTestId("patrol.list.start").textContent).toBe("正在巡检"));
  });

  it("goes straight to the running patrol while one runs, without a request or a new start time", async () => {
    await signIn("staff01");
    // The stored 8:30 differs from the clock's 10:05, so a start time written again by the tap
    // would show.
    await new Promise<void>((done) =>
      Global.getUserDefault((s) => void s.setString("taskTime", "8:30").then(() => done())),
    );
    // Set before rendering, as the button's label is read from this flag during render.
    LocationManager.isInPatrol = true;
    await openList();
    expect(screen.getByTestId("patrol.list.start").textContent).toBe("正在巡检");
    fireEvent.click(screen.getByTestId("patrol.list.start"));
    await screen.findByTestId("patrol.running.page");
    expect(await server.received(REPORT)).toHaveLength(0);
    expect(await taskTime()).toBe("8:30");
  });

  it("stores the start time before the start is answered, so a kill meanwhile keeps it", async () => {
    await signIn("staff01");
    LocationManager.instance.mapData = { ...FIX };
    await openList();
    await server.control("fault", { path: REPORT, kind: "hold" });
    fireEvent.click(screen.getByTestId("patrol.list.start"));
    // The request has reached the server but has no answer; the start time is stored by then,
    // while the running page waits for the answer.
    await waitFor(async () => expect(await server.received(REPORT)).toHaveLength(1));
    // The server holds the start: the app could be killed now.
    expect(await taskTime()).toBe("10:5");
    expect(screen.queryByTestId("patrol.running.page")).toBeNull();
    await server.control("release", { path: REPORT });
    await screen.findByTestId("patrol.running.page");
    expect(await taskTime()).toBe("10:5");
  });

  it("shows why a start failed and stays", async () => {
    await signIn("staff01");
    await openList();
    fireEvent.click(screen.getByTestId("patrol.list.start"));
    // This test sets no position, and the start is refused for it.
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "未获取位置信息" }));
    expect(screen.queryByTestId("patrol.running.page")).toBeNull();
    expect(screen.getByTestId("patrol.list.start").textContent).toBe("开始巡检");
    expect(LocationManager.isInPatrol).toBe(false);
    // The tap stores 10:5 before the start is sent, and the failure takes it back because the
    // stored text is still the one this tap wrote.
    expect(await taskTime()).toBeUndefined();
  });
});
