/*
 * Checks the working window from code text to verdict: each row is parsed and then asked about one
 * clock time, so a mistake in either step shows up. The parsed fields are also compared directly
 * for two unusual entries. Coordinate texts are covered at the end, including their round trip to
 * the same number.
 */
import { describe, expect, it } from "vitest";
import { coordText, lngLatText } from "./types";
import { inWindow, parseWorkingWindow } from "./workingWindow";

/**
 * The 30 seconds matter: 17:30:30 still counts as inside a window ending 17:30, because only hours
 * and minutes are compared.
 */
const at = (hh: number, mm: number) => new Date(2026, 11, 21, hh, mm, 30);

describe("the working window of position reports", () => {
  it.each([
    // code text (undefined: no table entry), time, inside?
    ["8:30;17:30;1", [8, 29], false],
    ["8:30;17:30;1", [8, 30], true],
    ["8:30;17:30;1", [17, 30], true],
    ["8:30;17:30;1", [17, 31], false],
    ["8:30;17:30;0", [3, 0], true],
    ["8:30;17:30", [3, 0], true],
    ["8;17:30;1", [8, 7], false],
    ["8;17:30;1", [8, 8], true],
    ["18:00;08:00;1", [7, 0], false],
    ["18:00;08:00;1", [12, 0], false],
    ["18:00;08:00;1", [19, 0], false],
    [undefined, [7, 59], false],
    [undefined, [8, 0], true],
    [undefined, [18, 0], true],
    [undefined, [18, 1], false],
  ] as const)("%s at %j: inside %s", (code, [hh, mm], inside) => {
    const entry = code === undefined ? undefined : { code };
    expect(inWindow(parseWorkingWindow(entry), at(hh, mm))).toBe(inside);
  });

  it("reads a part without a colon as hour and minute alike, and an entry without code as the default", () => {
    expect(parseWorkingWindow({ code: "8;17:30;1" })).toEqual({
      start: "08:08",
      end: "17:30",
      limited: true,
    });
    expect(parseWorkingWindow({ value: "上报时间段" })).toEqual({
      start: "08:00",
      end: "18:00",
      limited: true,
    });
  });
});

// For 1.5e-7 the digits are "15" and the point lands at 1 - 7 = -6, so six zeros go between "0."
// and "15".
describe("position texts", () => {
  it.each([
    [116.40387397, "116.40387397"],
    [39.9, "39.9"],
    [120, "120.0"],
    [-0.5, "-0.5"],
    [1.5e-7, "0.00000015"],
    [-0, "-0.0"],
  ])("%d reads %s", (n, text) => {
    expect(coordText(n)).toBe(text);
    // `Object.is` tells -0 from 0, so "-0.0" has to keep its sign.
    expect(Object.is(Number(coordText(n)), n)).toBe(true);
  });

  it("puts the longitude first", () => {
    expect(lngLatText("39.9", "116.4")).toBe("116.4,39.9");
  });
});
