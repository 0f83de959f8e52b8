/*
 * Pins the calendar behaviour behind the work-log lists: day labels, month bounds, weeks and the
 * unpadded date text. Fixtures go in as short texts through at() and results come back as text
 * through show() and showWeek(), so a failed row reads as a date and a time. Functions that depend
 * on today read a replaceable clock, which a test must set before calling them; the hook after
 * each test puts the Clock back.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  Clock,
  fondFirstDayInMonth,
  fondLastDayInMonth,
  getWeekDateStr,
  nextMonth,
  previousMonth,
  TimeTool,
  UnpaddedDate,
  type Week,
} from "./index";

/** A local Asia/Shanghai time from a "YYYY-MM-DD HH:mm" text, without going through Date parsing. */
function at(text: string): Date {
  // A text without a time means midnight, so at("2024-05-01") is 00:00 of that day.
  const [d, t = "00:00"] = text.split(" ");
  const [y, mo, day] = d.split("-").map(Number);
  const [h, mi] = t.split(":").map(Number);
  // Date counts months from 0, hence mo - 1: "2024-05-08" passes 4 for May. The parts are read in
  // the process's local zone, whereas parsing a bare ISO date would take it as UTC.
  return new Date(y, mo - 1, day, h, mi);
}

/**
 * The time of day is printed too, so a bound that kept its 15:30 instead of being cut to 0:00
 * fails the comparison.
 */
const show = (d: Date): string =>
  `${UnpaddedDate.of(d)} ${d.getHours()}:${String(d.getMinutes()).padStart(2, "0")}`;
const showWeek = (w: Week): string => `${show(w[0])} .. ${show(w[1])}`;

// Clock is shared by the whole module; without the reset, a fixed "now" would leak into later
// tests.
afterEach(() => Clock.reset());

describe("getWeekDateStr", () => {
  // 2024-05-08 is a Wednesday.
  it.each([
    ["2024-05-08 08:00", "2024-05-08 00:00", "今天"],
    ["2024-05-08 08:00", "2024-05-08 23:59", "今天"],
    ["2024-05-08 08:00", "2024-05-07 23:00", "星期二"], // 9 hours: no whole day yet
    ["2024-05-08 08:00", "2024-05-07 07:00", "昨天"], // 25 hours
    ["2024-05-08 08:00", "2024-05-06 09:00", "昨天"], // 47 hours still counts as one day
    ["2024-05-08 08:00", "2024-05-06 08:00", "星期一"], // exactly two days
    ["2024-05-08 08:00", "2024-05-09 14:00", "昨天"], // 30 hours ahead
    ["2024-05-08 08:00", "2024-05-09 07:00", "星期四"], // 23 hours ahead
    ["2024-05-08 08:00", "2024-05-01 08:00", "星期三"],
    ["2024-05-08 08:00", "2024-05-05 12:00", "星期日"],
    ["2024-05-08 00:05", "2024-05-07 23:55", "星期二"], // just across midnight
    ["2024-05-08 23:59", "2024-05-08 00:00", "今天"],
    ["2024-05-09 00:00", "2024-05-08 00:00", "昨天"],
  ])("now %s, date %s → %s", (now, date, expected) => {
    Clock.now = () => at(now);
    // The same calendar day is 今天 whatever the hours. Otherwise whole 24-hour periods count, cut
    // down: 47 hours back is 1 and gives 昨天, 48 hours is 2 and gives the weekday name.
    expect(getWeekDateStr(at(date))).toBe(expected);
  });

  it("an invalid date gives the empty text", () => {
    expect(getWeekDateStr(new Date(Number.NaN))).toBe("");
  });
});

describe("month bounds", () => {
  // The February rows cover a leap year (2024), a common year (2023) and a century that is not a
  // leap year (2100). previousMonth steps back one day from the first: 2024-03-10 goes to 3-1,
  // then to 2-29.
  it.each([
    ["first", fondFirstDayInMonth, "2024-03-01 15:30", "2024-3-1 0:00"],
    ["first", fondFirstDayInMonth, "2024-03-31 23:59", "2024-3-1 0:00"],
    ["last", fondLastDayInMonth, "2024-02-10 09:00", "2024-2-29 0:00"],
    ["last", fondLastDayInMonth, "2023-02-10 09:00", "2023-2-28 0:00"],
    ["last", fondLastDayInMonth, "2100-02-01 00:00", "2100-2-28 0:00"],
    ["last", fondLastDayInMonth, "2024-12-31 23:59", "2024-12-31 0:00"],
    ["last", fondLastDayInMonth, "2024-04-01 00:00", "2024-4-30 0:00"],
    ["previous", previousMonth, "2024-03-10 12:00", "2024-2-29 0:00"],
    ["previous", previousMonth, "2023-03-10 12:00", "2023-2-28 0:00"],
    ["previous", previousMonth, "2024-01-15 12:00", "2023-12-31 0:00"],
    ["next", nextMonth, "2024-12-15 12:00", "2025-1-1 0:00"],
    ["next", nextMonth, "2024-01-31 23:00", "2024-2-1 0:00"],
  ])("%s of %s", (_kind, fn, date, expected) => {
    expect(show(fn(at(date)))).toBe(expected);
  });
});

describe("weeks", () => {
  it.each([
    // today, current week, the week after it, the week before it
    [
      "2024-05-06 10:00",
      "2024-5-6 0:00 .. 2024-5-6 0:00",
      "2024-5-13 0:00 .. 2024-5-19 0:00",
      "2024-4-29 0:00 .. 2024-5-5 0:00",
    ], // Monday
    [
      "2024-05-12 22:00",
      "2024-5-6 0:00 .. 2024-5-12 0:00",
      "2024-5-13 0:00 .. 2024-5-19 0:00",
      "2024-4-29 0:00 .. 2024-5-5 0:00",
    ], // Sunday
    [
      "2025-01-01 08:00",
      "2024-12-30 0:00 .. 2025-1-1 0:00",
      "2025-1-6 0:00 .. 2025-1-12 0:00",
      "2024-12-23 0:00 .. 2024-12-29 0:00",
    ], // across the year
  ])("today %s", (now, current, next, last) => {
    Clock.now = () => at(now);
    // The current week runs from Monday to today, not to Sunday: on Wednesday 2025-01-01 it is
    // 2024-12-30 to 2025-1-1.
    const week = TimeTool.getCurWeek();
    expect(showWeek(week)).toBe(current);
    // The next week must be whole even when the given one stops early. Counting on from the end
    // 2025-1-1 would start at 1-2; the expected start is Monday 1-6.
    expect(showWeek(TimeTool.nextWeek(week))).toBe(next);
    expect(showWeek(TimeTool.lastWeek(week))).toBe(last);
    expect(TimeTool.hasNext(week)).toBe(false);
    expect(TimeTool.hasNext(TimeTool.lastWeek(week))).toBe(true);
  });

  it("a week ending yesterday may be followed; one ending today may not", () => {
    TimeTool.now = () => at("2024-05-08 08:00");
    // Both weeks here start midweek, so the answer has to come from comparing the end with today:
    // 5-7 lies in the same calendar week as 5-8 and still may be followed.
    expect(TimeTool.hasNext([at("2024-05-01"), at("2024-05-07")])).toBe(true);
    expect(TimeTool.hasNext([at("2024-05-02"), at("2024-05-08")])).toBe(false);
  });

  it("lastWeek of a week not starting on a Monday still gives a whole Monday-to-Sunday week", () => {
    // Taking seven days off both ends would start at 5-1, a Wednesday; the result has to begin on
    // Monday 4-29.
    expect(showWeek(TimeTool.lastWeek([at("2024-05-08"), at("2024-05-12")]))).toBe(
      "2024-4-29 0:00 .. 2024-5-5 0:00",
    );
  });

  it("timeListIsEqual compares both ends and is false when either week is missing", () => {
    const a: Week = [at("2024-05-06"), at("2024-05-12")];
    // The second week is built from new Date objects, so equality must rest on the times and not
    // on object identity.
    expect(TimeTool.timeListIsEqual(a, [at("2024-05-06"), at("2024-05-12")])).toBe(true);
    expect(TimeTool.timeListIsEqual(a, [at("2024-05-06"), at("2024-05-11")])).toBe(false);
    expect(TimeTool.timeListIsEqual(a, undefined)).toBe(false);
    expect(TimeTool.timeListIsEqual(null, a)).toBe(false);
  });

  // Dates at even positions are followed by the dash and those at odd positions by nothing, so a
  // third date follows the second directly and ends in a dash of its own.
  it.each([
    [[], ""],
    [["2024-05-06"], "2024-5-6——"],
    [["2024-05-06", "2024-05-12"], "2024-5-6——2024-5-12"],
    [["2024-05-06", "2024-05-12", "2024-12-01"], "2024-5-6——2024-5-122024-12-1——"],
  ])("getTimeSlotString(%j) = %j", (dates, expected) => {
    expect(TimeTool.getTimeSlotString(dates.map((d) => at(d)))).toBe(expected);
  });
});

describe("UnpaddedDate", () => {
  it("writes year-month-day without leading zeros and reads it back at 00:00", () => {
    expect(UnpaddedDate.of(at("2021-03-05 09:07"))).toBe("2021-3-5");
    expect(UnpaddedDate.of(at("2021-12-25"))).toBe("2021-12-25");
    // Times are compared because toBe on two Date objects tests identity. The ?. turns a refused
    // text into a failed expectation instead of a TypeError.
    expect(UnpaddedDate.parse("2021-3-5")?.getTime()).toBe(at("2021-03-05").getTime());
  });

  // 2021-2-30 has the right shape but names no real day; a plain Date would roll it over to 2
  // March.
  it.each(["2021-2-30", "2021-13-1", "21-3-5", "2021/3/5", ""])("refuses %j", (text) => {
    expect(UnpaddedDate.parse(text)).toBeUndefined();
  });
});
