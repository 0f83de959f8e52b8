/*
 * These tests drive the room list page against a test server and check both the rows shown and the
 * request bodies the server recorded. Each test opens a building through one helper, which waits
 * for the first request and, unless told otherwise, for its 50 rows. Because the page sends that
 * request on mount, a fault meant for the first page must be set before opening. Request counts
 * matter as much as rows: they show whether a step fetched anything or reused rows already held.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../../main/Loading";
import { NetTestServer } from "../../main/net/testServer";
import { renderPage } from "../../test/renderPage";
import { BuildingObject } from "./BuildingObject";
import { scrollToEnd, signInAs } from "./housingTestKit";
import { RoomListPage } from "./RoomListPage";

const server = new NetTestServer();
const ROOMS = "/build/queryRooms";

beforeAll(() => server.start());
afterAll(() => server.stop());
// The reset comes before sign-in and before each page opens, since the tests count requests from
// zero.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  await signInAs(server, "staff01");
});

const rows = () => screen.queryAllByTestId("housing.room");
/**
 * Held and failed requests count here too, in the order they arrived.
 */
const bodies = async () => (await server.received(ROOMS)).map((c) => c.body);
const field = () => screen.getByTestId("search-bar").querySelector("input") as HTMLInputElement;

/**
 * Pass 0 as the row count when the first page is held, fails or is empty; the helper then returns
 * once the request has arrived, perhaps before its reply is handled.
 */
async function open(buildingId = 31001, buildingName = "1号楼", first = 50) {
  const building = BuildingObject.fromJson({ buildingId, buildingName });
  const page = renderPage(() => <RoomListPage building={building} />, { platform: server.fake });
  await waitFor(async () => expect(await bodies()).toHaveLength(1));
  if (first > 0) await waitFor(() => expect(rows()).toHaveLength(first));
  return page;
}

/**
 * The page asks for more only when a scroll event finds the list at its end and the one before did
 * not.
 */
function endOfList() {
  scrollToEnd(screen.getByTestId("housing.rooms.scroll"), (el) => fireEvent.scroll(el));
}

describe("the rooms of a building", () => {
  it("asks for the first 50 with no search, and the next page at the end, rings starting again", async () => {
    await open();
    expect((await bodies())[0]).toEqual({
      searchRoomCode: null,
      buildingId: 31001,
      startPage: 1,
      pageSize: "50",
    });
    expect(screen.getByTestId("app-bar").textContent).toBe("1号楼");
    endOfList();
    await waitFor(() => expect(rows()).toHaveLength(100));
    // A room's index restarts with each reply, so rings 49, 50 and 51 are coloured from indexes
    // 49, 0 and 1.
    const rings = screen.getAllByTestId("housing.ring").map((r) => r.getAttribute("data-color"));
    expect([rings[49], rings[50], rings[51]]).toEqual(["#448AFF", "#FF5722", "#448AFF"]);
    expect((await bodies())[1]).toMatchObject({ searchRoomCode: null, startPage: 2 });
  });

  it("shows nothing, not the empty text, while the first page is on its way", async () => {
    await server.fault(ROOMS, "hold");
    await open(31001, "1号楼", 0);
    expect(screen.queryByTestId("blank-widget")).toBeNull();
    await server.control("release", { path: ROOMS });
    await waitFor(() => expect(rows()).toHaveLength(50));
  });

  it("offers a retry when the first page fails; the retry brings the rooms", async () => {
    await server.fault(ROOMS, "status", { status: 500 });
    await open(31001, "1号楼", 0);
    fireEvent.click(await screen.findByTestId("housing.rooms.retry"));
    // During the retry the pending refresh replaces the status view with the search bar and an
    // empty list.
    expect(screen.queryByTestId("blank-widget")).toBeNull();
    await waitFor(() => expect(rows()).toHaveLength(50));
    expect((await bodies()).map((b) => (b as { startPage: number }).startPage)).toEqual([1, 1]);
  });

  it("shows only the empty text for a building without rooms", async () => {
    await open(31002, "2号楼", 0);
    await waitFor(() => expect(Loading.isShowing).toBe(false));
    expect(screen.getByTestId("blank-widget").textContent).toBe("未查询到相关数据");
    // With no plain rows the page returns the status view alone, so there is nothing to search in.
    expect(screen.queryByTestId("search-bar")).toBeNull();
  });

  it("searches from page 1, shows a search without matches as an empty list, and a new search replaces it", async () => {
    await open();
    const user = userEvent.setup();
    await user.type(field(), "9999{Enter}");
    await waitFor(async () => expect(await bodies()).toHaveLength(2));
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(screen.getByTestId("search-bar")).toBeTruthy();
    // The empty text depends on the plain list, which still holds its 50 rows behind the search.
    expect(screen.queryByTestId("blank-widget")).toBeNull();
    await user.clear(field());
    await user.type(field(), "1501{Enter}");
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect((await bodies())[2]).toEqual({
      searchRoomCode: "1501",
      buildingId: 31001,
      startPage: 1,
      pageSize: "50",
    });
  });

  it("the back arrow is inert while the field is empty, and otherwise shows the plain list without a request", async () => {
    await open();
    const back = screen.getByTestId("search-bar.back") as HTMLButtonElement;
    expect(back.disabled).toBe(true);
    const user = userEvent.setup();
    await user.type(field(), "1501{Enter}");
    await waitFor(() => expect(rows()).toHaveLength(4));
    act(() => fireEvent.click(screen.getByTestId("search-bar.back")));
    expect(rows()).toHaveLength(50);
    expect(field().value).toBe("");
    // Two requests are the first page and the search; going back only discards the search results
    // and shows the plain rows still in memory.
    expect(await bodies()).toHaveLength(2);
  });

  it("an empty submit ends the search like the back arrow", async () => {
    await open();
    const user = userEvent.setup();
    await user.type(field(), "1501{Enter}");
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Clearing the field alone leaves the search active; submitting the empty text ends it.
    await user.clear(field());
    await user.keyboard("{Enter}");
    expect(rows()).toHaveLength(50);
    expect(await bodies()).toHaveLength(2);
  });

  it("drops the reply of a search replaced before it came", async () => {
    await open();
    await server.fault(ROOMS, "hold");
    const user = userEvent.setup();
    await user.type(field(), "15{Enter}");
    // The first search must reach the server before the second is typed, so that the hold catches
    // the first one.
    await waitFor(async () => expect(await bodies()).toHaveLength(2));
    await user.clear(field());
    await user.type(field(), "1501{Enter}");
    await waitFor(() => expect(rows()).toHaveLength(4));
    await server.control("release");
    await waitFor(() => expect(Loading.isShowing).toBe(false));
    // The late reply belongs to a list object that the second search replaced, so its rows are not
    // added.
    expect(rows()).toHaveLength(4);
  });

  it("a failed page is toasted and asked again at the next end", async () => {
    await open();
    await server.fault(ROOMS, "json", { body: { code: "1", message: "查询失败" } });
    endOfList();
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "查询失败" }));
    expect(rows()).toHaveLength(50);
    endOfList();
    await waitFor(() => expect(rows()).toHaveLength(100));
    // Reaching the end raises the page from 1 to 2, the failure lowers it back to 1, and the next
    // end asks for 2 again.
    expect((await bodies()).map((b) => (b as { startPage: number }).startPage)).toEqual([1, 2, 2]);
  });

  it("opens a room's detail on a route named roomList", async () => {
    const { navigator } = await open();
    // The tap handler sits on the inner row, and a click on the outer element would not reach it.
    act(() => fireEvent.click(rows()[0].firstElementChild as HTMLElement));
    await screen.findByTestId("housing.roomDetail");
    expect(navigator.stack.top?.settings.name).toBe("roomList");
  });
});
