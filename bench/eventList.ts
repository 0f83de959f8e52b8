/**
 * Cost of appending a page of 10 events to an event list as it grows: the append that brings
 * page 2 and the one that brings page 48, rendered with React in jsdom. The cards are memoised,
 * so an append should cost the new cards only, whatever the list already holds.
 * Run: `TZ=Asia/Shanghai npx tsx --import ./bench/registerCssStub.mjs bench/eventList.ts`.
 */
import { reportAppends } from "./support/appendBench";

const { createElement } = await import("react");
const { Event } = await import("../src/event/model/Event");
const { EventItemWidget } = await import("../src/event/list/EventItemWidget");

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

await reportAppends(
  "event list: append of one page of 10 cards",
  pageOf,
  (rows: InstanceType<typeof Event>[]) => createElement(List, { rows }),
);
