/*
 * Exercises the company endpoints, and the industry dictionary they depend on, over HTTP against
 * one server on the district seed. Requests travel through `post`, while the store is reached
 * directly through `ctx` to reset the data and open a session for every seeded user before each
 * test. `list` and `saveBody` build valid requests from which each case changes a field or two.
 * Ids and counts are those of the seed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { COMPANY_SAVE_KEYS } from "./company";

const { app, ctx } = buildServer({ seed: "district", testControls: true });
let base = "";
const tokens: Record<string, string> = {};

beforeAll(async () => {
  base = await app.listen({ port: 0, host: "127.0.0.1" });
});
// The reset comes first because the sessions must belong to the users of the fresh data; each
// token then replaces the account's previous one.
beforeEach(() => {
  ctx.store.reset();
  for (const u of ctx.store.data.users) tokens[u.account] = ctx.store.openSession(u).token;
});
afterAll(() => app.close());

type Reply = { code: string; message: string; data: unknown };
async function post(path: string, body: unknown, account = "staff01"): Promise<Reply> {
  const res = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token: tokens[account] },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * `over` is spread last, so a case can replace a default value.
 */
const list = (over: Record<string, unknown> = {}, account = "staff01") =>
  post(
    "/company/queryCompanies",
    { searchCompanyName: "", areaId: 33010101, startPage: 1, pageSize: "10", ...over },
    account,
  );
/**
 * A reply with null data or without `companies` counts as no rows.
 */
const rows = (r: Reply) => (r.data as { companies?: Record<string, unknown>[] } | null)?.companies ?? [];
/**
 * Every save key must be present, so all start as null. `companyId` therefore stays null, as
 * adding requires; an edit passes its own.
 */
const saveBody = (over: Record<string, unknown> = {}) => ({
  ...Object.fromEntries(COMPANY_SAVE_KEYS.map((k) => [k, null])),
  companyName: "新公司",
  gridId: 1001,
  gridName: "石桥第一网格",
  areaId: 33010101,
  ...over,
});

describe("the company endpoints", () => {
  it("page the area's 25 companies ten at a time, rows shorter than the full record", async () => {
    const sizes: number[] = [];
    for (let startPage = 1; startPage <= 4; startPage++) sizes.push(rows(await list({ startPage })).length);
    expect(sizes).toEqual([10, 10, 5, 0]);
    const [first] = rows(await list());
    expect(Object.keys(first)).not.toContain("dutyName");
    const full = await post("/company/queryCompany", { companyId: first.companyId });
    expect(full.data).toMatchObject({
      companyId: 900001,
      dutyName: "陈立",
      employeeNum: 3,
      women_org_num: 0,
    });
  });

  it("staff02's community has none; a search keeps matching names", async () => {
    expect(rows(await list({ areaId: 33010102 }, "staff02"))).toEqual([]);
    expect(rows(await list({ searchCompanyName: "石桥" })).map((c) => c.companyName)).toContain("石桥洗衣店");
  });

  it("adds with a new id and edits; a leader may do neither", async () => {
    const added = await post("/company/addCompany", saveBody({ businessCatg: 2 }));
    // The new id is the highest existing one plus one, so the seed's highest is 900027.
    expect(added).toMatchObject({ code: "0", data: { companyId: 900028 } });
    const edited = await post("/company/editCompany", saveBody({ companyId: 900001, isHasParty: "N" }));
    expect(edited.code).toBe("0");
    expect((await post("/company/queryCompany", { companyId: 900001 })).data).toMatchObject({
      isHasParty: "N",
    });
    expect((await post("/company/addCompany", saveBody(), "leader01")).code).toBe("1");
    expect((await post("/company/editCompany", saveBody({ companyId: 900001 }), "leader01")).code).toBe("1");
  });

  // "400" marks a malformed body, "1" a well-formed one that the rules refuse. The undefined `tel`
  // disappears in `JSON.stringify`, which is what makes that key missing.
  it.each<[string, Record<string, unknown>, string]>([
    ["a count as text", { employeeNum: "3" }, "400"],
    ["businessCatgName sent", { businessCatgName: "x" }, "400"],
    ["a missing key", { tel: undefined }, "400"],
    ["a grid outside the area", { gridId: 1003 }, "1"],
  ])("refuses %s", async (_, over, code) => {
    expect((await post("/company/addCompany", saveBody(over))).code).toBe(code);
  });

  it('the industry tree answers the classes at the root and nothing for "null"', async () => {
    const top = await post("/dict/queryDict", { type: "company_catg", parentCode: "", taskBase: 0 });
    expect((top.data as unknown[]).length).toBe(5);
    // "null" sent as text is looked up like any parent code; it matches none, so the answer is an
    // empty list and not a refusal.
    const none = await post("/dict/queryDict", { type: "company_catg", parentCode: "null", taskBase: 0 });
    expect(none.data).toEqual([]);
  });
});
