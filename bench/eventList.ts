/**
 * Cost of appending a page of 10 events to an event list as it grows: the append that brings
 * page 2 and the one that brings page 48, rendered with React in jsdom. The cards are memoised,
 * so an append should cost the new cards only, whatever the list already holds.
 * Run: `TZ=Asia/Shanghai npx tsx --import ./bench/registerCssStub.mjs bench/eventList.ts`.
 */
import "./jsdomEnv";

const { act, createElement } = await import("react");
const { createRoot } = await import("react-dom/client");
const { Event } = await import("../src/event/model/Event");
const { EventItemWidget } = await import("../src/event/list/EventItemWidget");

const SAMPLES = 15;
const PAGES = [2, 48];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Rows as the list makes them, without ids so that no attachment request goes out. */
function pageOf(page: number) {
  return Array.from({ length: 10 }, (_, i) =>
    Event.from({
      createTime: "2026-12-20 08:05:09",
      taskDetail: `第${page}页第${i}条：路口垃圾堆放，需清运`,
      jobNumber: `QH${page}${i}`,
      eventName: "城市管理",
      subEventName: "市容环境",
      taskStatus: "PROCESSING",
      taskAddress: "石桥路12号",
      superviseCount: i % 3,
    }),
  );
}

function List({ rows }: { rows: readonly InstanceType<typeof Event>[] }) {
  return createElement(
    "div",
    null,
    ...rows.map((e, i) => createElement(EventItemWidget, { key: i, event: e })),
  );
}

async function appendCost(page: number): Promise<number> {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  let rows: InstanceType<typeof Event>[] = [];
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

console.log("event list: append of one page of 10 cards (median of %d)", SAMPLES);
for (const page of PAGES) {
  await appendCost(page);
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) times.push(await appendCost(page));
  console.log(`  page ${String(page).padStart(2)}: ${median(times).toFixed(2)} ms`);
}
