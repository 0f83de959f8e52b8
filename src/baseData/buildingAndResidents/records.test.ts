/*
 * Checks the records behind the room, building, grid and age chart screens, mostly by feeding
 * plain JSON to their readers and comparing the fields or texts that come out. The room save tests
 * are the exception: they run against a started test server with a signed-in demo user, so the
 * request body and the reply handling are exercised over the network layer. Most room tests build
 * a new record from one shared list entry.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NetTestServer } from "../../main/net/testServer";
import { BuildingObject } from "./BuildingObject";
import { GridInfoObject } from "./GridInfoObject";
import { countsOf } from "./HumanRoomPageState";
import { signInAs } from "./housingTestKit";
import { LinearSales } from "./LinearSales";
import { roomTitle } from "./RoomDetailPage";
import { RoomObject } from "./RoomObject";

/**
 * The JSON types matter here: roomSquare is the text "61" while floor, roomUse and roomType are
 * numbers. The readers ignore a value of the wrong type, so quoting a number in this entry would
 * leave its field null and break the tests below.
 */
const LIST_ENTRY = {
  roomCode: "101",
  roomId: 640001,
  totalResidentNum: 5,
  unitCode: "1",
  unitId: 310011,
  unitName: "单元",
  useTypeName: "出租",
  useType: "2",
  floor: 1,
  isRent: "Y",
  roomSquare: "61",
  roomUse: 2,
  roomType: 3,
};

describe("room readers", () => {
  it("take the 20 list keys as they come and leave absent ones empty", () => {
    const room = RoomObject.fromJson(LIST_ENTRY);
    // useType is split off because the record has no such field; the remaining keys must all
    // arrive unchanged.
    const { useType: _kept, ...fields } = LIST_ENTRY;
    expect(room).toMatchObject({ ...fields, remarks: null, ancientResidentName: null, useSquare: null });
    // toMatchObject lets extra properties pass, so the missing field needs a check of its own.
    expect("useType" in room).toBe(false);
  });

  it("complete 13 keys from the full record and keep the 7 list-only ones", () => {
    const room = RoomObject.fromJson(LIST_ENTRY);
    // The second read goes into the same object, as when a list row is completed by its full
    // record. Each list-only key gets a different value here, so an overwrite would show: roomCode
    // "999" must lose against "101", while floor does move from 1 to 2.
    room.extendWithJson({
      address: "石桥社区1幢1单元101室",
      ancientCode: "QH-1",
      ancientResidentMobile: "139",
      ancientResidentName: "王先生",
      ancientType: "9",
      community: "石桥社区居委会",
      floor: 2,
      isRent: "N",
      remarks: "备注",
      roomType: 1,
      roomUse: 4,
      roomSquare: "70",
      useSquare: "60",
      // List-only keys in the full record do not overwrite.
      roomCode: "999",
      roomId: 1,
      totalResidentNum: 0,
      unitCode: "9",
      unitId: 9,
      unitName: "x",
      useTypeName: "y",
    });
    expect(room).toMatchObject({
      address: "石桥社区1幢1单元101室",
      ancientType: "9",
      floor: 2,
      isRent: "N",
      remarks: "备注",
      roomType: 1,
      roomUse: 4,
      roomSquare: "70",
      useSquare: "60",
      roomCode: "101",
      roomId: 640001,
      totalResidentNum: 5,
      unitCode: "1",
      unitId: 310011,
      unitName: "单元",
      useTypeName: "出租",
    });
    // A later read with a single key must not empty the fields that it lacks.
    room.extendWithJson({ isRent: "Y" });
    expect(room.remarks).toBe("备注");
  });

  it.each([
    ["a number in a text key", { roomCode: 101 }, "roomCode", null],
    ["a text in a number key", { floor: "5" }, "floor", null],
    ["a fraction in a number key", { floor: 1.5 }, "floor", null],
    ["null", { isRent: null }, "isRent", null],
  ])("ignore a wrong type without throwing: %s", (_what, json, key, expected) => {
    // The record is new, so an ignored value shows as the null the field started with.
    expect(RoomObject.fromJson(json)[key as keyof RoomObject]).toBe(expected);
  });

  it('build the save body in the server\'s order, empty fields as "", numbers as numbers', () => {
    const room = RoomObject.fromJson(LIST_ENTRY);
    // Emptied on purpose: a null number has to leave as "", while roomType stays the number 3.
    room.floor = null;
    const params = room.editParams;
    // Comparing the key list with toEqual also fixes the order, which toMatchObject below would
    // not notice.
    expect(Object.keys(params)).toEqual([
      "roomId",
      "isRent",
      "roomUse",
      "roomSquare",
      "community",
      "ancientCode",
      "ancientType",
      "remarks",
      "useSquare",
      "ancientResidentName",
      "ancientResidentMobile",
      "address",
      "unitCode",
      "floor",
      "roomCode",
      "roomType",
      "totalResidentNum",
      "unitId",
    ]);
    expect(params).toMatchObject({
      roomId: 640001,
      roomUse: 2,
      floor: "",
      roomType: 3,
      community: "",
      unitId: 310011,
    });
    expect(RoomObject.fromJson({}).editParams.unitId).toBe("");
  });

  it("ring colours restart with each reply page", () => {
    // The index is set by hand, since these records do not come from a reply page. Three colours
    // repeat, so index 3 gets the colour of index 0.
    const colours = [0, 1, 2, 3].map((index) => Object.assign(new RoomObject(), { index }).originColor);
    expect(colours).toEqual(["#FF5722", "#448AFF", "#43A047", "#FF5722"]);
  });

  it("titles rows and pages without showing missing parts", () => {
    const room = RoomObject.fromJson(LIST_ENTRY);
    expect(room.rowTitle).toBe("1单元101室");
    // Without a unit the title shrinks to the room code and its suffix.
    expect(RoomObject.fromJson({ roomCode: "7" }).rowTitle).toBe("7室");
    const building = BuildingObject.fromJson({
      buildingName: "3号楼",
      totalRoomNum: 24,
      realHouseholdNum: 20,
    });
    expect(roomTitle(building, RoomObject.fromJson({ unitCode: "2", roomCode: "101" }))).toBe(
      "3号楼-2-101室",
    );
    // The page title keeps both dashes even when the building name, unit and room code are all
    // missing.
    expect(roomTitle(new BuildingObject(), new RoomObject())).toBe("--室");
    expect(building.householdText).toBe("共24户/实住20户");
    expect(new BuildingObject().householdText).toBe("共户/实住户");
  });
});

describe("room save", () => {
  const server = new NetTestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    // The reset comes first because signing in opens its session on this server and copies the
    // code tables from its store.
    await server.reset();
    await signInAs(server, "staff01");
  });

  // Turns the callback into a promise of the pair [reply, error]. It resolves for failures too, so
  // a test tells the outcome by which half is set.
  const save = (room: RoomObject) =>
    new Promise<[unknown, unknown]>((done) => room.save((reply, error) => done([reply, error])));

  it.each([
    ["a success without data", { code: "0", message: "成功" }, "map", undefined],
    ["a refusal with a message", { code: "1", message: "房屋不存在" }, undefined, "房屋不存在"],
    ["a refusal without a message", { code: "1" }, undefined, undefined],
  ])("hands over %s", async (_what, body, reply, error) => {
    // The fault has to be in place before the save sends its request.
    await server.fault("/build/editRoom", "json", { body });
    const [r, e] = await save(RoomObject.fromJson(LIST_ENTRY));
    // Only the presence of a reply matters, so any reply is reduced to the word "map" before
    // comparing.
    expect(r === undefined ? undefined : "map").toBe(reply);
    expect(e).toBe(error);
  });

  it("hands over the transport error", async () => {
    await server.fault("/build/editRoom", "status", { status: 500 });
    // An HTTP failure arrives as the error half, with the general network message instead of a
    // server text.
    expect((await save(RoomObject.fromJson(LIST_ENTRY)))[1]).toBe("网络连接错误");
  });

  it("sends the whole record, which the server then gives back", async () => {
    const room = RoomObject.fromJson(LIST_ENTRY);
    room.remarks = "已核实";
    room.roomType = 3;
    expect((await save(room))[0]).toBeDefined();
    const [sent] = await server.received("/build/editRoom");
    // ancientCode was never set on this record, yet it is sent as "", so the server receives the
    // key.
    expect(sent.body).toMatchObject({ roomId: 640001, remarks: "已核实", roomType: 3, ancientCode: "" });
  });
});

describe("age chart rows", () => {
  it.each([
    ["0.25", "25.0%"],
    ["0.1234", "12.34%"],
    ["0.075", "7.5%"],
    ["0.33333", "33.33%"],
    ["1", "100.0%"],
    ["abc", "0.0%"],
    [null, "0.0%"],
  ])("a value of %s shows %s", (value, text) => {
    // The value is a fraction in text form. The percentage keeps at least one decimal and at most
    // two: "0.075" gives 7.5% and "0.33333" gives 33.33%. Text that is no number, and null, count
    // as zero.
    expect(LinearSales.fromAgeList([{ name: "18-35岁", value }])[0].legendText).toBe(`18-35岁:${text}`);
  });

  it("colours by position, starting again after the ninth", () => {
    // Ten rows are the fewest that show the wrap: the row at index 9 takes the colour of index 0.
    const rows = LinearSales.fromAgeList(
      Array.from({ length: 10 }, (_, i) => ({ name: `${i}`, value: "0.1" })),
    );
    expect(rows[0].color).toBe("rgb(43, 143, 224)");
    expect(rows[8].color).toBe("rgb(58, 63, 157)");
    expect(rows[9].color).toBe(rows[0].color);
    expect(LinearSales.fromAgeList(undefined)).toEqual([]);
  });
});

describe("counts and grid readers", () => {
  it("read missing or wrong counts as 0", () => {
    // One sample per case: a number, digit text that still counts as 12, other text, null, and
    // floatingResidentNum, which is missing altogether.
    expect(countsOf({ buildingNum: 45, roomNum: "12", emptyRoomNum: "x", rentRoomNum: null })).toMatchObject({
      buildingNum: 45,
      roomNum: 12,
      emptyRoomNum: 0,
      rentRoomNum: 0,
      floatingResidentNum: 0,
    });
    expect(countsOf(null).totalResidentNum).toBe(0);
  });

  it("skip null staff entries and read a grid without keys as empty", () => {
    const grid = GridInfoObject.fromJson({
      gridId: 1,
      gridName: "东片",
      staffDOs: [{ name: "郑敏" }, null, { name: "钱多", contactMobile: "1" }],
    });
    // The null entry is dropped without leaving a gap, and the order of the others is kept.
    expect(grid.staffs.map((s) => [s.name, s.contactMobile])).toEqual([
      ["郑敏", null],
      ["钱多", "1"],
    ]);
    expect(grid.showBuilding).toBe(false);
    // Lists missing from the reply become empty arrays, so callers can loop over them unchecked,
    // whereas a missing name stays null.
    const bare = GridInfoObject.fromJson({});
    expect([bare.gridName, bare.buildings, bare.staffs]).toEqual([null, [], []]);
  });
});
