// The part list over the stand-in server: its request bodies, paging by arrival at the end, the
// search list beside the main one, the status filter, replies that arrive late or fail, and the
// leader's actions.
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadData } from "../../main/LoadData";
import { Loading } from "../../main/Loading";
import { NetTestServer } from "../../main/net/testServer";
import { User } from "../../main/User";
import { renderPage } from "../../test/renderPage";
import { PartCatg } from "./PartCatg";
import { PartListPage } from "./PartListPage";
import { ADD_PART_PATH, QUERY_PARTS_PATH } from "./partApi";

const server = new NetTestServer();
/**
 * Top-level category whose code "3" must come back as partCatgCode in the request bodies.
 */
const LAMPS = Object.assign(new PartCatg(), { code: "3", value: "市容环境" });

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Some tests push parts into the store or alter them, so each test starts from a reset.
  await server.reset();
  // The filter menu builds its options from LoadData, so the dictionaries are put in place
  // directly instead of being loaded by the app.
  LoadData._dict = server.ctx.store.data.dicts as never;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Signs in without the login page: the token comes from the server's control call, the area and
 * leader flag from the stored user. The area goes into each list request, and the flag decides
 * whether the add button is drawn.
 */
async function signIn(account: "staff01" | "staff02" | "leader01") {
  const session = (await server.control("session", { account })).data as { token: string };
  const user = server.ctx.store.data.users.find((u) => u.account === account);
  User._user.token = session.token;
  User._user.areaId = user?.fields.areaId as number;
  User._user._isLeader = user?.fields.isLeader as number;
}

/**
 * The queryAll form gives an empty array when there are no rows, so tests can also expect zero.
 */
const rows = () => screen.queryAllByTestId("part.list.row");
const names = () => screen.queryAllByTestId("part.list.row.name").map((e) => e.textContent);
/**
 * Bodies of the list requests the server has received so far; tests use the length to prove that
 * an action did or did not send one.
 */
const bodies = async () =>
  (await server.received(QUERY_PARTS_PATH)).map((c) => c.body as Record<string, unknown>);

/**
 * Opens the page and waits for its first rows. The default of 20 is one full page, as leader01
 * gets it; the staff01 tests pass 3.
 */
async function openList(catg = LAMPS, count = 20) {
  const page = renderPage(() => <PartListPage catg={catg} />, { platform: server.fake });
  await waitFor(() => expect(rows()).toHaveLength(count));
  return page;
}

/**
 * The test DOM has no layout, so the heights are set by hand: the end lies at 2000 - 600 = 1400.
 * The page counts an arrival only on the change from "not at end" to "at end", so the scroll to
 * 1000 comes first; without it a second call would not be a new arrival.
 */
function scrollToEnd() {
  const el = screen.getByTestId("part.list.scroll");
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 600 });
  el.scrollTop = 1000;
  fireEvent.scroll(el);
  el.scrollTop = 1400;
  fireEvent.scroll(el);
}

/**
 * The change event hands the text to the page, and only the Enter key submits it.
 */
function search(text: string) {
  const field = screen.getByTestId("search-bar").querySelector("input") as HTMLInputElement;
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: "Enter", code: "Enter", keyCode: 13 });
}

describe("the part list", () => {
  it("asks page 1 with the keys in their JSON types; colours restart with each reply page", async () => {
    await signIn("leader01");
    await openList();
    // toEqual on the whole array also proves that opening the page sent exactly one request. The
    // area and page are numbers, while the page size is a string.
    expect(await bodies()).toEqual([
      { partCatgCode: "3", areaId: 330100, startPage: 1, pageSize: "20", searchPartName: "" },
    ]);
    expect(Loading.isShowing).toBe(false);
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(40));
    expect((await bodies())[1]).toMatchObject({ startPage: 2 });
    const colours = rows().map((r) => r.dataset.color);
    expect(colours.slice(0, 3)).toEqual(["#FF5722", "#448AFF", "#43A047"]);
    // Row 21 is the first of page 2: deep orange again, not green.
    expect(colours[20]).toBe("#FF5722");
  });

  it("a category without parts in the area shows only the empty text, with both buttons", async () => {
    await signIn("staff01");
    renderPage(
      () => <PartListPage catg={Object.assign(new PartCatg(), { code: "6", value: "房屋土地" })} />,
      {
        platform: server.fake,
      },
    );
    // The request reaching the server does not mean the page has handled the reply, hence the
    // second wait for the overlay to close.
    await waitFor(async () => expect(await bodies()).toHaveLength(1));
    await waitFor(() => expect(Loading.isShowing).toBe(false));
    expect(screen.getByText("未查询到相关数据")).toBeTruthy();
    // The search bar is drawn only when the main list holds rows, whereas the buttons sit in the
    // app bar and do not depend on them.
    expect(screen.queryByTestId("search-bar")).toBeNull();
    expect(screen.getByTestId("part.list.filter")).toBeTruthy();
    expect(screen.getByTestId("part.list.add")).toBeTruthy();
  });

  it("a leader has the filter only", async () => {
    await signIn("leader01");
    await openList();
    expect(screen.getByTestId("part.list.filter")).toBeTruthy();
    expect(screen.queryByTestId("part.list.add")).toBeNull();
  });

  it("searches in a list of its own; the back arrow shows the main list again as it was", async () => {
    await signIn("staff01");
    await openList(LAMPS, 3);
    search("亭");
    await waitFor(() => expect(names()).toEqual(["垃圾分类亭"]));
    expect((await bodies()).at(-1)).toMatchObject({ searchPartName: "亭", startPage: 1 });
    search("没有这个");
    // Three requests by now: the first page and the two searches.
    await waitFor(async () => expect(await bodies()).toHaveLength(3));
    await waitFor(() => expect(Loading.isShowing).toBe(false));
    expect(rows()).toHaveLength(0);
    // The empty text depends on the main list, which still has its three rows, so a search without
    // hits leaves the space blank.
    expect(screen.queryByText("未查询到相关数据")).toBeNull();
    fireEvent.click(screen.getByTestId("search-bar.back"));
    // Checked without waiting, since the back arrow redraws from rows already held; the count
    // below stays at 3 because no request is sent.
    expect(names()).toEqual(["路灯", "垃圾分类亭", "路灯"]);
    expect(await bodies()).toHaveLength(3);
  });

  it("an emptied field still searches: submitting sends an empty name into the search list", async () => {
    await signIn("staff01");
    await openList(LAMPS, 3);
    search("");
    await waitFor(async () => expect(await bodies()).toHaveLength(2));
    expect((await bodies())[1]).toMatchObject({ searchPartName: "", startPage: 1 });
    // An empty name narrows nothing, so the same three parts come back.
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  it("filters loaded rows by physical state, keeping each row's colour", async () => {
    await signIn("staff01");
    await openList(LAMPS, 3);
    fireEvent.click(screen.getByTestId("part.list.filter"));
    // "全部" is added by the page itself; the other four come from the physical-state table, in its
    // order.
    expect(screen.getAllByTestId("menu-page.row").map((r) => r.textContent)).toEqual([
      "全部",
      "完好",
      "破损",
      "丢失",
      "占用",
    ]);
    fireEvent.click(screen.getByText("占用"));
    await waitFor(() => expect(names()).toEqual(["垃圾分类亭", "路灯"]));
    // The three rows were drawn orange, blue and green by their place in the reply. The filter
    // hides the first, and the other two keep blue and green instead of starting again at orange.
    expect(rows().map((r) => r.dataset.color)).toEqual(["#448AFF", "#43A047"]);
    fireEvent.click(screen.getByTestId("part.list.filter"));
    fireEvent.click(screen.getByText("丢失"));
    await waitFor(() => expect(rows()).toHaveLength(0));
    // No row passes this filter, but the main list still holds all three, so the search bar stays
    // and the "no data" view is not shown.
    expect(screen.getByTestId("search-bar")).toBeTruthy();
    // Filtering works on loaded rows only, so the opening request remains the only one.
    expect(await bodies()).toHaveLength(1);
  });

  it("a failed first page shows a retry, never the empty text, and the retry loads the list", async () => {
    await signIn("leader01");
    // The fault hits one request: the retry further down gets a normal reply.
    await server.fault(QUERY_PARTS_PATH, "status", { status: 500 });
    renderPage(() => <PartListPage catg={LAMPS} />, { platform: server.fake });
    // Nothing, not "no data", while the first page is awaited.
    expect(screen.queryByText("未查询到相关数据")).toBeNull();
    const retry = await screen.findByTestId("part.list.retry");
    expect(retry.textContent).toBe("加载失败，点击重试");
    expect(Loading.view).toMatchObject({ kind: "toast", text: "网络连接错误" });
    expect(screen.queryByText("未查询到相关数据")).toBeNull();
    fireEvent.click(retry);
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.queryByTestId("part.list.retry")).toBeNull();
    // The retry asks for page 1 again, not page 2.
    expect((await bodies()).map((b) => b.startPage)).toEqual([1, 1]);
  });

  it("a failed search offers its retry in the search list; the main list is kept", async () => {
    await signIn("staff01");
    await openList(LAMPS, 3);
    // Set after the list has opened, so that the search meets the fault and not the first page.
    await server.fault(QUERY_PARTS_PATH, "status", { status: 500 });
    search("亭");
    fireEvent.click(await screen.findByTestId("part.list.retry"));
    await waitFor(() => expect(names()).toEqual(["垃圾分类亭"]));
    // slice(1) skips the opening request. The retry repeats the same name because the page keeps
    // the search text after a failure.
    expect((await bodies()).slice(1).map((b) => b.searchPartName)).toEqual(["亭", "亭"]);
    fireEvent.click(screen.getByTestId("search-bar.back"));
    expect(names()).toEqual(["路灯", "垃圾分类亭", "路灯"]);
  });

  it("a failed page is asked again at the next arrival at the end", async () => {
    await signIn("leader01");
    await openList();
    await server.fault(QUERY_PARTS_PATH, "status", { status: 500 });
    scrollToEnd();
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast" }));
    // Starts with a scroll away from the end, which makes this a new arrival after the failed one.
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(40));
    // The failed page 2 is asked for again; moving on to 3 would leave a gap of twenty rows.
    expect((await bodies()).map((b) => b.startPage)).toEqual([1, 2, 2]);
  });

  it("one request per arrival at the end, while the page is on its way", async () => {
    await signIn("leader01");
    await openList();
    // Holds the reply back, so that page 2 is still on its way when the second arrival happens.
    await server.fault(QUERY_PARTS_PATH, "hold");
    scrollToEnd();
    scrollToEnd();
    await waitFor(async () => expect(await bodies()).toHaveLength(2));
    await server.control("release", { path: QUERY_PARTS_PATH });
    await waitFor(() => expect(rows()).toHaveLength(40));
    // Counted again after the rows are in, in case the second arrival had sent a late request.
    expect(await bodies()).toHaveLength(2);
  });

  it("a page asked before a reload is dropped: no rows twice", async () => {
    await signIn("leader01");
    await openList();
    // Kept to compare with the list after the reload.
    const firstPage = names();
    await server.fault(QUERY_PARTS_PATH, "hold");
    scrollToEnd();
    await waitFor(async () => expect(await bodies()).toHaveLength(2));
    // Submitting the field before typing anything reloads the main list from page 1.
    const field = screen.getByTestId("search-bar").querySelector("input") as HTMLInputElement;
    fireEvent.keyDown(field, { key: "Enter", code: "Enter", keyCode: 13 });
    await waitFor(async () => expect(await bodies()).toHaveLength(3));
    // Page 2 was asked for before the reload and is still unanswered when page 1 is requested
    // anew.
    expect((await bodies()).map((b) => b.startPage)).toEqual([1, 2, 1]);
    await server.control("release", { path: QUERY_PARTS_PATH });
    await server.control("release", { path: QUERY_PARTS_PATH });
    await waitFor(() => expect(Loading.isShowing).toBe(false));
    // A late page 2 added to the reloaded list would make 40 rows, so 20 shows that it was
    // dropped.
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(names()).toEqual(firstPage);
  });

  it("a search answer that comes after the back arrow does not fill the main list", async () => {
    await signIn("staff01");
    await openList(LAMPS, 3);
    await server.fault(QUERY_PARTS_PATH, "hold");
    search("亭");
    await waitFor(async () => expect(await bodies()).toHaveLength(2));
    // The user leaves the search while its reply is still held.
    fireEvent.click(screen.getByTestId("search-bar.back"));
    await server.control("release", { path: QUERY_PARTS_PATH });
    // The overlay must close even though the reply belongs to a list no longer shown; it follows
    // the number of requests on their way, not what becomes of their rows.
    await waitFor(() => expect(Loading.isShowing).toBe(false));
    expect(names()).toEqual(["路灯", "垃圾分类亭", "路灯"]);
  });

  it("a malformed row is left out, the others keep their colours, the overlay closes", async () => {
    await signIn("staff01");
    const parts = server.ctx.store.data.parts;
    // A string where the record has a number makes this one row malformed; the cast is needed
    // because the store's type forbids it.
    (parts.find((p) => p.partId === 800004) as unknown as Record<string, unknown>).realStatus = "2";
    await openList(LAMPS, 2);
    expect(names()).toEqual(["路灯", "路灯"]);
    // Colours follow the place in the reply, counted with the malformed row: places 1 and 3 keep
    // orange and green, and the blue of place 2 is missing.
    expect(rows().map((r) => r.dataset.color)).toEqual(["#FF5722", "#43A047"]);
    expect(Loading.isShowing).toBe(false);
  });

  it('the form of a new part returning "update" reloads from page 1', async () => {
    await signIn("staff01");
    await openList(LAMPS, 3);
    fireEvent.click(screen.getByTestId("part.list.add"));
    await screen.findByTestId("part.edit.page");
    const name = document.querySelector('[data-title="部件名称"] textarea') as HTMLTextAreaElement;
    fireEvent.change(name, { target: { value: "新路灯" } });
    // The add request below gets a fixed reply, so the new part is put into the store by hand for
    // the reload to find. Copying an existing part gives it the other fields it needs to appear in
    // this list.
    server.ctx.store.data.parts.push({
      ...server.ctx.store.data.parts[1],
      partId: 900001,
      partName: "新路灯",
    });
    // Answers the save with success, which makes the form close with "update".
    await server.fault(ADD_PART_PATH, "json", {
      body: { code: "0", message: "成功", data: { partId: 900001 } },
    });
    fireEvent.click(screen.getByTestId("part.edit.save"));
    await waitFor(() => expect(names()).toContain("新路灯"));
    // The second request for page 1 is the reload; without it the new part would not appear.
    expect((await bodies()).map((b) => b.startPage)).toEqual([1, 1]);
    // The three parts from before plus the new one, so the reload replaced the rows and did not
    // append to them.
    expect(rows()).toHaveLength(4);
  });
});
