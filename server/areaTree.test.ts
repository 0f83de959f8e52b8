/*
 * Checks how request values become area id texts and how ancestry is found by following parent
 * links, on rows built in place without a server.
 */
import { describe, expect, it } from "vitest";
import { areaIdOf, areasById, liesIn } from "./areaTree";
import type { AreaRow } from "./fixtures/types";

const row = (areaId: string, parentId: string | null): AreaRow => ({
  areaId,
  parentId,
  areaName: areaId,
  areaLevel: 0,
});

describe("area tree", () => {
  it.each([
    [330101, "330101"],
    ["330101", "330101"],
    ["007", "7"],
    [-1, undefined],
    [1.5, undefined],
    ["33a", undefined],
    ["", undefined],
    [null, undefined],
  ])("areaIdOf(%j) = %j", (v, want) => {
    expect(areaIdOf(v)).toBe(want);
  });

  it("walks up from an area to its ancestors, and stops on a loop", () => {
    // Rows 8 and 9 are each other's parent, so the walk from 8 never meets 1 and gives false at
    // the hop limit.
    const byId = areasById([row("1", null), row("2", "1"), row("3", "2"), row("8", "9"), row("9", "8")]);
    expect(liesIn("3", "1", byId)).toBe(true);
    expect(liesIn("3", "3", byId)).toBe(true);
    expect(liesIn("1", "3", byId)).toBe(false);
    expect(liesIn("8", "1", byId)).toBe(false);
  });
});
