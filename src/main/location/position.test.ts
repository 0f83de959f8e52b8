/*
 * Pins how position texts are read and written. Each row of the first table goes through both
 * `positionOf` and `positionCentre`, so an unusable text must give undefined from one and the
 * default centre from the other. The decimal rule has its own table, and the last test goes from
 * point to text.
 */
import { describe, expect, it } from "vitest";
import { isStrictDecimal, positionCentre, positionOf, positionTextOf } from "./position";

/**
 * Spelled out as numbers, so a changed `DefaultMapCentre` fails the undefined rows.
 */
const DEFAULT = { latitude: 39.917215, longitude: 116.380341 };

describe("position texts", () => {
  it.each<[string | null | undefined, { latitude: number; longitude: number } | undefined]>([
    ["116.404,39.915", { latitude: 39.915, longitude: 116.404 }],
    [" 116.404 , 39.915 ", { latitude: 39.915, longitude: 116.404 }],
    ["116.404,39.915,", undefined],
    ["116.404", undefined],
    ["116.404,", undefined],
    [",39.915", undefined],
    ["a,b", undefined],
    ["1e2,30", undefined],
    ["200,30", undefined],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
  ])("%j reads as %j", (text, point) => {
    expect(positionOf(text)).toEqual(point);
    expect(positionCentre(text)).toEqual(point ?? DEFAULT);
  });

  it.each<[string, boolean]>([
    ["12", true],
    ["85.5", true],
    ["-0.5", true],
    [".5", true],
    ["", false],
    ["12a", false],
    ["1e3", false],
    ["0x10", false],
  ])("%j is a strict decimal: %s", (text, ok) => {
    expect(isStrictDecimal(text)).toBe(ok);
  });

  it("writes longitude first, whole degrees with one decimal", () => {
    expect(positionTextOf({ latitude: 39.915, longitude: 116 })).toBe("116.0,39.915");
    expect(positionTextOf({ latitude: 30.2761, longitude: 120.1571 })).toBe("120.1571,30.2761");
  });
});
