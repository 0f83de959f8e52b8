/*
 * Drives the event list page against a real server running in this process, reached over HTTP.
 * Tests prepare the store or plant a fault, open the page as grid staff or leader, then compare
 * the cards on screen with the bodies in the server's request log. They cover tabs, paging,
 * reloads, opening a card and oversize replies. The server, its log, the user and the network
 * settings are shared, so the hooks put them back around each test, and a fault must be planted
 * before the request it is meant for.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../../server/app";
import { eventStore } from "../../server/routes/eventStore";
import { Loading } from "../main/Loading";
import { NotificationCenter } from "../main/NotificationCenter";
import { resetHostURL, setHostURL } from "../main/net/host";
import { setNetLogSink } from "../main/net/log";
import { defaultNetSettings, netSettings } from "../main/net/settings";
import { User } from "../main/User";
import { renderPage } from "../test/renderPage";
import { attachmentRequests } from "./api/related";
import { EventManagerPage } from "./EventManagerPage";
import { HISTORY_FAILED, OBJECTS_FAILED } from "./list/prepareEvent";

/**
 * `ctx` is the live state of the server: tests read its log and edit its store directly, without a
 * request. `testControls` goes with the /__test/ routes that `control` posts to.
 */
const { app, ctx } = buildServer({ seed: "district", testControls: true });
let base = "";
const LIST = "/workTask/listByCondition";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  base = await app.listen({ port: 0, host: "127.0.0.1" });
  // The detail page loads on the first tap of a card; its first import here is slow on a busy
  // machine, so it is loaded up front and the tests wait only on the replies.
  await import("./EventDetailPage");
});
afterAll(() => app.close());

/**
 * jsdom lays nothing out, so the infinite scroll would never see its end marker. The marker is
 * placed far below the screen, or at the bottom of it while `atEnd` is set.
 */
let atEnd = false;
/**
 * The flag is set before the event is fired, because the marker is measured in response to the
 * scroll. It stays set, so further pages keep loading without another scroll until a test clears
 * it or the next one starts.
 */
function scrollToEnd() {
  atEnd = true;
  fireEvent.scroll(window);
}

beforeEach(async () => {
  ctx.store.reset();
  // Emptied in place, since the server goes on writing to this same array.
  ctx.log.length = 0;
  // The overrides come last and win over the defaults; with both delays at 0 the tests do not sit
  // through them.
  Object.assign(netSettings, defaultNetSettings, { postDelayMs: 0, reloadDelayMs: 0 });
  setHostURL(base);
  setNetLogSink(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  atEnd = false;
  // jsdom reports null here, which the infinite scroll takes for a hidden element and then never
  // loads.
  vi.spyOn(HTMLElement.prototype, "offsetParent", "get").mockImplementation(() => document.body);
  // The original is kept before the spy replaces it; otherwise the fallback below would call
  // itself without end.
  const rect = Element.prototype.getBoundingClientRect;
  // A plain function, not an arrow, because it needs the measured element as `this`. Only the
  // scroll marker gets a made-up position: 0 is within loading range, 100_000 far outside it.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    if (!this.classList.contains("adm-infinite-scroll")) return rect.call(this);
    return DOMRect.fromRect({ x: 0, y: atEnd ? 0 : 100_000, width: 0, height: 0 });
  });
});
afterEach(async () => {
  // Held replies are let go first, so that none is left pending when the next test begins.
  await control("release");
  vi.restoreAllMocks();
  setNetLogSink();
  User.clean();
  resetHostURL();
});

/**
 * Uses fetch directly rather than the app's network layer, so planting a fault does not depend on
 * the host or settings under test.
 */
async function control(name: string, body: Record<string, unknown> = {}) {
  await fetch(`${base}/__test/${name}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * Opens the session in the store itself, so it needs no request and leaves no entry in the log. It
 * must run before the page is rendered.
 */
function signIn(account: "staff01" | "leader01") {
  const user = ctx.store.data.users.find((u) => u.account === account)!;
  const session = ctx.store.openSession(user);
  User.from({ token: session.token, userCode: user.fields.userCode, isLeader: user.fields.isLeader });
}

/** Bodies of the list requests the server received, oldest first. */
const listBodies = () => ctx.log.filter((e) => e.path === LIST).map((e) => e.body as Record<string, unknown>);
const offsets = () => listBodies().map((b) => b.offset);
/**
 * Counts the cards of all tabs already loaded; `tabRows` narrows the search to one tab. Both give
 * an empty list rather than throw when there are none.
 */
const cards = () => screen.queryAllByTestId("event.list.card");
const tabRows = (text: string) =>
  within(screen.getByTestId(`event.list.page.${text}`)).queryAllByTestId("event.list.card");

/** Files `n` more open events of staff01, newest first, ids from 6000. */
function addStaffEvents(n: number) {
  // Copies event 5004 in full for each new record, so changing one row does not touch another.
  // With n = 14 the ids run from 6000 to 6013, and the one added last, 6013, is listed first.
  const store = eventStore(ctx);
  const seed = ctx.store.data.events.find((r) => r.row.id === 5004)!;
  for (let i = 0; i < n; i++) {
    const copy = structuredClone(seed);
    copy.row.id = 6000 + i;
    copy.row.rootTaskId = 8000 + i;
    copy.row.taskDetail = `追加事件${i}`;
    store.add(copy);
  }
}

function open(account: "staff01" | "leader01" = "staff01") {
  signIn(account);
  return renderPage(() => <EventManagerPage />);
}

describe("tabs and the add button by role", () => {
  it("grid staff: four tabs, a black add button that opens the report form, first page of 全部", async () => {
    const { navigator } = open("staff01");
    const tabs = screen.getAllByRole("tab").map((t) => t.textContent);
    expect(tabs).toEqual(["全部", "待我办", "办理中", "已办结"]);
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("全部");
    expect(screen.getByTestId("event.list.add")).toHaveStyle({ color: "#000000" });

    await waitFor(() => expect(cards()).toHaveLength(7));
    // Compares the complete list of requests, so a second request or an extra field would fail
    // too.
    expect(listBodies()).toEqual([{ limit: 10, taskBase: 0, offset: 0, executor: "staff01" }]);

    fireEvent.click(screen.getByTestId("event.list.add"));
    expect(navigator.stack.routes).toHaveLength(2);
  });

  it("leader: five tabs, an invisible add button that does nothing, no executor", async () => {
    const { navigator } = open("leader01");
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "全部",
      "已超时",
      "被督办",
      "办理中",
      "已办结",
    ]);
    const add = screen.getByTestId("event.list.add");
    // The button is only made transparent and can still be clicked, so the test also clicks it and
    // expects the page stack to stay at one.
    expect(add).toHaveStyle({ color: "rgba(0, 0, 0, 0)" });
    fireEvent.click(add);
    expect(navigator.stack.routes).toHaveLength(1);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(listBodies()).toEqual([{ limit: 10, taskBase: 0, offset: 0 }]);
  });

  it("loads a tab the first time it is shown, 200 ms later, and keeps it when shown again", async () => {
    open("staff01");
    await waitFor(() => expect(tabRows("全部")).toHaveLength(7));
    // The page of a tab not yet shown is in the document, but empty.
    expect(screen.queryByTestId("event.list.page.待我办")?.childElementCount).toBe(0);

    fireEvent.click(screen.getByTestId("event.list.tab.待我办"));
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("待我办");
    // The tab is selected at once while its request is still waiting out the delay, so the log
    // holds just the first tab's request.
    expect(listBodies()).toHaveLength(1);
    await waitFor(() => expect(tabRows("待我办")).toHaveLength(2));
    expect(listBodies()[1]).toEqual({
      limit: 10,
      taskBase: 0,
      offset: 0,
      taskStatus: "WAITING_ONSITE_CHECK",
    });

    fireEvent.click(screen.getByTestId("event.list.tab.全部"));
    // 300 ms is longer than the 200 ms delay, so a second load of this tab would be in the log by
    // now.
    await new Promise((r) => setTimeout(r, 300));
    expect(listBodies()).toHaveLength(2);
    expect(tabRows("全部")).toHaveLength(7);
  });
});

describe("paging", () => {
  it("asks for offsets 0, 11, 21 and stops after the short last page", async () => {
    // These 14 and the 7 seeded events make 21. The next offset is the number of rows held plus
    // one: 11 after 10 rows, 21 after 20. The last request brings a single row, fewer than the
    // limit of 10, and that ends the paging.
    addStaffEvents(14);
    open("staff01");
    await waitFor(() => expect(cards()).toHaveLength(10));
    scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(21));
    await waitFor(() => expect(screen.getByText("没有更多了")).toBeInTheDocument());
    // The marker is still in range here, so only the end of the list keeps a fourth request from
    // going out.
    fireEvent.scroll(window);
    await new Promise((r) => setTimeout(r, 250));
    expect(offsets()).toEqual([0, 11, 21]);
    // Every row once, in the server's order.
    const shown = cards().map((c) => Number(c.dataset.eventId));
    expect(new Set(shown).size).toBe(21);
    expect(shown.slice(0, 2)).toEqual([6013, 6012]);
    expect(Loading.isShowing).toBe(false);
  });

  it("keeps the rows and offers a retry when a further page fails", async () => {
    addStaffEvents(14);
    open("staff01");
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Planted after the first page has arrived, so that it strikes the second one.
    await control("fault", { path: LIST, kind: "status", status: 500 });
    scrollToEnd();
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "网络连接错误" }));
    // The marker stays in range during this wait, so an automatic repeat would show up as another
    // offset.
    await new Promise((r) => setTimeout(r, 250));
    expect(cards()).toHaveLength(10);
    // No loop of requests against a failing server.
    expect(offsets()).toEqual([0, 11]);
  });
});

describe("reloads", () => {
  // Tells a reload by the newest request starting at 0 again. This proves something only after a
  // further page was asked for, since the first load has offset 0 as well.
  const reloaded = () => waitFor(() => expect(listBodies().at(-1)?.offset).toBe(0));

  it('"update_event" reloads the first page 500 ms later and replaces the rows', async () => {
    addStaffEvents(14);
    open("staff01");
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Removes the newest event, 6013, so the reload can be recognised by 6012 becoming the first
    // card.
    eventStore(ctx).events.splice(0, 1);

    act(() => NotificationCenter.instance.postNotification("update_event"));
    // Stops short of the 500 ms delay to show that the reload has not gone out yet.
    await new Promise((r) => setTimeout(r, 400));
    expect(offsets()).toEqual([0]);
    await waitFor(() => expect(offsets()).toEqual([0, 0]));
    await waitFor(() => expect(cards()[0]).toHaveAttribute("data-event-id", "6012"));
    // Still ten: the rows were replaced, where appending would have given twenty.
    expect(cards()).toHaveLength(10);
  });

  it("an empty tab shows the empty text, has no pull-to-refresh, and reloads on update_event", async () => {
    eventStore(ctx).events.length = 0;
    open("staff01");
    await waitFor(() => expect(listBodies()).toHaveLength(1));
    expect(await screen.findByText("未查询到相关数据")).toBeInTheDocument();
    expect(document.querySelector(".adm-pull-to-refresh")).toBeNull();

    addStaffEvents(1);
    act(() => NotificationCenter.instance.postNotification("update_event"));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it("a failed first page shows no empty text but a retry, which loads the tab", async () => {
    // A fault planted without a count is used up by one request, so the retry below gets through
    // without a release.
    await control("fault", { path: LIST, kind: "status", status: 500 });
    open("staff01");
    const retry = await screen.findByTestId("event.list.retry");
    expect(screen.queryByText("未查询到相关数据")).toBeNull();
    fireEvent.click(retry);
    await waitFor(() => expect(cards()).toHaveLength(7));
  });

  it("a reload answered without rows empties the tab, without a toast", async () => {
    open("staff01");
    await waitFor(() => expect(cards()).toHaveLength(7));
    // A reply that arrives properly but carries no rows counts as an empty list, unlike the failed
    // request above.
    await control("fault", { path: LIST, kind: "json", body: { msg: "无数据" } });
    act(() => NotificationCenter.instance.postNotification("update_event"));
    expect(await screen.findByText("未查询到相关数据")).toBeInTheDocument();
    expect(Loading.view.kind).not.toBe("toast");
  });

  it("drops the reply of a further page that a reload overtook", async () => {
    addStaffEvents(14);
    open("staff01");
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Holds back the reply to the request for offset 11. The hold is then spent, so the reload
    // after it is answered at once.
    await control("fault", { path: LIST, kind: "hold" });
    scrollToEnd();
    await waitFor(() => expect(offsets()).toEqual([0, 11]));
    // With the marker still in range, the reloaded list would ask for a further page and spoil the
    // expected offsets.
    atEnd = false;

    act(() => NotificationCenter.instance.postNotification("update_event"));
    await reloaded();
    await waitFor(() => expect(Loading.isShowing).toBe(false));
    await control("release", { path: LIST });
    // Gives the released reply time to arrive; if it were accepted, the list would grow beyond ten
    // rows.
    await new Promise((r) => setTimeout(r, 200));
    expect(cards()).toHaveLength(10);
    expect(offsets()).toEqual([0, 11, 0]);
  });

  it("drops the reply of a reload that a later reload overtook", async () => {
    open("staff01");
    await waitFor(() => expect(cards()).toHaveLength(7));
    await control("fault", { path: LIST, kind: "hold" });
    act(() => NotificationCenter.instance.postNotification("update_event"));
    // Waits until the first reload has reached the server, so that the hold is spent on it and not
    // on the second.
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    act(() => NotificationCenter.instance.postNotification("update_event"));
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    await waitFor(() => expect(Loading.isShowing).toBe(false));
    // Answered now, from records the newer reply did not hold: it must not land.
    addStaffEvents(1);
    await control("release", { path: LIST });
    await new Promise((r) => setTimeout(r, 200));
    // The late reply would bring the added event as an eighth card.
    expect(cards()).toHaveLength(7);
  });
});

describe("opening a card", () => {
  const MOI = "/workTaskMoi/list";
  const HISTORY = "/workTaskHistory/list";

  it("requests the objects and the history of the event at once, then opens its detail", async () => {
    const { navigator } = open("staff01");
    await waitFor(() => expect(cards()).toHaveLength(7));
    fireEvent.click(cards()[0]);
    await waitFor(() => expect(navigator.stack.routes).toHaveLength(2));
    const sent = ctx.log.filter((e) => e.path === MOI || e.path === HISTORY);
    // The order counts here: the objects are asked for first, then the history.
    expect(sent.map((e) => [e.path, e.body])).toEqual([
      [MOI, { taskId: 5001 }],
      [HISTORY, { rootTaskId: 5001 }],
    ]);
    expect(await screen.findByTestId("event.detail.page")).toBeInTheDocument();
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    ["objects", [MOI], OBJECTS_FAILED],
    ["history", [HISTORY], HISTORY_FAILED],
  ])("a failed %s request shows its line and opens nothing", async (_, paths, text) => {
    const { navigator } = open("staff01");
    await waitFor(() => expect(cards()).toHaveLength(7));
    // Planted after the list has loaded and before the tap that sends the request.
    for (const path of paths) await control("fault", { path, kind: "status", status: 500 });
    fireEvent.click(cards()[1]);
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text }));
    expect(navigator.stack.routes).toHaveLength(1);
  });

  it("both failed: one toast of both lines; a second tap tries again", async () => {
    const { navigator } = open("staff01");
    await waitFor(() => expect(cards()).toHaveLength(7));
    // Two kinds of failure: a JSON reply with code 1 must count as failed just as a status of 500
    // does.
    await control("fault", { path: MOI, kind: "json", body: { code: 1, msg: "服务器错误" } });
    await control("fault", { path: HISTORY, kind: "status", status: 500 });
    fireEvent.click(cards()[0]);
    await waitFor(() => expect(Loading.view.kind).toBe("toast"));
    const text = (Loading.view as { text: string }).text;
    // Sorted on both sides, so either line may come first in the toast.
    expect(text.split("\n").sort()).toEqual([OBJECTS_FAILED, HISTORY_FAILED].sort());
    expect(navigator.stack.routes).toHaveLength(1);

    // Both faults are used up by now, so this tap succeeds and shows that a failure does not leave
    // the card blocked.
    fireEvent.click(cards()[0]);
    await waitFor(() => expect(navigator.stack.routes).toHaveLength(2));
  });

  it("a double tap opens the detail once", async () => {
    const { navigator } = open("staff01");
    await waitFor(() => expect(cards()).toHaveLength(7));
    fireEvent.click(cards()[0]);
    // Fired before any reply to the first tap can arrive. The single objects request below shows
    // that this tap is dropped before it asks for anything.
    fireEvent.click(cards()[0]);
    await waitFor(() => expect(navigator.stack.routes).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 150));
    expect(navigator.stack.routes).toHaveLength(2);
    expect(ctx.log.filter((e) => e.path === MOI)).toHaveLength(1);
  });
});

describe("an oversize reply", () => {
  const ATTACHMENTS = "/workTask/listAttachmentEx";

  it("draws a page of cards at a time and asks for attachments a few at a time, drawn rows first", async () => {
    // A server that ignores the limit: 300 rows in one reply.
    const seed = ctx.store.data.events.find((r) => r.row.id === 5004)!;
    // The ids run from 7000 to 7299, so the first ten drawn cards are those below 7010.
    const rows = Array.from({ length: 300 }, (_, i) => ({
      ...seed.row,
      id: 7000 + i,
      taskDetail: `大量${i}`,
    }));
    await control("fault", { path: LIST, kind: "json", body: { rows, total: 300 } });
    // The count is well above the 300 rows, so every attachment request is held until the release.
    await control("fault", { path: ATTACHMENTS, kind: "hold", count: 1000 });
    open("staff01");
    await waitFor(() => expect(cards()).toHaveLength(10));
    const asked = () =>
      ctx.log.filter((e) => e.path === ATTACHMENTS).map((e) => (e.body as { taskId: number }).taskId);
    await waitFor(() => expect(asked().length).toBe(4));
    // Held answers keep the other 296 waiting, the drawn rows' among the first.
    await new Promise((r) => setTimeout(r, 100));
    expect(asked()).toHaveLength(4);
    expect(asked().every((id) => id < 7010)).toBe(true);

    await control("release", { path: ATTACHMENTS });
    await waitFor(() => expect(asked().length).toBeGreaterThan(4));
    // The next ten cards come from rows already held, taking the list from 10 to 20.
    scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Only held rows were drawn: no second page was asked for.
    expect(offsets()).toEqual([0]);
    // The queue belongs to the module, not the page, so the requests still waiting would otherwise
    // outlast this test.
    attachmentRequests.clear();
  });
});
