/**
 * Cost of appending a page to the housing lists as they grow: a page of 20 buildings to a grid's
 * building list and a page of 50 rooms to a building's room list, at page 2 and at page 48,
 * rendered with React in jsdom. Rows are memoised, so an append should cost the new rows only.
 * Run: `TZ=Asia/Shanghai npx tsx --import ./bench/registerCssStub.mjs bench/housingLists.ts`.
 */
import "./jsdomEnv";

const { act, createElement } = await import("react");
const { createRoot } = await import("react-dom/client");
const { BuildingObject } = await import("../src/baseData/buildingAndResidents/BuildingObject");
const { RoomObject } = await import("../src/baseData/buildingAndResidents/RoomObject");
const { LeafAreaRows } = await import("../src/baseData/buildingAndResidents/LeafAreaRows");
const { RoomRows } = await import("../src/baseData/buildingAndResidents/RoomRows");

const SAMPLES = 31;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
const PAGES = [2, 48];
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

type Render<T> = (rows: T[]) => ReturnType<typeof createElement>;

async function appendCost<T>(page: number, make: (p: number) => T[], render: Render<T>): Promise<number> {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  let rows: T[] = [];
  for (let p = 1; p < page; p++) rows = [...rows, ...make(p)];
  await act(async () => root.render(render(rows)));
  const next = [...rows, ...make(page)];
  const t0 = performance.now();
  await act(async () => root.render(render(next)));
  const ms = performance.now() - t0;
  await act(async () => root.unmount());
  host.remove();
  return ms;
}

async function report<T>(title: string, make: (p: number) => T[], render: Render<T>) {
  console.log(`${title} (median of ${SAMPLES})`);
  const medians: number[] = [];
  for (const page of PAGES) {
    await appendCost(page, make, render);
    const times: number[] = [];
    for (let i = 0; i < SAMPLES; i++) times.push(await appendCost(page, make, render));
    medians.push(median(times));
    console.log(`  page ${String(page).padStart(2)}: ${median(times).toFixed(2)} ms`);
  }
  console.log(`  page 48 / page 2: ${(medians[1] / medians[0]).toFixed(2)}×`);
}

await report(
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
);
await report(
  "room list: append of one page of 50 rooms",
  roomPage,
  (rooms: InstanceType<typeof RoomObject>[]) => createElement(RoomRows, { rooms, onOpen: noop }),
);
