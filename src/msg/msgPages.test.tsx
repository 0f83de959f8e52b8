/*
 * Runs the bulletin, system message and message centre pages against a test server, and drives the
 * bulletins' PagedList directly in one case. Tests act through scrolls and taps, then compare what
 * is on screen with what the server logged, so both a missing request and an extra one show up.
 * Faults are set on the server just before the request they are meant to hit. Every test signs in
 * before its first request, because the common setup resets the server but opens no session.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../main/Loading";
import { PagedList } from "../main/net/pagedList";
import { NetTestServer } from "../main/net/testServer";
import { User } from "../main/User";
import { renderPage } from "../test/renderPage";
import { BULLETINS_PATH, MESSAGES_PATH, READ_MSG_PATH } from "./api/messagesApi";
import { bulletinSource, GridMessagePage } from "./GridMessagePage";
import { MessagePage } from "./MessagePage";
import { SystemMessagePage } from "./SystemMessagePage";

const server = new NetTestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await server.reset();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Must run before a page is rendered, since the pages send their first request on opening.
 */
async function signIn(account: string) {
  const session = (await server.control("session", { account })).data as { token: string };
  User._user.token = session.token;
}

/**
 * Undefined while another kind of view, or none, is showing, so it can be polled until the toast
 * appears.
 */
const toast = () => (Loading.view.kind === "toast" ? Loading.view.text : undefined);
const settled = () => waitFor(() => expect(Loading.isShowing).toBe(false));
const bulletins = () => screen.queryAllByTestId("msg.bulletin.row");
const messages = () => screen.queryAllByTestId("msg.message.row");
/**
 * Lists the page numbers in the order the requests arrived. A request answered with a fault counts
 * too, which is how a repeated page shows up twice.
 */
const pagesAsked = async (path: string) =>
  (await server.received(path)).map((c) => (c.body as { startPage: unknown }).startPage);

/**
 * Sizes are faked because jsdom has no layout: 1400 + 600 = 2000 puts the view exactly at the end.
 * Calling it again fires another scroll event even though the position is unchanged.
 */
function scrollToEnd(testId: string) {
  const el = screen.getByTestId(testId);
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 600 });
  el.scrollTop = 1400;
  fireEvent.scroll(el);
}

describe("grid bulletins", () => {
  it("pages 10, then 14, asks on past an empty page, and a failed page again", async () => {
    await signIn("staff01");
    renderPage(() => <GridMessagePage />, { platform: server.fake });
    await waitFor(() => expect(bulletins()).toHaveLength(10));
    const [first] = await server.received(BULLETINS_PATH);
    expect(first.body).toEqual({ pageSize: "10", startPage: 1 });
    const row = within(bulletins()[0]);
    // The row shows the day without padding, while the opened bulletin shows the full time as
    // received.
    expect(row.getByTestId("msg.bulletin.date").textContent).toBe("2026-12-2");
    // The fault hits one request only: page 2 fails here and succeeds on the next scroll.
    await server.fault(BULLETINS_PATH, "status", { status: 500 });
    scrollToEnd("msg.bulletins.scroll");
    await waitFor(() => expect(toast()).toBe("网络连接错误"));
    // Row totals after each scroll: page 2 brings 10 (20), page 3 brings 4 (24), and pages 4 and 5
    // are empty. Waiting for loading to end matters in the last rounds, where the total is already
    // 24 before the reply.
    for (const n of [20, 24, 24, 24]) {
      scrollToEnd("msg.bulletins.scroll");
      await waitFor(() => expect(bulletins()).toHaveLength(n));
      await settled();
    }
    // The failed page 2 is asked twice, so a failure does not advance the page, whereas an empty
    // page does: 4 is followed by 5.
    expect(await pagesAsked(BULLETINS_PATH)).toEqual([1, 2, 2, 3, 4, 5]);
  });

  it("a failed first page offers a retry in place of the rows, and a failed later page does not", async () => {
    await signIn("staff01");
    await server.fault(BULLETINS_PATH, "status", { status: 500 });
    renderPage(() => <GridMessagePage />, { platform: server.fake });
    const retry = await screen.findByTestId("msg.bulletins.scroll.retry");
    expect(retry.textContent).toBe("加载失败，点击或下拉重试");
    expect(toast()).toBe("网络连接错误");
    fireEvent.click(retry);
    // Checked without waiting: the retry goes as soon as it is tapped, before the reply.
    expect(screen.queryByTestId("msg.bulletins.scroll.retry")).toBeNull();
    await waitFor(() => expect(bulletins()).toHaveLength(10));
    await server.fault(BULLETINS_PATH, "status", { status: 500 });
    scrollToEnd("msg.bulletins.scroll");
    await waitFor(() => expect(toast()).toBe("网络连接错误"));
    expect(bulletins()).toHaveLength(10);
    expect(screen.queryByTestId("msg.bulletins.scroll.retry")).toBeNull();
    // The retry asks for page 1 again; the last entry is the page that failed with rows already on
    // screen.
    expect(await pagesAsked(BULLETINS_PATH)).toEqual([1, 1, 2]);
  });

  it("refresh after three pages shows page 1 only, and a held page released after it adds nothing", async () => {
    await signIn("staff01");
    // Built without a page, so that `refresh` and the list's own fields can be used directly.
    const list = new PagedList(
      bulletinSource,
      () => {},
      () => true,
    );
    // Waits for the requests first and the end of loading second; the other way round, loading
    // could look finished before the request had been sent.
    const answered = async (pages: number[]) => {
      await waitFor(async () => expect(await pagesAsked(BULLETINS_PATH)).toEqual(pages));
      await settled();
    };
    list.loadNext();
    await answered([1]);
    list.loadNext();
    await answered([1, 2]);
    // Page 3 reaches the server but its reply is kept back until the release below.
    await server.fault(BULLETINS_PATH, "hold");
    list.loadNext();
    await waitFor(async () => expect(await pagesAsked(BULLETINS_PATH)).toEqual([1, 2, 3]));
    list.refresh();
    // The rows go at once, without waiting for the new first page.
    expect(list.items).toEqual([]);
    await answered([1, 2, 3, 1]);
    expect(list.items).toHaveLength(10);
    await server.control("release", { path: BULLETINS_PATH });
    // Gives the late page 3 time to arrive. If it were taken, there would be more than 10 rows or
    // the page would no longer be 1.
    await new Promise((r) => setTimeout(r, 50));
    expect(list.items).toHaveLength(10);
    expect(list.page).toBe(1);
    expect(Loading.isShowing).toBe(false);
  });

  it("opens a bulletin: its head, the time as received, the body in the safe view", async () => {
    await signIn("staff01");
    const { platform } = renderPage(() => <GridMessagePage />, { platform: server.fake });
    await waitFor(() => expect(bulletins()).toHaveLength(10));
    fireEvent.click(bulletins()[0]);
    await screen.findByTestId("msg.bulletin.page");
    expect(screen.getByTestId("msg.bulletin.page.publisher").textContent).toBe("发布人：青禾区综治中心");
    expect(screen.getByTestId("msg.bulletin.page.time").textContent).toBe("2026-12-02 15:35:04");
    const view = platform.webView.last;
    expect(view?.props.linksOutside).toBe(true);
    // The kind is tested first because only HTML content has the `html` field.
    expect(view?.content.kind === "html" && view.content.html).toContain("冬季消防安全提示");
  });

  it("a reply with a row it cannot read shows 操作失败 and adds nothing", async () => {
    await signIn("staff01");
    // The first row is readable and the second has its id as text; one such row refuses the whole
    // reply, so not even the good row is shown.
    await server.fault(BULLETINS_PATH, "json", {
      body: { code: "0", message: "成功", data: { bulletins: [{ id: 1 }, { id: "2" }] } },
    });
    renderPage(() => <GridMessagePage />, { platform: server.fake });
    await waitFor(() => expect(toast()).toBe("操作失败"));
    expect(bulletins()).toHaveLength(0);
  });
});

describe("system messages", () => {
  async function openMessages() {
    await signIn("staff01");
    const page = renderPage(() => <SystemMessagePage />, { platform: server.fake });
    await waitFor(() => expect(messages()).toHaveLength(20));
    await settled();
    return page;
  }
  // Finds a row by the id printed in its text, between full-width brackets. It searches afresh on
  // each call, so it follows redraws and newly loaded pages.
  const row = (id: number) => messages().find((m) => m.textContent?.includes(`（${id}）`)) as HTMLElement;
  const colour = (id: number) => within(row(id)).getByTestId("msg.message.content").style.color;
  const confirm = () => fireEvent.click(screen.getByRole("button", { name: "确定" }));

  it("asks 20 to a page; a read message's 确定 sends nothing, an unread one marks it and greys it", async () => {
    await openMessages();
    const [first] = await server.received(MESSAGES_PATH);
    expect(first.body).toEqual({ pageSize: "20", startPage: 1 });
    fireEvent.click(row(11661));
    await screen.findByTestId("msg.message.dialog");
    confirm();
    await waitFor(() => expect(screen.queryByTestId("msg.message.dialog")).toBeNull());
    expect(await server.received(READ_MSG_PATH.slice(0, -1))).toEqual([]);
    scrollToEnd("msg.messages.scroll");
    // The second page is loaded before the unread message 11683 is looked up.
    await waitFor(() => expect(messages()).toHaveLength(40));
    await settled();
    expect(colour(11683)).toBe("rgb(0, 0, 0)");
    fireEvent.click(row(11683));
    await screen.findByTestId("msg.message.dialog");
    confirm();
    await waitFor(() => expect(colour(11683)).toBe("rgb(158, 158, 158)"));
    // The id is part of the path, so marks are found by prefix; the comparison then proves that
    // exactly one was sent, for the right message.
    const marks = server.ctx.log.filter((l) => l.path.startsWith(READ_MSG_PATH));
    expect(marks.map((m) => m.path)).toEqual([`${READ_MSG_PATH}11683`]);
    // The server's own record is checked as well, since the grey text alone would also appear
    // after a failed mark.
    expect(server.ctx.store.data.messages?.find((m) => m.id === 11683)?.isRead).toBe("Y");
  });

  it("a failing mark greys the row too; a message without isRead is unread", async () => {
    await openMessages();
    // 11660 has no isRead.
    expect(colour(11660)).toBe("rgb(0, 0, 0)");
    // The fault is tied to this one message's path, so the list request is not affected.
    await server.fault(`${READ_MSG_PATH}11660`, "status", { status: 500 });
    fireEvent.click(row(11660));
    await screen.findByTestId("msg.message.dialog");
    confirm();
    await waitFor(() => expect(colour(11660)).toBe("rgb(158, 158, 158)"));
  });

  it("a tap outside the dialog closes it and sends nothing", async () => {
    await openMessages();
    fireEvent.click(row(11660));
    const dialog = await screen.findByTestId("msg.message.dialog");
    // Relies on antd-mobile's markup: the mask sits beside the dialog's wrapper, not around it, so
    // the search goes up to their common parent and down again.
    const mask = dialog.closest(".adm-center-popup-wrap")?.parentElement?.querySelector(".adm-mask");
    fireEvent.click(mask as Element);
    await waitFor(() => expect(screen.queryByTestId("msg.message.dialog")).toBeNull());
    expect(server.ctx.log.filter((l) => l.path.startsWith(READ_MSG_PATH))).toEqual([]);
    expect(colour(11660)).toBe("rgb(0, 0, 0)");
  });
});

describe("the message centre", () => {
  it("opens on the bulletins; tapping 系统消息 recolours both titles; swiping back and forth sends nothing", async () => {
    await signIn("staff01");
    renderPage(() => <MessagePage />, { platform: server.fake });
    await waitFor(() => expect(bulletins()).toHaveLength(10));
    const title = (i: number) => screen.getByTestId(`msg.title.${i}`).style.color;
    expect([title(0), title(1)]).toEqual(["rgb(0, 0, 0)", "rgb(158, 158, 158)"]);
    fireEvent.click(screen.getByTestId("msg.title.1"));
    expect([title(0), title(1)]).toEqual(["rgb(158, 158, 158)", "rgb(0, 0, 0)"]);
    // The second tab's first load has to finish before the log length is taken, or its request
    // would be counted as caused by the swipes.
    await waitFor(() => expect(messages()).toHaveLength(20));
    await settled();
    const before = server.ctx.log.length;
    const pager = screen.getByTestId("msg.pager");
    // With a width of 390, scroll positions 0 and 390 are exactly the first and second page.
    Object.defineProperty(pager, "clientWidth", { configurable: true, value: 390 });
    for (const left of [0, 390, 0, 390]) {
      pager.scrollLeft = left;
      fireEvent.scroll(pager);
      // Setting the position in jsdom does not produce this event, so it is sent by hand after
      // each move.
      pager.dispatchEvent(new Event("scrollend"));
    }
    await new Promise((r) => setTimeout(r, 50));
    expect(server.ctx.log.length).toBe(before);
    expect(bulletins()).toHaveLength(10);
    expect(messages()).toHaveLength(20);
  });
});
