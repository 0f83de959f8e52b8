/**
 * Cost of appending a page of 20 parts to a part list as it grows: the append that brings page 2
 * and the one that brings page 48, rendered with React in jsdom. Rows are memoised on the texts
 * they show, so an append should cost the new rows only, whatever the list already holds; an
 * in-place edit of a record still shows at the next redraw (checked once, before timing).
 * Run: `TZ=Asia/Shanghai npx tsx --import ./bench/registerCssStub.mjs bench/partList.ts`.
 */
import { JSDOM } from "jsdom";

const dom = new JSDOM("<!doctype html><div id=root></div>", { pretendToBeVisual: true });
Object.assign(globalThis, {
  window: dom.window,
  document: dom.window.document,
  navigator: dom.window.navigator,
});
for (const k of ["HTMLElement", "Element", "Node", "DOMRect", "getComputedStyle"] as const)
  (globalThis as Record<string, unknown>)[k] = (dom.window as unknown as Record<string, unknown>)[k];
(globalThis as Record<string, unknown>).IS_REACT_ACT_ENVIRONMENT = true;

const { act, createElement } = await import("react");
const { createRoot } = await import("react-dom/client");
const { Part } = await import("../src/baseData/part/Part");
const { PartRows } = await import("../src/baseData/part/PartItem");

type PartT = InstanceType<typeof Part>;
const SAMPLES = 15;
const PAGES = [2, 48];
const LIMIT = 1.3;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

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

async function appendCost(page: number): Promise<number> {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  let rows: PartT[] = [];
  for (let p = 1; p < page; p++) rows = [...rows, ...pageOf(p)];
  await act(async () => root.render(createElement(List, { rows })));
  const next = [...rows, ...pageOf(page)];
  const t0 = performance.now();
  await act(async () => root.render(createElement(List, { rows: next })));
  const ms = performance.now() - t0;
  await act(async () => root.unmount());
  host.remove();
  return ms;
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
console.log("part list: append of one page of 20 rows (median of %d)", SAMPLES);
const medians: number[] = [];
for (const page of PAGES) {
  await appendCost(page);
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) times.push(await appendCost(page));
  medians.push(median(times));
  console.log(`  page ${String(page).padStart(2)}: ${median(times).toFixed(2)} ms`);
}
const ratio = medians[1] / medians[0];
console.log(`  page 48 / page 2: ${ratio.toFixed(2)} (budget ${LIMIT})`);
if (ratio > LIMIT) process.exit(1);
