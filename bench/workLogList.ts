/**
 * Cost of appending a page of 10 day cards to the work-log month list as it grows: the append
 * that brings page 2 and the one that brings page 48, rendered with React in jsdom. The cards are
 * memoised on their record and the list's callbacks are stable, so an append should cost the new
 * cards only.
 * Run: `TZ=Asia/Shanghai npx tsx --import ./bench/registerCssStub.mjs bench/workLogList.ts`.
 */
import { reportAppends } from "./support/appendBench";

const { createElement } = await import("react");
const { RecordModel } = await import("../src/workLog/RecordModel");
const { RecordCard } = await import("../src/workLog/list/RecordCard");

const noop = () => {};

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

console.debug = () => {};
await reportAppends("work-log month list: append of one page of 10 cards", pageOf, (rows: Row[]) =>
  createElement(List, { rows }),
);
