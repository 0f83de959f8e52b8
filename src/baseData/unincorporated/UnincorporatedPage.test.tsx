// The organisation list and page over the stand-in server: the list's bodies and paging, its
// search list, replies that come late, opening a row, and the page's view, edit and new states.
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Grids } from "../../main/Grids";
import { LoadData } from "../../main/LoadData";
import { Loading } from "../../main/Loading";
import { NetTestServer } from "../../main/net/testServer";
import { User } from "../../main/User";
import { renderPage } from "../../test/renderPage";
import { ADD_ORG_PATH, EDIT_ORG_PATH, QUERY_ORG_PATH, QUERY_ORGS_PATH } from "./orgApi";
import { UnincorporatedPage } from "./UnincorporatedPage";

const server = new NetTestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  // Row texts and the choice menus read these two directly, so they are filled here before a page
  // is drawn.
  LoadData._dict = server.ctx.store.data.dicts as never;
  Grids.list = [{ gridId: 1001, gridName: "石桥第一网格" }];
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes a token for the account, then copies area and leader flag from the server's store to the
 * shared user. It must run before rendering: the list sends the area with its first request and
 * decides on the add button as it draws.
 */
async function signIn(account: "staff01" | "leader01") {
  const session = (await server.control("session", { account })).data as { token: string };
  const user = server.ctx.store.data.users.find((u) => u.account === account);
  User._user.token = session.token;
  User._user.areaId = user?.fields.areaId as number;
  User._user._isLeader = user?.fields.isLeader as number;
}

const list = () => screen.getByTestId("org.page");
const rows = () => within(list()).queryAllByTestId("org.row");
const titles = () =>
  within(list())
    .queryAllByTestId("org.row.title")
    .map((e) => e.textContent);
/**
 * Tests pick a body by position, first or last, so they rely on the order in which the requests
 * arrived.
 */
const bodies = async (path: string) =>
  (await server.received(path)).map((c) => c.body as Record<string, unknown>);
const page = () => screen.getByTestId("org.edit.page");
const heading = () => page().querySelector("h1")?.textContent;
const rowOf = (title: string) => page().querySelector<HTMLElement>(`[data-title="${title}"]`);
const value = (title: string) => rowOf(title)?.querySelector("textarea")?.value;

/**
 * Ten rows are one full page, so a return means the first reply has been drawn. Sign in first.
 */
async function openList(count = 10) {
  renderPage(() => <UnincorporatedPage />, { platform: server.fake });
  await waitFor(() => expect(rows()).toHaveLength(count));
}

/**
 * The change event sets the search text and Enter submits it; only the submit sends a request.
 */
function search(text: string) {
  const field = within(list()).getByTestId("search-bar").querySelector("input") as HTMLInputElement;
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: "Enter", code: "Enter", keyCode: 13 });
}

/**
 * The test DOM does no layout, so the heights are given by hand. 2000 - 600 = 1400, and a
 * scrollTop of 1400 passes the page's check for the end.
 */
function scrollToEnd() {
  const el = screen.getByTestId("org.list");
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 600 });
  el.scrollTop = 1400;
  fireEvent.scroll(el);
}

/**
 * The selector limits the match to menu rows, as the same text can also stand in a form row.
 * Waiting for the menu to close keeps the next step on the form.
 */
async function choose(title: string, option: string) {
  fireEvent.click(within(rowOf(title) as HTMLElement).getByTestId("form-row.choose"));
  fireEvent.click(await screen.findByText(option, { selector: '[data-testid="menu-page.row"]' }));
  await waitFor(() => expect(screen.queryByTestId("menu-page")).toBeNull());
}

describe("the organisation list", () => {
  it("asks in key order without the overlay, pages on at the end, numbers the rows afresh", async () => {
    await signIn("staff01");
    renderPage(() => <UnincorporatedPage />, { platform: server.fake });
    expect(Loading.isShowing).toBe(false);
    await waitFor(() => expect(rows()).toHaveLength(10));
    const [first] = await bodies(QUERY_ORGS_PATH);
    // Comparing the key list checks the order, which comparing the objects below would not.
    expect(Object.keys(first)).toEqual(["areaId", "startPage", "pageSize", "searchOrgName"]);
    expect(first).toEqual({ areaId: 33010101, startPage: 1, pageSize: "10", searchOrgName: "" });
    expect(within(rows()[0]).getByTestId("org.row.second").textContent).toBe("居民委员会");
    scrollToEnd();
    // The second page brings two rows, which are added to the first ten.
    await waitFor(() => expect(rows()).toHaveLength(12));
    // Positions run on over the whole list: row 11 is blue, not deep orange.
    expect(rows()[10].dataset.color).toBe("#448AFF");
    expect(screen.getByTestId("org.add")).toBeTruthy();
  });

  it("a second search shows only its own rows; the back arrow shows the main list as it was", async () => {
    await signIn("staff01");
    await openList();
    search("石桥");
    await waitFor(() => expect(titles().every((t) => t?.includes("石桥"))).toBe(true));
    // Each submit raises the search list's generation, so a late answer to the first search would
    // be dropped and not mixed into this one.
    search("福音");
    await waitFor(() => expect(titles()).toEqual(["福音堂"]));
    fireEvent.click(within(list()).getByTestId("search-bar.back"));
    // The main list is a separate object that the searches never touched; going back only switches
    // lists and sends nothing.
    expect(rows()).toHaveLength(10);
    expect(titles()[0]).toBe("石桥社区居民委员会");
  });

  it("a search answer after the back arrow does not fill the main list", async () => {
    await signIn("staff01");
    await openList();
    await server.fault(QUERY_ORGS_PATH, "hold");
    search("福音");
    // Body one is the opening page, body two the search. Waiting for it makes sure the search is
    // really under way before the back arrow is used.
    await waitFor(async () => expect(await bodies(QUERY_ORGS_PATH)).toHaveLength(2));
    fireEvent.click(within(list()).getByTestId("search-bar.back"));
    await server.control("release", { path: QUERY_ORGS_PATH });
    // Nothing should change on screen, so there is no state to wait for; a fixed pause gives the
    // released reply time to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(rows()).toHaveLength(10);
    expect(titles()).not.toContain(undefined);
    // The main list already holds this title once. A second one would mean the search reply had
    // been added to it.
    expect(titles().filter((t) => t === "福音堂")).toHaveLength(1);
  });

  it("a failed row open toasts and opens nothing", async () => {
    await signIn("staff01");
    await openList();
    // The record is asked for before any page is pushed, so a failed request must leave only the
    // toast.
    await server.fault(QUERY_ORG_PATH, "status", { status: 500 });
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast" }));
    expect(screen.queryByTestId("org.edit.page")).toBeNull();
  });
});

describe("the organisation page", () => {
  it("opens a row in view mode with call icons; the pencil edits; a failed save stays editing", async () => {
    await signIn("leader01");
    await openList();
    expect(screen.queryByTestId("org.add")).toBeNull();
    fireEvent.click(rows()[0]);
    await screen.findByTestId("org.edit.page");
    expect(heading()).toBe("非法人");
    // Areas are shown with a decimal, yet the save below must send the plain number 120.
    expect(value("办公用房面积")).toBe("120.0");
    expect(value("所属区域面积")).toBe("85.5");
    expect(within(page()).getAllByTestId("org.call")).toHaveLength(2);
    expect(page().querySelectorAll(".form-row-required")).toHaveLength(0);
    fireEvent.click(screen.getByTestId("org.edit.edit"));
    expect(heading()).toBe("编辑非法人");
    expect(within(page()).queryAllByTestId("org.call")).toHaveLength(0);
    const staff = rowOf("工作人员数目")?.querySelector("textarea") as HTMLTextAreaElement;
    // Whatever passes through the field, the save is expected to carry the number 12, neither
    // "12a" nor an empty text.
    fireEvent.change(staff, { target: { value: "12a" } });
    fireEvent.change(staff, { target: { value: "" } });
    // A refusal inside a normal reply: code "1" is not a success, so its message becomes the
    // toast.
    await server.fault(EDIT_ORG_PATH, "json", { body: { code: "1", message: "保存失败", data: null } });
    fireEvent.click(screen.getByTestId("org.edit.save"));
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "保存失败" }));
    expect(heading()).toBe("编辑非法人");
    // The second tap also shows that the failed reply released the page's saving flag; otherwise
    // this tap would be ignored.
    fireEvent.click(screen.getByTestId("org.edit.save"));
    await waitFor(() => expect(heading()).toBe("非法人"));
    // The refused save is recorded too, so the last body is the one that counts.
    const sent = (await bodies(EDIT_ORG_PATH)).at(-1) as Record<string, unknown>;
    expect(sent).toMatchObject({ orgId: 700001, empleeNum: 12, workSquare: 120, manageSquare: 85.5 });
  });

  it('a new one: basic rows only, then the kind\'s rows; "1" then "3" empties the code; saved, the list reloads', async () => {
    await signIn("staff01");
    await openList();
    fireEvent.click(screen.getByTestId("org.add"));
    await screen.findByTestId("org.edit.page");
    expect(heading()).toBe("新建非法人");
    expect(screen.queryByTestId("org.kind.form")).toBeNull();
    // Without a kind there are only the basic rows, and all five are required while editing.
    expect(page().querySelectorAll(".form-row-required")).toHaveLength(5);
    await choose("组织类别", "个体工商户");
    expect(screen.getByTestId("org.kind.form").dataset.rows).toBe("23");
    const code = rowOf("组织编码")?.querySelector("textarea") as HTMLTextAreaElement;
    // A code typed under kind "1", there to show that the change to kind "3" below clears it.
    fireEvent.change(code, { target: { value: "C-9" } });
    await choose("组织类别", "宗教活动场所");
    expect(screen.getByTestId("org.kind.form").dataset.rows).toBe("9");
    expect(value("组织编码")).toBe("");
    await choose("所属网格", "石桥第一网格");
    fireEvent.change(rowOf("组织名称")?.querySelector("textarea") as HTMLTextAreaElement, {
      target: { value: "新教堂" },
    });
    fireEvent.click(screen.getByTestId("org.edit.save"));
    await waitFor(() => expect(screen.queryByTestId("org.edit.page")).toBeNull());
    const [added] = await bodies(ADD_ORG_PATH);
    // A new organisation has no id yet, and the body sends "" for absent values instead of leaving
    // the key out. The cleared code arrives as "" in the same way, while the chosen grid id is a
    // number.
    expect(added).toMatchObject({
      orgId: "",
      orgTypeCode: "3",
      orgName: "新教堂",
      gridId: 1001,
      orgCode: "",
    });
    // One request from opening the list and one from the reload after "update".
    await waitFor(async () => expect(await bodies(QUERY_ORGS_PATH)).toHaveLength(2));
  });
});
