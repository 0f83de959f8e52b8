// @vitest-environment jsdom
// The records' texts go through Global, whose shared page parts load only in the browser-like setting.
import { describe, expect, it } from "vitest";
import { PatrolTaskObject } from "../PatrolTaskObject";
import { formatDate } from "./grouping";

/** Records newest first by their "sTime"; the flags as [showMon, showWeek] per record. */
function group(...starts: string[]): [boolean, boolean][] {
  // The starts must be given newest first, because `formatDate` compares neighbours in the order
  // it finds them and does not sort.
  const list = starts.map((sTime) => PatrolTaskObject.fromJson({ sTime }));
  formatDate(list);
  return list.map((r) => [r.showMon, r.showWeek]);
}

describe("formatDate", () => {
  // Weekdays alone cannot decide a week. 9 December 09:00 and 1 December 08:50 are 8 whole days
  // apart, so a new week opens although Tuesday is below Wednesday. 14 December 08:00 and 7
  // December 09:00 are 6 days 23 hours apart, which truncates to 6; the equal Mondays then open a
  // week only because the comparison is `>=`.
  it.each<[string, string[], [boolean, boolean][]]>([
    ["a single record opens its month and week", ["2026-12-20 15:10:00"], [[true, true]]],
    [
      "a week spanning two months: a month header, no week line",
      ["2026-12-01 08:50:00", "2026-11-30 14:15:00"],
      [
        [true, true],
        [true, false],
      ],
    ],
    [
      "two on one day: only the first has the week line",
      ["2026-12-20 15:10:00", "2026-12-20 08:40:00"],
      [
        [true, true],
        [false, false],
      ],
    ],
    [
      "older with a smaller weekday a few days back shares the week",
      ["2026-12-18 09:05:00", "2026-12-16 14:00:00", "2026-12-14 10:20:00"],
      [
        [true, true],
        [false, false],
        [false, false],
      ],
    ],
    [
      "a Sunday below the next day's Monday opens a new week",
      ["2026-12-14 10:20:00", "2026-12-13 16:30:00"],
      [
        [true, true],
        [false, true],
      ],
    ],
    [
      "seven whole days apart is a new week, whatever the weekdays",
      ["2026-12-16 14:00:00", "2026-12-09 09:00:00", "2026-12-01 08:50:00"],
      [
        [true, true],
        [false, true],
        [false, true],
      ],
    ],
    [
      "a Monday below the next Monday, under seven whole days apart: a new week",
      ["2026-12-14 08:00:00", "2026-12-07 09:00:00"],
      [
        [true, true],
        [false, true],
      ],
    ],
    [
      "a new year with the same month number opens a month",
      ["2026-01-05 09:00:00", "2025-01-06 09:00:00"],
      [
        [true, true],
        [true, true],
      ],
    ],
  ])("%s", (_, starts, expected) => {
    expect(group(...starts)).toEqual(expected);
  });

  // The first and third records share a day, yet the third opens both headers: a record is
  // compared with its direct neighbour above, never with the last readable one.
  it("opens a month and week at a record without a readable start and at the one below it", () => {
    expect(group("2026-12-20 15:10:00", "", "2026-12-20 08:40:00")).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ]);
  });

  it("regroups from scratch: flags of an earlier run do not stick", () => {
    const list = ["2026-12-20 15:10:00", "2026-12-20 08:40:00"].map((sTime) =>
      PatrolTaskObject.fromJson({ sTime }),
    );
    // Flags set beforehand stand for an earlier run. The history hook regroups the whole list
    // after each page, so `formatDate` must write false as well as true.
    list[1].showMon = true;
    list[1].showWeek = true;
    formatDate(list);
    expect([list[1].showMon, list[1].showWeek]).toEqual([false, false]);
  });
});
