/*
 * Drives the grid-object picker as a user would, against a local test server, and checks both the
 * rows on screen and the request bodies the server recorded. Tests begin by opening the picker
 * through a small button page, whose handler keeps the returned promise in `result` and collects
 * callback objects in `chosen`. A tab number picks the page on screen and also its path in
 * `PATHS`. Server state, user and `chosen` are set anew before each test. A fault must be armed
 * before the request it is meant to hit, so its place before or after opening matters.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Loading } from "../../main/Loading";
import { NetTestServer } from "../../main/net/testServer";
import { User } from "../../main/User";
import { renderPage } from "../../test/renderPage";
import type { GridObject } from "../model/GridObject";
import { openGridObjectPage } from "./openGridObjectPage";

const RESIDENTS = "/resident/queryResidents";
/**
 * The order is that of the tabs: residents, buildings, organisations, parts. Tests index this list
 * and the pages with the same number.
 */
const PATHS = [RESIDENTS, "/build/queryRoomsByArea", "/org/queryOrgs", "/part/queryAreaParts"];
const server = new NetTestServer();
let chosen: GridObject[] = [];
let result: Promise<GridObject | undefined>;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset();
  const session = (await server.control("session", { account: "staff01" })).data as { token: string };
  User._user.token = session.token;
  User._user.areaId = 33010101;
  chosen = [];
});

/**
 * `result` is assigned only on the click, so a test may await it only after `openPicker`.
 */
function Opener() {
  return (
    <button
      type="button"
      data-testid="opener"
      onClick={() => {
        result = openGridObjectPage((o) => chosen.push(o));
      }}
    >
      关联
    </button>
  );
}

/**
 * All four pages are in the document at once, whichever tab is selected, so every query has to be
 * narrowed to one page.
 */
const page = (tab: number) => screen.getAllByTestId("event.picker.page")[tab];
const names = (tab: number) =>
  within(page(tab))
    .queryAllByTestId("event.picker.row.name")
    .map((n) => n.textContent);
const rows = (tab: number) => within(page(tab)).queryAllByTestId("event.picker.row");

async function openPicker() {
  const rendered = renderPage(() => <Opener />, { platform: server.fake });
  act(() => fireEvent.click(screen.getByTestId("opener")));
  // The page's code loads on first use, and all four first pages must be in.
  await waitFor(() => expect(rows(0)).toHaveLength(20));
  await waitFor(() => expect(rows(3)).toHaveLength(10));
  return rendered;
}

/** Scrolls a tab's list to its end (after leaving the end first, so the arrival counts). */
function scrollToEnd(tab: number) {
  // jsdom does no layout, so the heights are set by hand: with 1000 of content and 400 visible, a
  // scrollTop of 600 is exactly the end.
  const list = within(page(tab)).getByTestId("event.picker.list");
  Object.defineProperty(list, "scrollHeight", { configurable: true, value: 1000 });
  Object.defineProperty(list, "clientHeight", { configurable: true, value: 400 });
  list.scrollTop = 0;
  fireEvent.scroll(list);
  list.scrollTop = 600;
  fireEvent.scroll(list);
}

/**
 * Changing the field only fills in the text; the search is started by submitting the form around
 * it.
 */
function search(tab: number, text: string) {
  const field = within(page(tab)).getByTestId("event.picker.search");
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest("form") as HTMLFormElement);
}

const bodies = async (path: string) =>
  (await server.received(path)).map((c) => c.body as Record<string, string>);

describe("the grid-object picker", () => {
  it("opens on four first pages of the user's area and shows the residents tab", async () => {
    await openPicker();
    for (const path of PATHS) {
      const [body] = await bodies(path);
      expect(body).toMatchObject({ areaId: "33010101", startPage: "1" });
    }
    // Without a search the parts request leaves its search key out altogether, while the
    // organisations request sends an empty "searchOrgName".
    expect("searchPartName" in (await bodies(PATHS[3]))[0]).toBe(false);
    expect(screen.getByRole("heading").textContent).toBe("关联对象");
    expect(screen.getAllByTestId("event.picker.tab").map((t) => t.getAttribute("aria-selected"))).toEqual([
      "true",
      "false",
      "false",
      "false",
    ]);
    expect(names(0).slice(0, 2)).toEqual(["王建国", "李秀英"]);
    // 张伟 has no living address on record: an empty second line.
    expect(within(rows(0)[2]).getByTestId("event.picker.row.address").textContent).toBe("");
  });

  it("pages each tab to its end with its own page size", async () => {
    await openPicker();
    scrollToEnd(0);
    await waitFor(() => expect(rows(0)).toHaveLength(25));
    // The second page brought only 5 rows (20 + 5 = 25), yet another arrival at the end still asks
    // for page 3, and the 25 rows stay.
    scrollToEnd(0);
    await waitFor(async () => expect(await bodies(RESIDENTS)).toHaveLength(3));
    expect((await bodies(RESIDENTS)).map((b) => [b.startPage, b.pageSize])).toEqual([
      ["1", "20"],
      ["2", "20"],
      ["3", "20"],
    ]);
    expect(rows(0)).toHaveLength(25);

    act(() => fireEvent.click(screen.getAllByTestId("event.picker.tab")[2]));
    expect(screen.getAllByTestId("event.picker.tab")[2].getAttribute("aria-selected")).toBe("true");
    scrollToEnd(2);
    await waitFor(() => expect(rows(2)).toHaveLength(12));
    expect((await bodies(PATHS[2]))[1]).toMatchObject({ startPage: "2", pageSize: "10", searchOrgName: "" });
  });

  it("searches, drops the late answer of a replaced search, and cancels back to the full list", async () => {
    await openPicker();
    // The hold keeps back the answer to the first search, so that it arrives after the answer to
    // the second.
    await server.fault(RESIDENTS, "hold");
    search(0, "王");
    // The first search must have reached the server before the second starts, or the hold could
    // catch the wrong one.
    await waitFor(async () => expect(await bodies(RESIDENTS)).toHaveLength(2));
    search(0, "李");
    await waitFor(() => expect(names(0)).toEqual(["李秀英"]));
    await server.control("release");
    await waitFor(async () => expect(await bodies(RESIDENTS)).toHaveLength(3));
    // A dropped answer leaves no sign to wait for, so the test allows 100 ms in which a late
    // answer could still replace the rows.
    await new Promise((r) => setTimeout(r, 100));
    expect(names(0)).toEqual(["李秀英"]);
    expect((await bodies(RESIDENTS)).slice(1).map((b) => [b.searchResidentName, b.startPage])).toEqual([
      ["王", "1"],
      ["李", "1"],
    ]);

    act(() => fireEvent.click(within(page(0)).getByTestId("event.picker.search.cancel")));
    expect(within(page(0)).getByTestId<HTMLInputElement>("event.picker.search").value).toBe("");
    // Checked without waiting: the full first page must be back at once, not after a new reply.
    expect(rows(0)).toHaveLength(20);
  });

  it("says a search found nothing", async () => {
    await openPicker();
    search(1, "999");
    await waitFor(async () => expect(await bodies(PATHS[1])).toHaveLength(2));
    await waitFor(() => expect(rows(1)).toHaveLength(0));
    expect(within(page(1)).getByTestId("blank-widget")).toHaveTextContent("未查询到相关数据");
  });

  it("offers a retry on a tab whose first page failed, and loads it on a tap", async () => {
    // Armed before opening, because the tab loads its first page as the picker opens.
    await server.fault(PATHS[2], "status");
    await openPicker();
    const retry = await within(page(2)).findByTestId("event.picker.retry");
    // A failed load must not look like an empty result, so the "nothing found" message is absent
    // while the retry is offered.
    expect(within(page(2)).queryByTestId("blank-widget")).toBeNull();
    fireEvent.click(retry);
    await waitFor(() => expect(rows(2).length).toBeGreaterThan(0));
    expect((await bodies(PATHS[2])).map((b) => b.startPage)).toEqual(["1", "1"]);
  });

  it("shows the server's refusal as a toast and keeps the list", async () => {
    await openPicker();
    // Armed after opening, so the first page loads normally and the refusal meets the search; the
    // 10 rows already shown must survive it.
    await server.fault(PATHS[2], "json", { body: { code: "1", message: "查询失败", data: null } });
    search(2, "石桥");
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "查询失败" }));
    expect(rows(2)).toHaveLength(10);
  });

  it("hands the tapped object to the opener once and closes", async () => {
    const { navigator } = await openPicker();
    // Opening waits for the rows of tabs 0 and 3 only, so this tab needs its own wait.
    await waitFor(() => expect(rows(1)).toHaveLength(20));
    const row = rows(1)[0];
    // Both clicks fall in one act, so the second one comes before the test sees the page closed;
    // still only one object may be delivered.
    act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    const picked = await result;
    expect(chosen).toHaveLength(1);
    // The callback and the promise must hand over the very same object, not equal copies.
    expect(picked).toBe(chosen[0]);
    expect(picked).toMatchObject({ id: "600001", attrType: "CCR_BUILDING", tag: "楼栋", address: "自住" });
    expect(navigator.stack.depth).toBe(1);
  });

  it("hands back nothing when left by the back button", async () => {
    const { navigator } = await openPicker();
    act(() => fireEvent.click(screen.getByTestId("app-bar.back")));
    // Leaving without a choice still settles the promise, so an opener that awaits it does not
    // hang; the callback is not run.
    expect(await result).toBeUndefined();
    expect(chosen).toEqual([]);
    expect(navigator.stack.depth).toBe(1);
  });
});
