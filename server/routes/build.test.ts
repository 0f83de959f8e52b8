/*
 * Tests the housing figures, building lists and room calls over HTTP, as two staff accounts and a
 * leader. Before each test the server is reset and the accounts sign in again, so an edit made in
 * one test is not seen by the next. The helper `post` picks the token by account name and returns
 * the parsed reply. The expected counts are those of the seeded scenario, so a change to the seed
 * data can break them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openTestSession, startTestServer, type TestServer } from "../testing";

let server: TestServer;
let base = "";
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  base = server.base;
});
// Order matters: a reset ends the open sessions, so tokens taken before it would be answered as
// expired.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: "{}",
  });
  for (const a of ["staff01", "staff02", "leader01"]) tokens[a] = (await openTestSession(base, a)).token;
});
afterAll(() => server.close());

/**
 * Passing null sends no token. It does not trigger the default account, as undefined would.
 */
async function post(path: string, body: unknown, account: string | null = "staff01") {
  const res = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(account ? { token: tokens[account] } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: string; message: string; data: Record<string, unknown> & unknown[] };
}

/**
 * Ids are sent as numbers here, since an area id sent as text is refused with "400".
 */
const GRID_ONE = 3301010101;
const BIG_BUILDING = 31001;

describe("housing figures", () => {
  it("counts an area's buildings, rooms and people, and a grid without buildings counts zeros", async () => {
    const grid = (await post("/statistic/queryBuildingAndResident", { areaId: GRID_ONE })).data;
    expect(grid).toMatchObject({ buildingNum: 45, roomNum: 206, gridNum: 1 });
    // `Number.isInteger` is false for a text, so this also proves that the counts arrive as JSON
    // numbers.
    for (const v of Object.values(grid)) expect(Number.isInteger(v)).toBe(true);
    // Asked as staff02, whose area covers this one but not `GRID_ONE`. The area has one grid and
    // no buildings, and the keys must still be present with zeros.
    const empty = (await post("/statistic/queryBuildingAndResident", { areaId: 33010102 }, "staff02")).data;
    expect(empty).toEqual({
      buildingNum: 0,
      roomNum: 0,
      emptyRoomNum: 0,
      rentRoomNum: 0,
      totalResidentNum: 0,
      floatingResidentNum: 0,
      gridNum: 1,
    });
  });

  it("gives age groups with shares as decimal texts that sum to one", async () => {
    const groups = (await post("/statistic/householdAgeDistribution", { areaId: 33010101 })).data as Array<{
      name: string;
      value: string;
    }>;
    expect(groups.map((g) => g.name)).toEqual(["0-6岁", "7-17岁", "18-35岁", "36-59岁", "60岁以上"]);
    // Accepts "0", "1" or a share with up to four decimals such as "0.2143", but not "0.21435" or
    // a JSON number.
    for (const g of groups) expect(g.value).toMatch(/^0(\.\d{1,4})?$|^1$/);
    // Close to three digits means off by less than 0.0005. Five shares rounded to four decimals
    // can miss by at most 0.00025, so rounding alone does not fail this.
    expect(groups.reduce((s, g) => s + Number(g.value), 0)).toBeCloseTo(1, 3);
  });
});

describe("building lists", () => {
  it("pages a grid's 45 buildings by 20 with text page sizes and number counts", async () => {
    const pages = [];
    for (const startPage of [1, 2, 3, 4]) {
      const r = await post("/build/queryBuildings", { pageSize: "20", startPage, areaId: GRID_ONE });
      pages.push((r.data.buildings as unknown[]).length);
    }
    // 20 + 20 + 5 makes the 45 buildings. A page past the end is an empty list, not a refusal.
    expect(pages).toEqual([20, 20, 5, 0]);
    const first = (await post("/build/queryBuildings", { pageSize: "20", startPage: 1, areaId: GRID_ONE }))
      .data.buildings as Record<string, unknown>[];
    expect(first[0]).toEqual({
      buildingId: BIG_BUILDING,
      buildingName: "1号楼",
      gridId: 1001,
      gridName: "石桥第一网格",
      realHouseholdNum: 90,
      totalRoomNum: 120,
    });
    // A building without rooms is still listed, with zero counts.
    expect(first[1]).toMatchObject({ buildingName: "2号楼", totalRoomNum: 0, realHouseholdNum: 0 });
  });

  it("lists a leaf area's three grids for leaders with the grid leader; a grid without staff has no key", async () => {
    const data = (await post("/build/queryBuildings2", { areaId: 3301020102 }, "leader01")).data;
    expect(data.gridLeader).toEqual({ name: "王丰收", contactMobile: "13800000200" });
    const grids = data.gridInfoVOs as Record<string, unknown>[];
    expect(grids.map((g) => g.gridName)).toEqual(["丰收新村东片", "丰收新村中片", "丰收新村西片"]);
    // The key itself must be absent: a null or an empty list under it would fail this check.
    expect("staffDOs" in grids[1]).toBe(false);
    expect((grids[0].buildings as unknown[]).length).toBe(2);
    const noLeader = (await post("/build/queryBuildings2", { areaId: 3301010102 }, "leader01")).data;
    // The same rule holds for an area without a grid leader.
    expect("gridLeader" in noLeader).toBe(false);
  });
});

describe("rooms", () => {
  // Fills in a valid first-page request. `body` is spread last, so a test overrides just the keys
  // it names.
  const rooms = (body: Record<string, unknown>, account = "staff01") =>
    post(
      "/build/queryRooms",
      { searchRoomCode: null, buildingId: BIG_BUILDING, startPage: 1, pageSize: "50", ...body },
      account,
    );

  it("pages a building's rooms by 50 and searches by door number", async () => {
    const counts = [];
    for (const startPage of [1, 2, 3, 4])
      counts.push(((await rooms({ startPage })).data.rooms as unknown[]).length);
    // 50 + 50 + 20 makes the 120 rooms that the building list gives as `totalRoomNum`, and the
    // fourth page is empty.
    expect(counts).toEqual([50, 50, 20, 0]);
    const found = (await rooms({ searchRoomCode: "1501" })).data.rooms as Record<string, unknown>[];
    // A door number is not unique within a building, so a search can return several rooms.
    expect(found.map((r) => r.roomCode)).toEqual(["1501", "1501", "1501", "1501"]);
    expect(((await rooms({ searchRoomCode: "9999" })).data.rooms as unknown[]).length).toBe(0);
  });

  it("stores an edit, with empty texts clearing fields, and reads it back", async () => {
    // Read before the edit, since the address is sent back unchanged and the unit id is compared
    // at the end.
    const before = (await post("/build/queryRoom", { roomId: 640001 })).data;
    const edit = {
      roomId: 640001,
      isRent: "N",
      roomUse: 2,
      roomSquare: "88",
      community: "",
      ancientCode: "",
      ancientType: "2",
      remarks: "新备注",
      useSquare: "70",
      ancientResidentName: "",
      ancientResidentMobile: "",
      address: before.address,
      unitCode: "1",
      floor: "",
      roomCode: "102",
      roomType: 3,
      totalResidentNum: 5,
      unitId: "",
    };
    expect((await post("/build/editRoom", edit)).code).toBe("0");
    const after = (await post("/build/queryRoom", { roomId: 640001 })).data;
    expect(after).toMatchObject({ isRent: "N", roomUse: 2, remarks: "新备注", roomCode: "102", roomType: 3 });
    // An empty text removes the field, so the key is missing from the next read instead of holding
    // "".
    expect("floor" in after).toBe(false);
    expect("community" in after).toBe(false);
    // `unitId` is an exception: it was sent empty, yet the earlier value must remain.
    expect(after.unitId).toBe(before.unitId);
  });

  // Three kinds of refusal: "10004" without a session, "400" for a value of the wrong JSON type,
  // and "1" for a well-formed request that the account may not make. Text and number are not
  // interchangeable: `pageSize` must be "50" and not 50, while `floor` must not be "5".
  it.each([
    [
      "no session",
      "/build/queryRooms",
      { buildingId: BIG_BUILDING, startPage: 1, pageSize: "50" },
      null,
      "10004",
    ],
    [
      "an area id as text",
      "/build/queryBuildings",
      { areaId: "3301010101", startPage: 1, pageSize: "20" },
      "staff01",
      "400",
    ],
    [
      "a page size as a number",
      "/build/queryRooms",
      { buildingId: BIG_BUILDING, startPage: 1, pageSize: 50 },
      "staff01",
      "400",
    ],
    ["a floor as text", "/build/editRoom", { roomId: 640001, floor: "5" }, "staff01", "400"],
    [
      "a building outside the user's area",
      "/build/queryRooms",
      { buildingId: BIG_BUILDING, startPage: 1, pageSize: "50" },
      "staff02",
      "1",
    ],
    [
      "an area outside the user's area",
      "/statistic/queryBuildingAndResident",
      { areaId: GRID_ONE },
      "staff02",
      "1",
    ],
    ["a leader's edit", "/build/editRoom", { roomId: 640001, remarks: "x" }, "leader01", "1"],
  ])("refuses %s", async (_what, path, body, account, code) => {
    // Only the code is compared, so the wording of a refusal can change freely.
    expect((await post(path, body, account)).code).toBe(code);
  });
});
