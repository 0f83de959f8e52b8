/**
 * Cost of appending a page of 20 parts to a part list as it grows: the append that brings page 2
 * and the one that brings page 48, rendered with React in jsdom. Rows are memoised on the texts
 * they show, so an append should cost the new rows only, whatever the list already holds; an
 * in-place edit of a record still shows at the next redraw (checked once, before timing).
 * Run: `TZ=Asia/Shanghai npx tsx --import ./bench/registerCssStub.mjs bench/partList.ts`.
 */
import { reportAppends } from "./support/appendBench";

const { act, createElement } = await import("react");
const { createRoot } = await import("react-dom/client");
const { Part } = await import("../src/baseData/part/Part");
const { PartRows } = await import("../src/baseData/part/PartItem");

type PartT = InstanceType<typeof Part>;
const LIMIT = 1.3;

function pageOf(page: number): PartT[] {
  return Array.from({ length: 20 }, (_, i) =>
    Object.assign(new Part(), {
      partId: page * 100 + i,
      partName: `丰收路灯${page}-${i}`,
      addressDesc: `丰收路${i}号门前`,
      parentCatgName: "照明设施",
      partCatgName: "路灯",
      index: i,
    }),
  );
}

function List({ rows }: { rows: readonly PartT[] }) {
  return createElement("div", null, createElement(PartRows, { rows }));
}

/** An edit made in place on a shared record shows when the list draws again. */
async function editShows(): Promise<boolean> {
  const host = document.createElement("div");
  const root = createRoot(host);
  const rows = pageOf(1);
  await act(async () => root.render(createElement(List, { rows })));
  rows[3].partName = "改名路灯";
  await act(async () => root.render(createElement(List, { rows: [...rows] })));
  const shown = host.textContent?.includes("改名路灯") ?? false;
  await act(async () => root.unmount());
  return shown;
}

if (!(await editShows())) {
  console.error("part list: an in-place edit did not show at the next redraw");
  process.exit(1);
}
const ratio = await reportAppends("part list: append of one page of 20 rows", pageOf, (rows: PartT[]) =>
  createElement(List, { rows }),
);
console.log(`  budget ${LIMIT}`);
if (ratio > LIMIT) process.exit(1);
