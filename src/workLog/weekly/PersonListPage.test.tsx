/*
 * Drives the resident picker in a rendered app against a local test server, checking both the rows
 * on screen and the queries that arrived. Each test starts from reset server data, a signed-in
 * staff01 and a pinned clock, then opens the picker over a blank page and waits for its first 20
 * rows. From there the tests scroll, search, go back or tap. The last cases call the age
 * calculation directly, without a page.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../main/Global";
import { pageRoute } from "../../main/navigator";
import { NetTestServer } from "../../main/net/testServer";
import { Clock } from "../../main/time";
import { renderPage } from "../../test/renderPage";
import { RESIDENT_LIST_PATH } from "../api/weekly";
import { signInAs } from "../testSupport";
import { PersonListPage } from "./PersonListPage";
import type { PersonModel } from "./PersonModel";
import { ageFromIdentifyNo } from "./personRows";

const server = new NetTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The sign-in must follow the reset: it opens a session on the server and copies the user's fields
// from its store, among them the area id that the list queries carry.
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  await signInAs(server, "staff01");
  // Ages are worked out from this clock, so it is pinned: a birth in 1950 shows as 76 in December
  // 2026 (month 11 counts from 0).
  Clock.now = () => new Date(2026, 11, 21, 10, 0);
});
afterEach(() => {
  Clock.reset();
  vi.restoreAllMocks();
});

const rows = () => screen.queryAllByTestId("worklog.person.row");
const titles = () => screen.queryAllByTestId("worklog.person.title").map((e) => e.textContent);
/**
 * The query strings of the list requests so far, oldest first, with each value as text.
 */
const queries = async () =>
  (await server.received(RESIDENT_LIST_PATH)).map((c) => Object.fromEntries(new URLSearchParams(c.query)));

/**
 * Pushes the picker over a base page, so that a tap has a route to pop back to.
 */
function open(callBack: (p: PersonModel) => void = () => {}) {
  renderPage(() => <div data-testid="below" />, { platform: server.fake });
  act(() => {
    void Global.context.push(pageRoute(() => <PersonListPage callBack={callBack} />));
  });
}

/**
 * Sets the sizes that the page's end check reads: 1400 + 600 = 2000 reaches 2000 - 1, and 2000 >
 * 600 marks the list as scrollable. Without that overflow the scroll event would load nothing.
 */
function scrollToEnd() {
  const el = screen.getByTestId("worklog.person.scroll");
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 600 });
  el.scrollTop = 1400;
  fireEvent.scroll(el);
}

/**
 * The change event fills the text first; Enter then submits what the field holds.
 */
function submit(text: string) {
  const input = screen.getByTestId("search-bar").querySelector("input") as HTMLInputElement;
  fireEvent.change(input, { target: { value: text } });
  fireEvent.keyDown(input, { key: "Enter", code: "Enter", keyCode: 13 });
}

describe("the resident picker", () => {
  it("lists the user's area from offset 0, pages on at the end, appends a short page", async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(20));
    scrollToEnd();
    // This second scroll comes while the page at offset 20 is still out, so it sends nothing: the
    // queries below hold offset 20 once.
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(25));
    // A short page does not end the paging. The third scroll asks again at offset 25, and the
    // pause below gives that reply time to add rows if it had any.
    scrollToEnd();
    await waitFor(async () => expect(await queries()).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 50));
    expect(rows()).toHaveLength(25);
    expect((await queries()).map((q) => [q.limit, q.offset, q.name, q.areaId])).toEqual([
      ["20", "0", "", "33010101"],
      ["20", "20", "", "33010101"],
      ["20", "25", "", "33010101"],
    ]);
  });

  it("reads gender, age and labels from each row", async () => {
    open();
    // Missing parts keep their separating spaces, so a resident without gender and age ends in two
    // spaces.
    await waitFor(() => expect(rows()).toHaveLength(20));
    // Seeded: 王建国 "1" born 1950, 李秀英 "2", 张伟 no gender and a 15-digit number, 刘芳 letters in the year.
    expect(titles().slice(0, 4)).toEqual(["王建国 男 76", "李秀英 女 69", "张伟  ", "刘芳 女 "]);
    const second = rows()[1];
    expect([...second.querySelectorAll("[data-testid='worklog.label']")].map((e) => e.textContent)).toEqual([
      "独居老人",
    ]);
  });

  it("a search starts its own list; a new text starts afresh; the back arrow shows the full list again", async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(20));
    submit("王");
    await waitFor(() =>
      expect(titles().map((t) => t?.split(" ")[0])).toEqual(["王建国", "王美华", "王志刚"]),
    );
    submit("李");
    await waitFor(() => expect(titles().map((t) => t?.split(" ")[0])).toEqual(["李秀英"]));
    // The first query is the opening load of the full list, so it is cut off here; both searches
    // start at offset 0.
    const sent = await queries();
    expect(sent.slice(1).map((q) => [q.offset, q.name])).toEqual([
      ["0", "王"],
      ["0", "李"],
    ]);
    // No wait is needed: the full list was kept during the searches and is drawn again without a
    // request.
    fireEvent.click(screen.getByTestId("search-bar.back"));
    expect(rows()).toHaveLength(20);
    expect((screen.getByTestId("search-bar").querySelector("input") as HTMLInputElement).value).toBe("");
  });

  it("drops the reply of a search since cleared", async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(20));
    // Set only after the full list has arrived, so the reply held back is the search's.
    await server.fault(RESIDENT_LIST_PATH, "hold");
    submit("王");
    await waitFor(async () => expect(await queries()).toHaveLength(2));
    fireEvent.click(screen.getByTestId("search-bar.back"));
    // The search ran as generation 1 and the back arrow moved it to 2, so the released reply no
    // longer matches. Were it applied, its matches would replace the 20 rows.
    await act(async () => {
      await server.control("release", { path: RESIDENT_LIST_PATH });
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(rows()).toHaveLength(20);
  });

  it("a tap hands the resident over and closes the picker", async () => {
    const picked = vi.fn();
    open(picked);
    await waitFor(() => expect(rows()).toHaveLength(20));
    fireEvent.click(rows()[0]);
    // The callback runs within the click, before the pop; only the closing has to be waited for.
    expect(picked).toHaveBeenCalledWith(
      expect.objectContaining({ id: "500001", name: "王建国", gender: "男" }),
    );
    await waitFor(() => expect(screen.queryByTestId("worklog.person.page")).toBeNull());
  });

  // An age needs 18 characters with a numeric year at characters 7 to 10: 1950 gives 2026 - 1950 =
  // 76. The others have 15 characters, a letter in the year, and 16 characters.
  it.each([
    ["330102195001011234", "76"],
    ["330102580101123", undefined],
    ["33010219X8010112X4", undefined],
    ["3301021950010112", undefined],
  ])("identity number %s gives age %s", (no, age) => {
    expect(ageFromIdentifyNo(no, new Date(2026, 0, 1))).toBe(age);
  });
});
