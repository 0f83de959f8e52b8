/**
 * Cost of appending a page to the housing lists as they grow: a page of 20 buildings to a grid's
 * building list and a page of 50 rooms to a building's room list, at page 2 and at page 48,
 * rendered with React in jsdom. Rows are memoised, so an append should cost the new rows only.
 * Run: `TZ=Asia/Shanghai npx tsx --import ./bench/registerCssStub.mjs bench/housingLists.ts`.
 */
import { reportAppends } from "./support/appendBench";

const { createElement } = await import("react");
const { BuildingObject } = await import("../src/baseData/buildingAndResidents/BuildingObject");
const { RoomObject } = await import("../src/baseData/buildingAndResidents/RoomObject");
const { LeafAreaRows } = await import("../src/baseData/buildingAndResidents/LeafAreaRows");
const { RoomRows } = await import("../src/baseData/buildingAndResidents/RoomRows");

const SAMPLES = 31;

const noop = () => {};

function buildingPage(page: number) {
  return Array.from({ length: 20 }, (_, i) =>
    BuildingObject.fromJson({
      buildingId: page * 100 + i,
      buildingName: `${page}-${i}号楼`,
      gridName: "石桥第一网格",
      totalRoomNum: 24,
      realHouseholdNum: 20,
    }),
  );
}

function roomPage(page: number) {
  return Array.from({ length: 50 }, (_, index) =>
    Object.assign(
      RoomObject.fromJson({
        roomId: page * 1000 + index,
        roomCode: String(100 + index),
        unitCode: "1",
        unitName: "单元",
        useTypeName: "自住",
        totalResidentNum: index % 4,
      }),
      { index },
    ),
  );
}

await reportAppends(
  "building list: append of one page of 20 buildings",
  buildingPage,
  (buildings: InstanceType<typeof BuildingObject>[]) =>
    createElement(LeafAreaRows, {
      isLeader: false,
      buildings,
      grids: [],
      gridLeader: undefined,
      onBuilding: noop,
      redraw: noop,
    }),
  SAMPLES,
);
await reportAppends(
  "room list: append of one page of 50 rooms",
  roomPage,
  (rooms: InstanceType<typeof RoomObject>[]) => createElement(RoomRows, { rooms, onOpen: noop }),
  SAMPLES,
);
