/**
 * Cost of appending a page of 20 residents to the work-log resident picker as it grows: the
 * append that brings page 2 and the one that brings page 48, rendered with React in jsdom. Rows
 * are memoised on their person and the tap action is stable, so an append should cost the new
 * rows only.
 * Run: `TZ=Asia/Shanghai npx tsx --import ./bench/registerCssStub.mjs bench/residentPicker.ts`.
 */
import { reportAppends } from "./support/appendBench";

const { createElement } = await import("react");
const { personFromResident } = await import("../src/workLog/weekly/personRows");
const { PersonRow } = await import("../src/workLog/weekly/PersonRow");

const noop = () => {};
const now = new Date(2026, 11, 21);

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

await reportAppends("resident picker: append of one page of 20 rows", pageOf, (rows: Row[]) =>
  createElement(List, { rows }),
);
