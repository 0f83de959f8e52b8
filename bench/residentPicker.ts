/**
 * Cost of appending a page of 20 residents to the work-log resident picker as it grows: the
 * append that brings page 2 and the one that brings page 48, rendered with React in jsdom. Rows
 * are memoised on their person and the tap action is stable, so an append should cost the new
 * rows only.
 * Run: `TZ=Asia/Shanghai npx tsx --import ./bench/registerCssStub.mjs bench/residentPicker.ts`.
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
const { personFromResident } = await import("../src/workLog/weekly/personRows");
const { PersonRow } = await import("../src/workLog/weekly/PersonRow");

const SAMPLES = 15;
const PAGES = [2, 48];
const noop = () => {};
const now = new Date(2026, 11, 21);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function pageOf(page: number) {
  return Array.from({ length: 20 }, (_, i) =>
    personFromResident(
      {
        id: page * 100 + i,
        gender: i % 2 === 0 ? "1" : "2",
        identifyNo: `33010219${50 + (i % 40)}01011234`,
        name: `居民${page}-${i}`,
        liveLocation: `石桥社区${(i % 6) + 1}幢1单元${101 + i}室`,
        dispLabel: i % 3 === 0 ? "独居老人,低保户" : "",
      },
      now,
    ),
  );
}

type Row = ReturnType<typeof personFromResident>;

function List({ rows }: { rows: readonly Row[] }) {
  return createElement(
    "div",
    null,
    ...rows.map((p, i) => createElement(PersonRow, { key: i, person: p, onTap: noop })),
  );
}

async function appendCost(page: number): Promise<number> {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  let rows: Row[] = [];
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

console.log("resident picker: append of one page of 20 rows (median of %d)", SAMPLES);
const medians: number[] = [];
for (const page of PAGES) {
  await appendCost(page);
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) times.push(await appendCost(page));
  medians.push(median(times));
  console.log(`  page ${String(page).padStart(2)}: ${median(times).toFixed(2)} ms`);
}
console.log(`  page 48 / page 2: ${(medians[1] / medians[0]).toFixed(2)}×`);
