/*
 * Checks the ordering of dotted versions, including missing parts and leading zeros, and that
 * anything else is refused with VersionFormatError.
 */
import { describe, expect, it } from "vitest";
import { compareVersions, VersionFormatError } from "./versionCompare";

describe("compareVersions(server, installed)", () => {
  it.each([
    ["1.0.10", "1.0.9", 1],
    ["2.0", "1.9.9", 1],
    ["1.0", "1.0.0", 0],
    ["1.0.0", "1.0", 0],
    ["1.0.0.1", "1.0.0", 1],
    ["1.0.0", "1.0.0.1", -1],
    ["1.0.0", "1.0.1", -1],
    ["1.2.3", "1.2.3", 0],
    ["01.2", "1.2", 0],
  ] as const)("%s against %s gives %i", (server, installed, result) => {
    expect(compareVersions(server, installed)).toBe(result);
  });

  // An empty part fails as a letter does, since digits are needed on both sides of each dot. The
  // number 3 is refused for its type.
  it.each([["1.x"], [""], ["1..2"], ["1.0-beta"], ["-1.0"], [undefined], [3]])(
    "refuses the server version %j",
    (bad) => {
      expect(() => compareVersions(bad, "1.0.0")).toThrow(VersionFormatError);
    },
  );

  it("refuses an installed version that is not dotted numbers", () => {
    expect(() => compareVersions("1.0.0", "1.0.0 (debug)")).toThrow(VersionFormatError);
  });
});

describe("a version value nested absurdly deep", () => {
  // The error message prints the refused value, so 200,000 nested arrays test the printing:
  // recursing through them could exhaust the stack and hide the format error.
  const deep = JSON.parse(`${"[".repeat(200_000)}"1.0"${"]".repeat(200_000)}`);

  it("is a version format failure, not a stack overflow", () => {
    expect(() => compareVersions(deep, "1.0")).toThrow(VersionFormatError);
    expect(() => compareVersions(deep, "1.0")).toThrow(/not a version text: \[not printable/);
  });
});
