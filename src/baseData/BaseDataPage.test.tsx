// The base-data page over the stand-in server: which tabs it makes and when, the categories
// asked again at each return to "部件", and a late category answer.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NetTestServer } from "../main/net/testServer";
import { User } from "../main/User";
import { renderPage } from "../test/renderPage";
import { BaseDataPage } from "./BaseDataPage";

const server = new NetTestServer();
const DICT = "/dict/queryDict";
/**
 * Width given to one page of the pager, in pixels; page 3 therefore starts at 1170.
 */
const WIDTH = 390;

beforeAll(() => server.start());
afterAll(() => server.stop());
// The people-and-housing tab loads the chart library after its first paint; a test file that ends
// first would have the import land after the environment is gone.
afterAll(() => import("../main/widgets/charts/echartsSetup"));
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  const session = (await server.control("session", { account: "staff01" })).data as { token: string };
  User._user.token = session.token;
  User._user.areaId = 33010101;
});
afterEach(() => vi.restoreAllMocks());

function open() {
  renderPage(() => <BaseDataPage />, { platform: server.fake });
  const pager = screen.getByTestId("baseData.pager");
  // The test environment does no layout and would report a width of 0, so the width is fixed by
  // hand before the first scroll.
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: WIDTH });
  return pager;
}

function swipeTo(pager: HTMLElement, page: number) {
  act(() => {
    // The position is set first because the pager's handler reads it when the event comes. `page`
    // may be a fraction, for a pager caught between two pages.
    pager.scrollLeft = page * WIDTH;
    fireEvent.scroll(pager);
  });
}

/**
 * The four tab containers exist from the start; a tab counts as mounted when its container has
 * content.
 */
const mounted = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`baseData.tab.${i}`).childElementCount > 0);
const titleColours = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`baseData.title.${i}`).style.color);
const dictCalls = async () => (await server.received(DICT)).length;

describe("the base-data page", () => {
  it('opens on "人房" alone, the other titles grey', async () => {
    open();
    expect(screen.getByText("基础数据")).toBeTruthy();
    expect(mounted()).toEqual([true, false, false, false]);
    expect(titleColours()).toEqual([
      "rgb(0, 0, 0)",
      "rgb(158, 158, 158)",
      "rgb(158, 158, 158)",
      "rgb(158, 158, 158)",
    ]);
  });

  it('asks for the categories at each return to "部件"; "法人" back to "人房" asks nothing', async () => {
    const pager = open();
    swipeTo(pager, 1);
    swipeTo(pager, 0);
    // A visited tab stays mounted when it is left, so tab 1 still has its content here.
    expect(mounted()).toEqual([true, true, false, false]);
    swipeTo(pager, 3);
    // Exactly one request also shows that the moves between the first two tabs asked for no
    // categories.
    await waitFor(async () => expect(await dictCalls()).toBe(1));
    await screen.findAllByTestId("part.catg.tile");
    expect(titleColours()[3]).toBe("rgb(0, 0, 0)");
    swipeTo(pager, 2);
    // Tab 3 is the exception: its content goes when it is left, and coming back mounts it anew,
    // which sends the second request.
    expect(mounted()).toEqual([true, true, true, false]);
    swipeTo(pager, 3);
    await waitFor(async () => expect(await dictCalls()).toBe(2));
  });

  it("a category answer that comes after the tab was let go draws nothing", async () => {
    const pager = open();
    // Set before the swipe, since arriving on the tab sends the request at once.
    await server.fault(DICT, "hold");
    swipeTo(pager, 3);
    // The request must have reached the server before the tab is left, or the release below could
    // find nothing to let go.
    await waitFor(async () => expect(await dictCalls()).toBe(1));
    swipeTo(pager, 2);
    await server.control("release", { path: DICT });
    // Nothing is expected to appear, so there is no change to wait for; the pause lets the
    // released answer come in.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryAllByTestId("part.catg.tile")).toHaveLength(0);
  });

  it("the category grid: seven tiles, one without an icon", async () => {
    const pager = open();
    swipeTo(pager, 3);
    await waitFor(() => expect(screen.getAllByTestId("part.catg.tile")).toHaveLength(7));
    expect(screen.getAllByTestId("part.catg.icon")).toHaveLength(6);
  });

  it("a move of the pager blurs a search field on a tab", async () => {
    const pager = open();
    const field = document.createElement("input");
    // A field added by hand keeps the case independent of what the tab itself draws.
    screen.getByTestId("baseData.tab.0").appendChild(field);
    field.focus();
    expect(document.activeElement).toBe(field);
    // A move of 117 pixels, less than a third of a page: the field must lose focus as soon as the
    // pager moves, not on arrival at another tab.
    swipeTo(pager, 0.3);
    expect(document.activeElement).not.toBe(field);
  });
});
