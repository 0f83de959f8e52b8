/*
 * Pins the exact text that the query builders put into GET addresses. Whole strings are compared,
 * so key order, separators and percent-encoding are fixed together.
 */
import { describe, expect, it } from "vitest";
import { queryId, queryText, withQuery } from "./query";

describe("queryText", () => {
  it("keeps key order, encodes values and writes unset values as empty", () => {
    expect(
      queryText([
        ["offset", 0],
        ["limit", 10],
        ["search", "甲&乙"],
        ["sTime", "2024-3-1"],
        ["streetId", undefined],
        ["gridId", null],
        ["flag", false],
      ]),
    ).toBe("offset=0&limit=10&search=%E7%94%B2%26%E4%B9%99&sTime=2024-3-1&streetId=&gridId=&flag=false");
  });

  // Characters with a meaning of their own in an address must be encoded, or a value such as "x=y"
  // would read as a further key.
  it.each([
    ["a b", "a%20b"],
    ["x=y", "x%3Dy"],
    ["100%", "100%25"],
    ["?#/", "%3F%23%2F"],
  ])("encodes %s", (value, encoded) => {
    expect(queryText([["q", value]])).toBe(`q=${encoded}`);
  });
});

describe("withQuery", () => {
  it("joins with ? or & and leaves a path without pairs alone", () => {
    expect(withQuery("/a", [["x", 1]])).toBe("/a?x=1");
    expect(withQuery("/a?y=2", [["x", 1]])).toBe("/a?y=2&x=1");
    expect(withQuery("/a", [])).toBe("/a");
  });
});

describe("queryId", () => {
  // Text is trimmed before matching, so " 7 " gives "7"; the long run of nines passes the digit
  // pattern but lies beyond the safe integers.
  it.each<[unknown, string]>([
    [12, "12"],
    ["12", "12"],
    [" 7 ", "7"],
    [2.5, ""],
    ["3 or 1=1", ""],
    ["12a", ""],
    [Number.NaN, ""],
    [undefined, ""],
    [null, ""],
    ["", ""],
    ["99999999999999999999", ""],
  ])("%j → %j", (value, text) => {
    expect(queryId(value)).toBe(text);
  });
});
