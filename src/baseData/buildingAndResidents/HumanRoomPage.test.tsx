/*
 * Renders the tab against a local test server and checks what a user sees and taps: the count
 * tiles, the age chart, the building and grid lists and the dialled numbers. A test plants its
 * faults first, because the page sends its requests as soon as it is on screen. Then `open` signs
 * in and renders, and `pick` walks down the area chooser. Since replies come over the network,
 * results are awaited, while toggles that need no request are checked right after the tap.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NetTestServer } from "../../main/net/testServer";
import { renderPage } from "../../test/renderPage";
import { HumanRoomPage } from "./HumanRoomPage";
import { type DemoAccount, signInAs } from "./housingTestKit";

/**
 * One server serves the whole file; the reset before each test lets request counts, such as the
 * single age request expected below, start from nothing.
 */
const server = new NetTestServer();
const AGES = "/statistic/householdAgeDistribution";

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  // The page state logs each accepted counts reply, which would otherwise fill the test output.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
});

const counts = () => screen.queryAllByTestId("housing.stats.count").map((e) => e.textContent);
/**
 * `root` narrows the search to one column or grid; the results keep document order.
 */
const texts = (id: string, root: HTMLElement = document.body) =>
  within(root)
    .queryAllByTestId(id)
    .map((e) => e.textContent);

/**
 * Signing in comes first because the page state reads the user's area when the first render builds
 * it.
 */
async function open(account: DemoAccount) {
  await signInAs(server, account);
  return renderPage(() => <HumanRoomPage />, { platform: server.fake });
}

/**
 * `level` counts the chooser's levels from 0 and `name` must equal a row's whole text. The menu is
 * opened in its own `act`, so that its rows are drawn before they are searched.
 */
function pick(level: number, name: string) {
  act(() => fireEvent.click(screen.getAllByTestId("area-menu.level")[level]));
  const row = screen.getAllByTestId("menu-page.row").find((r) => r.textContent === name);
  if (!row) throw new Error(`no area ${name}`);
  act(() => fireEvent.click(row));
}

describe("the people-and-housing tab", () => {
  it("shows six zeros and the card alone until the chooser answers", async () => {
    await server.fault("/area/queryAreas", "hold");
    await open("staff01");
    // Checked right after rendering, before a counts reply has been drawn.
    expect(counts()).toEqual(["0", "0", "0", "0", "0", "0"]);
    // The counts come although the chooser is held, since the page asks for the user's own area by
    // itself.
    await waitFor(() => expect(counts()[0]).toBe("48"));
    expect(screen.queryByTestId("housing.age")).toBeNull();
    await server.control("release");
    await screen.findByTestId("housing.age");
    // The two children are the counts card and the age distribution.
    expect(screen.getByTestId("housing.list").children).toHaveLength(2);
  });

  it("lays five age groups out left 0, 2, 4 and right 1, 3, in their colours", async () => {
    // The shares are strings of fractions, so "0.075" has to come out as 7.5%.
    const data = ["0.1", "0.2", "0.25", "0.075", "0.375"].map((value, i) => ({ name: `组${i}`, value }));
    await server.fault(AGES, "json", { body: { code: "0", message: "成功", data } });
    await open("staff01");
    await waitFor(() => expect(screen.queryAllByTestId("housing.age.legend")).toHaveLength(5));
    expect(texts("housing.age.legend", screen.getByTestId("housing.age.legend.left"))).toEqual([
      "组0:10.0%",
      "组2:25.0%",
      "组4:37.5%",
    ]);
    expect(texts("housing.age.legend", screen.getByTestId("housing.age.legend.right"))).toEqual([
      "组1:20.0%",
      "组3:7.5%",
    ]);
    // The dots come in document order, not group order: after the three of the left column, index
    // 3 is group 1, the first on the right.
    const dots = [...document.querySelectorAll<HTMLElement>(".housing-legend-dot")].map(
      (d) => d.style.background,
    );
    expect(dots[0]).toBe("rgb(43, 143, 224)");
    expect(dots[3]).toBe("rgb(105, 199, 88)");
  });

  it("shows an empty chart and no legend for an empty age list", async () => {
    await server.fault(AGES, "json", { body: { code: "0", message: "成功", data: [] } });
    await open("staff01");
    await screen.findByTestId("housing.age.card");
    // One request exactly: the first load asks for counts, and ages are asked for when the chooser
    // reports its area.
    await waitFor(async () => expect(await server.received(AGES)).toHaveLength(1));
    expect(screen.getByTestId("housing.age.chart").style.height).toBe("200px");
    expect(screen.queryByTestId("housing.age.legend.left")).toBeNull();
  });

  it("lists a grid's buildings for grid staff, each opening its rooms", async () => {
    const { navigator } = await open("staff01");
    await screen.findByTestId("housing.age");
    pick(0, "石桥第一网格");
    // A first page holds 20 buildings, and none of the later pages is asked for without a scroll
    // to the end.
    await waitFor(() => expect(screen.queryAllByTestId("housing.building")).toHaveLength(20));
    expect(screen.queryByTestId("housing.age")).toBeNull();
    expect(texts("housing.building.households").slice(0, 2)).toEqual(["共120户/实住90户", "共0户/实住0户"]);
    act(() => fireEvent.click(screen.getAllByTestId("housing.building")[0]));
    await screen.findByTestId("housing.roomList");
    // The tab itself and the room list on top of it.
    expect(navigator.stack.depth).toBe(2);
  });

  it("heads a leader's grids with the grid leader; a grid opens and closes its buildings", async () => {
    await open("leader01");
    await screen.findByTestId("housing.age");
    pick(0, "禾丰街道");
    // The next level appears after the choice above it, so each pick waits for its level to exist.
    await waitFor(() => expect(screen.getAllByTestId("area-menu.level")).toHaveLength(2));
    pick(1, "丰收社区");
    await waitFor(() => expect(screen.getAllByTestId("area-menu.level")).toHaveLength(3));
    pick(2, "丰收新村");
    await screen.findByTestId("housing.gridLeader");
    // Label, name and phone number stand in separate elements, so their texts join without a
    // space.
    expect(screen.getByTestId("housing.gridLeader").textContent).toBe("网格长:王丰收13800000200");
    expect(texts("housing.grid.name")).toEqual(["丰收新村东片", "丰收新村中片", "丰收新村西片"]);
    const [east, middle] = screen.getAllByTestId("housing.grid");
    // A grid without staff draws no staff block at all.
    expect(within(middle).queryAllByTestId("housing.staff")).toHaveLength(0);
    // Read anew at each call, as the attribute changes with every toggle.
    const arrow = () => within(east).getByTestId("housing.grid.arrow").getAttribute("data-up");
    const head = within(east).getByTestId("housing.grid.head");
    const states = [arrow()];
    act(() => fireEvent.click(head));
    states.push(arrow());
    expect(within(east).queryAllByTestId("housing.building")).toHaveLength(2);
    act(() => fireEvent.click(head));
    states.push(arrow());
    expect(states).toEqual(["false", "true", "false"]);
    expect(within(east).queryAllByTestId("housing.building")).toHaveLength(0);
    // A number that is empty dials nothing.
    const west = screen.getAllByTestId("housing.grid")[2];
    act(() => fireEvent.click(within(west).getByTestId("housing.staff.phone")));
    // The grid leader is drawn above the grids, so the first phone on the page is the leader's.
    // Dialling it after the empty one gives the test something to wait for: the list must then
    // hold this number alone.
    act(() => fireEvent.click(screen.getAllByTestId("housing.staff.phone")[0]));
    await waitFor(() => expect(server.fake.nativeChannel.dialled).toEqual(["13800000200"]));
  });
});
