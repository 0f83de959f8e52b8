/*
 * Checks the monthly list, the saving of one day and the duty names of grids over HTTP against one
 * running server. Saves change records held in the server's store, so a reset runs before each
 * test and the exact totals below count on the seed. The tests then open a session for a seeded
 * account and pass its token to `list` or `update`. Both helpers return the parsed body without
 * looking at the HTTP status, so refusals are read from the body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openTestSession, startTestServer, type TestServer } from "../testing";
import { LIST_PATH, UPDATE_PATH } from "./workLog";

let server: TestServer;
let base = "";

beforeAll(async () => {
  server = await startTestServer();
  base = server.base;
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: "{}",
  });
});

const token = async (account: string) => (await openTestSession(base, account)).token;

type Row = Record<string, unknown>;

async function list(tok: string, query: Record<string, string | number>) {
  // The route refuses a query without offset, limit or dates, so the defaults give a valid one:
  // the first ten rows of December 2026. `query` is spread last and wins over them. The unpadded
  // "2026-12-1" is read as day 20261201, the same as "2026-12-01".
  const q = new URLSearchParams({
    offset: "0",
    limit: "10",
    search: "",
    sTime: "2026-12-1",
    eTime: "2026-12-31",
    streetId: "",
    communityId: "",
    source: "1",
    gridId: "",
    ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
  });
  const r = await fetch(`${base}${LIST_PATH}?${q}`, { headers: { token: tok } });
  return (await r.json()) as { pageUtils?: { rows: Row[]; total: number }; code?: number; msg?: string };
}

async function update(tok: string, body: unknown) {
  const r = await fetch(`${base}${UPDATE_PATH}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token: tok },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { code: number; msg: string };
}

describe("the month list", () => {
  it("gives grid staff their own days, newest first, with the API's types", async () => {
    const staff = await token("staff01");
    const first = await list(staff, {});
    expect(first.pageUtils?.total).toBe(14);
    const rows = first.pageUtils?.rows ?? [];
    expect(rows.map((r) => r.createDate).slice(0, 3)).toEqual(["2026-12-21", "2026-12-18", "2026-12-17"]);
    for (const r of rows) {
      for (const k of ["inspectionNum", "reportNum"]) expect(Number.isInteger(r[k])).toBe(true);
      expect(typeof r.createDate).toBe("string");
      expect(typeof r.additionalContent).toBe("string");
    }
    // One day lacks "checkNum"; visit texts come in every seeded shape.
    expect(rows.filter((r) => !("checkNum" in r))).toHaveLength(1);
    // Asks that each of these shapes occurs somewhere, in any order and among others. `undefined`
    // stands for a row without the key, since JSON cannot carry it.
    expect(rows.map((r) => r.visitRecord)).toEqual(expect.arrayContaining([undefined, null, "abc", "[]"]));
    // The total is counted before the page is cut: 14 records, less the 10 skipped, leave 4.
    expect((await list(staff, { offset: 10 })).pageUtils?.rows).toHaveLength(4);
    expect((await list(staff, { sTime: "2026-11-1", eTime: "2026-11-30" })).pageUtils?.total).toBe(7);
    expect((await list(staff, { sTime: "2026-10-1", eTime: "2026-10-31" })).pageUtils?.total).toBe(0);
  });

  // The filters add up, so the last case narrows the grid's 22 records by name to 14, as many as
  // staff01's own list holds for the month.
  it.each([
    ["the whole area", {}, 38],
    ["a street", { streetId: 330102 }, 6],
    ["a community", { communityId: 33010101 }, 22],
    ["a grid", { gridId: 1001 }, 22],
    ["a duty person of the grid", { communityId: 33010101, gridId: 1001, search: "陈晓梅" }, 14],
  ])("gives a leader %s", async (_name, query, total) => {
    const reply = await list(await token("leader01"), query);
    expect(reply.pageUtils?.total).toBe(total);
  });

  it("refuses ids that are not integers and dates it cannot read, in the rows form", async () => {
    const staff = await token("staff01");
    // Each entry trips a different check: an id that is not all digits, a month that rolls over
    // into January 2027 and so no longer matches the 13 it was read from, and an offset that is
    // not a number.
    const bads: Array<Record<string, string>> = [
      { gridId: "1 or 1=1" },
      { sTime: "2026-13-1" },
      { offset: "x" },
    ];
    for (const bad of bads) {
      const reply = await list(staff, bad);
      expect(reply.pageUtils).toBeUndefined();
      expect(typeof reply.msg).toBe("string");
    }
    expect((await list("nope", {})).code).toBe(10004);
  });
});

describe("saving a day", () => {
  const visits = JSON.stringify([{ interviewee: "王秀英", appeal: "", result: "" }]);

  it("rewrites the member's own day and lists it so", async () => {
    const staff = await token("staff01");
    const reply = await update(staff, {
      additionalContent: "补充",
      visitRecord: visits,
      createDate: "2026-12-21",
    });
    expect(reply).toEqual({ code: 0, msg: "成功" });
    // Newest first puts 2026-12-21, the day just saved, at the head. The visit text is compared as
    // a string because the server stores it as sent, without reformatting.
    const [today] = (await list(staff, {})).pageUtils?.rows ?? [];
    expect([today.additionalContent, today.visitRecord]).toEqual(["补充", visits]);
  });

  // The route checks in this order: role, then a record with both this staff id and this day, then
  // the visit text. The last three cases therefore need a day on which staff01 has a record, or
  // they would be refused before their visits were looked at. "{}" parses but is no list, "[1]"
  // holds a number, and "abc" does not parse.
  it.each([
    ["a leader", "leader01", { visitRecord: visits, createDate: "2026-12-21" }],
    ["a day without a record", "staff01", { visitRecord: visits, createDate: "2026-12-20" }],
    ["another member's day", "staff02", { visitRecord: visits, createDate: "2026-12-02" }],
    ["visits that are not a list", "staff01", { visitRecord: "{}", createDate: "2026-12-21" }],
    ["visits that are not objects", "staff01", { visitRecord: "[1]", createDate: "2026-12-21" }],
    ["visits that are not JSON", "staff01", { visitRecord: "abc", createDate: "2026-12-21" }],
  ])("refuses %s with code 1", async (_name, account, body) => {
    const reply = await update(await token(account), { additionalContent: "", ...body });
    expect(reply.code).toBe(1);
    expect(reply.msg).not.toBe("");
  });
});

describe("grids with their duty persons", () => {
  it("names the duty persons of a grid, null where none is set", async () => {
    const r = await fetch(`${base}/grid/queryGrids`, {
      method: "POST",
      headers: { "Content-Type": "application/json", token: await token("leader01") },
      body: JSON.stringify({ areaId: 330100 }),
    });
    const { data } = (await r.json()) as { data: Array<{ gridName: string; dutyName: unknown }> };
    // Order counts here, and a missing `dutyName` would read as undefined and fail against null.
    expect(data.map((g) => [g.gridName, g.dutyName])).toEqual([
      ["石桥第一网格", "陈晓梅,王丽"],
      ["石桥第二网格", "孙伟"],
      ["柳岸第一网格", "刘建国"],
      ["丰收第一网格", null],
    ]);
  });
});
