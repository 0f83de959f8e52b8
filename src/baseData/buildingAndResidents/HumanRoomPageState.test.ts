/*
 * Drives the tab's state object without a page, against a local test server, and checks both its
 * fields and the requests that reached the server. `tab` signs in and builds the state, `area`
 * makes areas to choose, and `bodies` lists what was asked on a path. The tests cover which
 * requests an area and role lead to, how pages add up, and which late or failed replies must leave
 * the data alone. Effects are awaited with `until`; where nothing may happen, a test waits a short
 * fixed time before looking.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../../main/Loading";
import { NetTestServer } from "../../main/net/testServer";
import { AreaObject } from "../AreaObject";
import { _HumanRoomPageState } from "./HumanRoomPageState";
import { type DemoAccount, signInAs } from "./housingTestKit";

const server = new NetTestServer();
const COUNTS = "/statistic/queryBuildingAndResident";
const AGES = "/statistic/householdAgeDistribution";
const BUILDINGS = "/build/queryBuildings";
const GRIDS = "/build/queryBuildings2";

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
});

let redraws = 0;
/**
 * Signing in comes first because the state takes the user's area when it is built. The host always
 * says it is alive, so a reply dropped here was dropped for its area or its fresh start.
 */
async function tab(account: DemoAccount) {
  await signInAs(server, account);
  redraws = 0;
  return new _HumanRoomPageState({ redraw: () => redraws++, alive: () => true });
}

/**
 * With no sub-areas the area counts as bottom-level and leads to building or grid lists; with some
 * it leads to ages. Each call makes a new object, and the state compares areas by identity, so two
 * areas with the same id are still different choices.
 */
function area(areaId: number, subAreas = 0): AreaObject {
  const a = new AreaObject();
  a.areaId = areaId;
  a.subAreas = Array.from({ length: subAreas }, () => new AreaObject());
  return a;
}

/** Replies may queue behind other engineers' work on a shared machine: wait up to 5 s. */
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check);
/**
 * The request bodies of one path, in the order the server received them.
 */
const bodies = async (path: string) => (await server.received(path)).map((c) => c.body);
/**
 * Gives an unwanted request or change time to show itself; there is no condition to wait for when
 * nothing should happen.
 */
const pause = () => new Promise((r) => setTimeout(r, 50));

describe("figures of the chosen area", () => {
  it("start with zeros and ask for the user's area at once", async () => {
    const state = await tab("staff01");
    // Seven values, as `gridNum` is counted too although it has no tile.
    expect(Object.values(state.counts)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    state.start();
    await until(() => expect(state.counts.buildingNum).toBe(48));
    expect(await bodies(COUNTS)).toEqual([{ areaId: 33010101 }]);
    // The first load is not a choice: only a report through `areaChanged` sets this flag.
    expect(state.chooserAnswered).toBe(false);
  });

  it("an area with sub-areas asks for counts and ages, again at each arrival at the end", async () => {
    const state = await tab("staff01");
    state.areaChanged(area(33010101, 2));
    await until(() => expect(state.ageList).toHaveLength(5));
    // The end also raises the page counter, but an area with sub-areas makes no use of it and
    // sends the same two requests again.
    state.reachedEnd();
    await until(async () => expect(await bodies(AGES)).toHaveLength(2));
    // The two requests of an end go out together and may arrive in either order.
    await until(async () => expect(await bodies(COUNTS)).toHaveLength(2));
    expect(await bodies(COUNTS)).toEqual([{ areaId: 33010101 }, { areaId: 33010101 }]);
    expect(await bodies(BUILDINGS)).toEqual([]);
  });

  it("a counts refusal is toasted and keeps the tiles; a transport failure says nothing", async () => {
    const state = await tab("staff01");
    state.areaChanged(area(33010101, 2));
    await until(() => expect(state.counts.buildingNum).toBe(48));
    await server.fault(COUNTS, "json", { body: { code: "1", message: "统计失败" } });
    state.reachedEnd();
    await until(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "统计失败" }));
    expect(state.counts.buildingNum).toBe(48);
    // Clears the toast of the refusal, so that the check below can speak for the transport failure
    // alone.
    Loading.reset();
    await server.fault(COUNTS, "status", { status: 500 });
    state.reachedEnd();
    // Three of each: one from choosing the area and one from each of the two ends.
    await until(async () => expect(await bodies(AGES)).toHaveLength(3));
    await until(async () => expect(await bodies(COUNTS)).toHaveLength(3));
    // The server has seen the request, but its reply may still be on the way to the state.
    await new Promise((r) => setTimeout(r, 50));
    expect(Loading.isShowing).toBe(false);
    expect(state.counts.buildingNum).toBe(48);
  });

  it("a held reply of the previous area lands nowhere", async () => {
    const state = await tab("staff01");
    const community = area(33010101, 2);
    state.areaChanged(community);
    await until(() => expect(state.ageList).toHaveLength(5));
    // A hold catches one request, so the counts of the area chosen next come through while the old
    // ones wait.
    await server.fault(COUNTS, "hold");
    await server.fault(AGES, "hold");
    state.reachedEnd();
    // Both held requests must have left before the area changes, or the hold could catch the new
    // area's request instead.
    await until(async () => expect(await bodies(AGES)).toHaveLength(2));
    // Kept to compare by identity: a late reply would put a new array in its place, even one with
    // equal contents.
    const ages = state.ageList;
    // A bottom-level area asks for no ages, so nothing but the held reply could replace the list.
    state.areaChanged(area(3301010102));
    await until(() => expect(state.counts.buildingNum).toBe(3));
    await server.control("release");
    // Choosing the first area, reaching its end and choosing the second make three requests.
    await until(async () => expect((await server.received(COUNTS)).length).toBe(3));
    await new Promise((r) => setTimeout(r, 50));
    expect(state.counts.buildingNum).toBe(3);
    expect(state.ageList).toBe(ages);
  });
});

describe("buildings of a grid, for grid staff", () => {
  it("append pages of 20 until the grid's 45, then ask on and add nothing", async () => {
    const state = await tab("staff01");
    state.areaChanged(area(3301010101));
    const lengths: number[] = [];
    for (let i = 0; i < 5; i++) {
      await until(async () => expect(await bodies(BUILDINGS)).toHaveLength(i + 1));
      // The overlay opens with the request and closes in the same callback that appends the rows,
      // so once it is gone the length is final.
      await until(() => expect(Loading.isShowing).toBe(false));
      lengths.push(state.buildingRows.length);
      // No end after the last look: its request would reach the server during the next test.
      if (i < 4) state.reachedEnd();
    }
    // 20 + 20 + 5 make 45; pages 4 and 5 come back empty, and the state still asks because it
    // keeps no total to stop at.
    expect(lengths).toEqual([20, 40, 45, 45, 45]);
    // The page size travels as a string and the page number as a number.
    expect((await bodies(BUILDINGS)).slice(0, 2)).toEqual([
      { pageSize: "20", startPage: 1, areaId: 3301010101 },
      { pageSize: "20", startPage: 2, areaId: 3301010101 },
    ]);
  });

  it("a refresh after two pages shows the first 20 again and the next end asks for page 2", async () => {
    const state = await tab("staff01");
    state.areaChanged(area(3301010101));
    await until(() => expect(state.buildingRows).toHaveLength(20));
    state.reachedEnd();
    await until(() => expect(state.buildingRows).toHaveLength(40));
    state.refresh();
    // The rows are emptied at once, before the reply, so the new first page does not land behind
    // the old 40.
    expect(state.buildingRows).toHaveLength(0);
    await until(() => expect(state.buildingRows).toHaveLength(20));
    state.reachedEnd();
    await until(() => expect(state.buildingRows).toHaveLength(40));
    // The refresh sets the counter back to 1, so the next end asks for page 2, not page 3.
    expect((await bodies(BUILDINGS)).map((b) => (b as { startPage: number }).startPage)).toEqual([
      1, 2, 1, 2,
    ]);
  });

  it("a failed page is asked again at the next end", async () => {
    const state = await tab("staff01");
    state.areaChanged(area(3301010101));
    await until(() => expect(state.buildingRows).toHaveLength(20));
    await server.fault(BUILDINGS, "status", { status: 500 });
    state.reachedEnd();
    // The toast is raised in the same callback that takes the counter back, so after this wait the
    // next end may be reached.
    await until(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "网络连接错误" }));
    state.reachedEnd();
    await until(() => expect(state.buildingRows).toHaveLength(40));
    // The failure lowers the counter from 2 to 1 and the next end raises it to 2 again. Without
    // that step page 3 would be asked for and buildings 21 to 40 would be left out.
    expect((await bodies(BUILDINGS)).map((b) => (b as { startPage: number }).startPage)).toEqual([1, 2, 2]);
  });

  it("drops a page asked for before a change of area", async () => {
    const state = await tab("staff01");
    state.areaChanged(area(3301010101));
    await until(() => expect(state.buildingRows).toHaveLength(20));
    await server.fault(BUILDINGS, "hold");
    state.reachedEnd();
    // The request for page 2 has to be the held one, so it must arrive before the new area sends
    // its own.
    await until(async () => expect(await bodies(BUILDINGS)).toHaveLength(2));
    state.areaChanged(area(3301010102));
    await until(() => expect(state.buildingRows).toHaveLength(3));
    await server.control("release");
    await new Promise((r) => setTimeout(r, 100));
    // The late page belongs to an older fresh start; were it accepted, its buildings would follow
    // the three of the new grid.
    expect(state.buildingRows.map((b) => b.buildingName)).toEqual(["桥西1幢", "桥西2幢", "桥西3幢"]);
    // The newer request has closed the overlay, and the dropped reply returns before it touches
    // it.
    expect(Loading.isShowing).toBe(false);
  });
});

describe("grids of a bottom-level area, for leaders", () => {
  it("read the grid leader and the grids once per start; the end brings counts only", async () => {
    const state = await tab("leader01");
    state.areaChanged(area(3301020102));
    await until(() => expect(state.gridRows).toHaveLength(3));
    expect(state.gridLeader?.name).toBe("王丰收");
    // Stands for a grid the user has opened. Reading the grids again would build new records with
    // this flag down and close it.
    state.gridRows[0].showBuilding = true;
    state.reachedEnd();
    await until(async () => expect(await bodies(COUNTS)).toHaveLength(2));
    await pause();
    // The end raises the page counter to 2, and grids are read only while it is 1.
    expect(await bodies(GRIDS)).toEqual([{ areaId: 3301020102 }]);
    expect(state.gridRows[0].showBuilding).toBe(true);
  });

  it("a new area forgets the grid leader; a reply without one shows the grids alone", async () => {
    const state = await tab("leader01");
    state.areaChanged(area(3301020102));
    await until(() => expect(state.gridLeader).toBeDefined());
    state.areaChanged(area(3301010102));
    // Checked without waiting: the leader is cleared when the area changes, so the old name never
    // heads the new area's grids.
    expect(state.gridLeader).toBeUndefined();
    await until(() => expect(state.gridRows.map((g) => g.gridName)).toEqual(["石桥第二网格"]));
    // The grids and the leader are set in one callback, so with the grids there the leader can no
    // longer follow.
    expect(state.gridLeader).toBeUndefined();
  });
});
