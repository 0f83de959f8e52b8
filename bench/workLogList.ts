/**
 * Cost of appending a page of 10 day cards to the work-log month list as it grows: the append
 * that brings page 2 and the one that brings page 48, rendered with React in jsdom. The cards are
 * memoised on their record and the list's callbacks are stable, so an append should cost the new
 * cards only.
 * Run: `TZ=Asia/Shanghai npx tsx --import ./bench/registerCssStub.mjs bench/workLogList.ts`.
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
const { RecordModel } = await import("../src/workLog/RecordModel");
const { RecordCard } = await import("../src/workLog/list/RecordCard");

const SAMPLES = 15;
const PAGES = [2, 48];
const noop = () => {};

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function pageOf(page: number) {
  return Array.from({ length: 10 }, (_, i) =>
    RecordModel.fromJson({
      createDate: `2026-12-${String(((page * 10 + i) % 28) + 1).padStart(2, "0")}`,
      checkNum: i % 3,
      inspectionNum: i % 4,
      reportNum: (i + page) % 5,
      additionalContent: `第${page}页第${i}条`,
      visitRecord: JSON.stringify([{ interviewee: "王秀英", appeal: "楼道灯", result: "已报修" }]),
    }),
  );
}

type Row = InstanceType<typeof RecordModel>;

function List({ rows }: { rows: readonly Row[] }) {
  return createElement(
    "div",
    null,
    ...rows.map((r, i) =>
      createElement(RecordCard, { key: i, record: r, canEdit: true, onOpen: noop, onEdit: noop }),
    ),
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

console.debug = () => {};
console.log("work-log month list: append of one page of 10 cards (median of %d)", SAMPLES);
const medians: number[] = [];
for (const page of PAGES) {
  await appendCost(page);
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) times.push(await appendCost(page));
  medians.push(median(times));
  console.log(`  page ${String(page).padStart(2)}: ${median(times).toFixed(2)} ms`);
}
console.log(`  page 48 / page 2: ${(medians[1] / medians[0]).toFixed(2)}×`);
