/*
 * Checks the address built for one page of a month, without sending anything. Each case passes a
 * filter and compares the query text whole, so key order, escaping and empty values are fixed
 * along with the ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../main/Global";
import { listNewAddress, type WorkLogFilter } from "./monthly";

beforeEach(() => {
  // HostURL is a getter, so it is spied on with "get"; a fixed host lets the helper below cut off
  // a known prefix.
  vi.spyOn(Global, "HostURL", "get").mockReturnValue("http://127.0.0.1:18080");
});
afterEach(() => vi.restoreAllMocks());

const march = { first: new Date(2024, 2, 1), last: new Date(2024, 2, 31) };
/**
 * If host or path differed, the prefix would not match and would stay in the text, failing the
 * comparison.
 */
const address = (filter: WorkLogFilter, offset = 0) =>
  listNewAddress({ offset, ...march, filter }).replace("http://127.0.0.1:18080/dailyRecord/listNew?", "");

describe("the month request", () => {
  it.each<[string, WorkLogFilter, string]>([
    ["no filter", {}, "search=&sTime=2024-3-1&eTime=2024-3-31&streetId=&communityId=&source=1&gridId="],
    [
      "a street",
      { streetId: 330101, streetName: "青石街道" },
      "search=&sTime=2024-3-1&eTime=2024-3-31&streetId=330101&communityId=&source=1&gridId=",
    ],
    [
      "a duty person below a community and grid, no street",
      {
        communityId: 33010101,
        communityName: "石桥社区",
        gridId: 1001,
        gridName: "石桥第一网格",
        search: "甲&乙",
      },
      "search=%E7%94%B2%26%E4%B9%99&sTime=2024-3-1&eTime=2024-3-31&streetId=&communityId=33010101&source=1&gridId=1001",
    ],
    [
      "ids that are not integers",
      { streetId: 1.5, gridId: Number.NaN } as WorkLogFilter,
      "search=&sTime=2024-3-1&eTime=2024-3-31&streetId=&communityId=&source=1&gridId=",
    ],
  ])("%s", (_name, filter, rest) => {
    expect(address(filter)).toBe(`offset=0&limit=10&${rest}`);
  });

  // The offset is the number of rows already held, not a page number: 20 rows held asks for
  // offset=20.
  it("pages by the rows held", () => {
    expect(address({}, 20).startsWith("offset=20&limit=10&")).toBe(true);
  });
});
