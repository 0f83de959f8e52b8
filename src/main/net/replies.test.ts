/*
 * Checks integerOf at the limits of the safe integer range, with a fixed table and then with
 * random big integers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { integerOf } from "./replies";

describe("integer reader", () => {
  const MAX = Number.MAX_SAFE_INTEGER;
  it.each([
    [MAX, MAX],
    [-MAX, -MAX],
    [MAX + 1, undefined],
    [-(MAX + 1), undefined],
    [2 ** 53 + 2, undefined],
    [String(MAX), MAX],
    ["9007199254740992", undefined],
    ["-9007199254740993", undefined],
    ["1e3", undefined],
    ["0abc", undefined],
    ["", undefined],
    [1.5, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])("%j → %j", (value, read) => {
    expect(integerOf(value)).toBe(read);
  });

  it("takes every safe integer, as a number or its text, and nothing beyond", () => {
    // Drawing up to 2^60 reaches both sides of 2^53 - 1.
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 60n), max: 2n ** 60n }), (n) => {
        // Compared as BigInt, because Number(n) may already be rounded beyond the limit and could
        // not serve as the yardstick.
        const safe = n >= BigInt(-MAX) && n <= BigInt(MAX);
        expect(integerOf(String(n))).toBe(safe ? Number(n) : undefined);
        if (safe) expect(integerOf(Number(n))).toBe(Number(n));
      }),
      { numRuns: 1000 },
    );
  });
});
