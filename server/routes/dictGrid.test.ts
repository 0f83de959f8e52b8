/*
 * Checks over real HTTP that the full dictionary loads without a session and that grids are listed
 * by area. One test server is started for the whole file, and a session is opened straight in its
 * store, so no login request is made. The post helper sends that session's token unless a test
 * passes other headers, which is how the cases without a session and with an expired one are made.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ServerContext } from "../context";
import { startTestServer } from "../testing";

let app: FastifyInstance;
let ctx: ServerContext;
let base = "";
let token = "";

beforeAll(async () => {
  ({ app, ctx, base } = await startTestServer());
  // The district's leader: every area of the scenario lies in its tree.
  const leader = ctx.store.data.users.find((u) => u.account === "leader01");
  // Stops the setup with a clear message when the scenario lacks this account, instead of letting
  // later requests fail for want of a token.
  if (!leader) throw new Error("no leader01 in the scenario");
  token = ctx.store.openSession(leader).token;
});
afterAll(() => app.close());

/**
 * The default for headers is evaluated at each call, so it picks up the token that beforeAll sets
 * later. Passing {} sends no token at all.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = { token }) {
  const res = await fetch(base + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe("/dict/loadData", () => {
  it("delivers every table the app names, with text codes and text values", async () => {
    // The empty third argument leaves the token out: this load has to work before anyone signs in.
    const reply = await post("/dict/loadData", {}, {});
    expect(reply.code).toBe("0");
    const data = reply.data as Record<string, Array<Record<string, unknown>>>;
    const named = [
      "staff_zzmm",
      "safeDegree",
      "label",
      "part_realStatus",
      "sex",
      "resident_zzmm",
      "resident_occupationType",
      "resident_accountType",
      "ccr_org_type",
      "resident_militaryService",
      "hiddenDanger",
      "unitType",
      "bloodType",
      "certificateType",
      "householdType",
      "maritalStatus",
      "part_auditStatus",
      "educationDegree",
      "placeType",
      "part_usageStatus",
      "resType",
      "occupationStatus",
      "staffUploadTime",
      "roomType",
      "part_complianceStatus",
      "relationHousehold",
      "roomUse",
      "ancientType",
      "personnelType",
    ];
    for (const name of named) {
      // A missing table gives undefined here, which fails the comparison just as an empty table
      // does. The name is passed as the message, so a failure tells which table is at fault.
      expect(data[name]?.length, name).toBeGreaterThan(0);
      for (const e of data[name]) {
        expect(typeof e.code, name).toBe("string");
        expect(typeof e.value, name).toBe("string");
      }
    }
    // The code of this table's first entry is itself a list: it must split at semicolons into
    // exactly three parts.
    expect(String(data.staffUploadTime[0].code).split(";")).toHaveLength(3);
  });
});

describe("/grid/queryGrids", () => {
  it.each([
    ["a street lists the grids of all its communities", 330101, [1001, 1002, 1003]],
    ["a community lists its own grids", 33010102, [1003]],
    ["an area id sent as digits is taken too", "330102", [2001]],
    ["an unknown area has no grids", 999, []],
  ])("%s", async (_name, areaId, ids) => {
    const reply = await post("/grid/queryGrids", { areaId });
    expect(reply.code).toBe("0");
    const rows = reply.data as Array<{ gridId: unknown; gridName: unknown }>;
    // The comparison is exact, so a missing grid, an extra one or a different order fails the
    // case.
    expect(rows.map((r) => r.gridId)).toEqual(ids);
    for (const r of rows) expect(typeof r.gridName).toBe("string");
  });

  it("refuses a missing area id in its own form, and an unknown token as expired", async () => {
    const bad = await post("/grid/queryGrids", { areaId: null });
    expect(typeof bad.code).toBe("string");
    expect(bad.code).not.toBe("0");
    const expired = await post("/grid/queryGrids", { areaId: 330101 }, { token: "nope" });
    expect(expired.code).toBe("10004");
  });
});
