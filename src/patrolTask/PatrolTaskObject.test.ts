// @vitest-environment jsdom
// Global carries the shared page parts, whose UI kit loads only in the browser-like setting.
import { afterEach, describe, expect, it, vi } from "vitest";
import { DataTypes } from "../main/DataTypes";
import { LoadData } from "../main/LoadData";
import { Clock } from "../main/time";
import { hourMinute, PatrolTaskObject } from "./PatrolTaskObject";

// The clock is replaced by plain assignment, which restoreAllMocks does not undo, so it needs its
// own reset; the spies on LoadData.label go with the second call.
afterEach(() => {
  Clock.reset();
  vi.restoreAllMocks();
});

/**
 * Reads the text as local time, as the model does. Months count from 0 in Date, so "2024-05-06
 * 10:00" becomes new Date(2024, 4, 6, 10, 0).
 */
function at(text: string) {
  const [d, t] = text.split(" ");
  const [y, mo, day] = d.split("-").map(Number);
  const [h, mi] = t.split(":").map(Number);
  return new Date(y, mo - 1, day, h, mi);
}

describe("PatrolTaskObject.fromJson", () => {
  it("takes the reply keys with their JSON types and keeps the paging keys as received", () => {
    // Has to be set before fromJson, because timeString is worked out once, when sTime is
    // assigned. 10:00 is 55 minutes after the start, so no whole day has passed.
    Clock.now = () => at("2024-05-06 10:00");
    vi.spyOn(LoadData, "label", "get").mockReturnValue(
      new DataTypes([
        { code: "1", value: "日常巡查" },
        { code: "2", value: "专项巡查" },
      ]),
    );
    const o = PatrolTaskObject.fromJson({
      sTime: "2024-05-06 09:05:00",
      eTime: "2024-05-06 10:07:30",
      content: "一切正常",
      label: "1,2",
      monNum: 12,
      abMonNum: 1,
      weekNum: 3,
      abWeekNum: 0,
      time: "62分钟",
    });
    expect(o.sTime).toBe("2024-05-06 09:05:00");
    expect(o.eTime).toBe("2024-05-06 10:07:30");
    expect(o.startTime).toEqual(new Date(2024, 4, 6, 9, 5, 0));
    expect(hourMinute(o.startTime)).toBe("9:5");
    expect(hourMinute(o.endTime)).toBe("10:7");
    expect(o.timeString).toBe("2024-5-6 今天");
    // The names are joined with ", " and the comma then turns into a blank, which gives the two
    // blanks.
    expect(o.labelStr).toBe("日常巡查  专项巡查");
    expect([o.content, o.monNum, o.abMonNum, o.weekNum, o.abWeekNum]).toEqual(["一切正常", 12, 1, 3, 0]);
    // 6 May 2024 is a Monday (weekday 1), so the range runs from the start day itself to six days
    // later.
    expect(o.weekRange).toBe("5-6——5-12");
    expect([o.showMon, o.showWeek, o.gisInsInfo]).toEqual([false, false, ""]);
  });

  it("leaves absent keys unset and ignores wrongly typed ones", () => {
    // Both values have the wrong JSON type for their key, so neither setter callback runs and the
    // fields stay undefined.
    const o = PatrolTaskObject.fromJson({ monNum: "3", content: 5 });
    expect(o.sTime).toBeUndefined();
    expect(o.startTime).toBeUndefined();
    expect(o.monNum).toBeUndefined();
    expect(o.content).toBeUndefined();
    expect([o.timeString, o.weekRange, o.labelStr]).toEqual(["", "", ""]);
  });

  it("keeps an unparseable start as received without derived texts", () => {
    // The end has the right shape but names 30 February; it must come out as no date, not roll
    // over into March.
    const o = PatrolTaskObject.fromJson({ sTime: "gestern", eTime: "2024-02-30 10:00:00" });
    expect(o.sTime).toBe("gestern");
    expect(o.startTime).toBeUndefined();
    expect(o.endTime).toBeUndefined();
    expect([o.timeString, o.weekRange]).toEqual(["", ""]);
    expect(hourMinute(o.endTime)).toBe("");
  });
});

describe("PatrolTaskObject derived texts", () => {
  // The elapsed time is cut, not rounded: 47 hours are 1.96 days and count as 1, while 48 hours
  // reach 2 and switch to the weekday name.
  it.each([
    ["23:00 seen 08:00 next morning", "2024-05-06 23:00:00", "2024-05-07 08:00", "2024-5-6 今天"],
    ["exactly 24 hours later", "2024-05-06 09:00:00", "2024-05-07 09:00", "2024-5-6 昨天"],
    ["47 hours later", "2024-05-06 09:00:00", "2024-05-08 08:00", "2024-5-6 昨天"],
    ["48 hours later, a Monday", "2024-05-06 09:00:00", "2024-05-08 09:00", "2024-5-6 星期一"],
    ["a week later, a Sunday", "2024-05-12 09:00:00", "2024-05-20 09:00", "2024-5-12 星期日"],
  ])("timeString: %s", (_, sTime, now, expected) => {
    Clock.now = () => at(now);
    expect(PatrolTaskObject.fromJson({ sTime }).timeString).toBe(expected);
  });

  // 1 May 2024 is a Wednesday (weekday 3): two days back is 29 April, four days on is 5 May. The
  // clock plays no part in this text.
  it.each([
    ["a Sunday: Monday six days before", "2024-05-12 20:00:00", "5-6——5-12"],
    ["a Monday: to Sunday six days later", "2024-05-06 00:10:00", "5-6——5-12"],
    ["a week across two months", "2024-05-01 08:00:00", "4-29——5-5"],
    ["a week across the year end", "2024-12-31 08:00:00", "12-30——1-5"],
  ])("weekRange: %s", (_, sTime, expected) => {
    expect(PatrolTaskObject.fromJson({ sTime }).weekRange).toBe(expected);
  });

  // For "1,9,2" the empty middle name leaves two separators side by side, hence four blanks.
  it.each([
    ["known codes", "1,2", "日常巡查  专项巡查"],
    ["one code", "2", "专项巡查"],
    ["an unknown code leaves extra blanks", "1,9,2", "日常巡查    专项巡查"],
    ["an empty label", "", ""],
  ])("labelStr: %s", (_, label, expected) => {
    vi.spyOn(LoadData, "label", "get").mockReturnValue(
      new DataTypes([
        { code: "1", value: "日常巡查" },
        { code: "2", value: "专项巡查" },
      ]),
    );
    expect(PatrolTaskObject.fromJson({ label }).labelStr).toBe(expected);
  });
});
