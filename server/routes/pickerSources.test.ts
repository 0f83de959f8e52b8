/*
 * Queries the four area lists over HTTP, mostly through tables of cases, since they share paging,
 * search and area checks and differ only in path and keys. The tokens are filled once before the
 * tests, one for each seeded user, and post picks one by account name. The tests only read, so
 * their order is free, but the expected counts and ids rest on the seeded scenario and must change
 * with it.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ServerContext } from "../context";
import { startTestServer } from "../testing";

let app: FastifyInstance;
let ctx: ServerContext;
let base = "";
const tokens: Record<string, string> = {};

beforeAll(async () => {
  ({ app, ctx, base } = await startTestServer());
  // Sessions are opened directly in the store, so no login request is involved.
  for (const u of ctx.store.data.users) tokens[u.account] = ctx.store.openSession(u).token;
});
afterAll(() => app.close());

/**
 * Passing null leaves the token header out. Leaving the argument out means staff01, because a
 * default value replaces undefined but not null.
 */
async function post(path: string, body: unknown, account: string | null = "staff01") {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (account) headers.token = tokens[account];
  const res = await fetch(`${base}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
  return (await res.json()) as { code: string; message: string; data: Record<string, unknown[]> | null };
}

// staff01 works in 石桥社区 (33010101).
const AREA = "33010101";

/**
 * Each total lies between one and two page sizes, so page 1 is full, page 2 is partly filled and
 * page 3 is empty. A change to the seeded objects of the area has to keep it so.
 */
const kinds = [
  { path: "/resident/queryResidents", list: "residents", search: "searchResidentName", size: 20, total: 25 },
  { path: "/build/queryRoomsByArea", list: "rooms", search: "searchRoomCode", size: 20, total: 22 },
  { path: "/org/queryOrgs", list: "orgs", search: "searchOrgName", size: 10, total: 12 },
  { path: "/part/queryAreaParts", list: "parts", search: "searchPartName", size: 10, total: 11 },
];

describe("the grid-object area queries", () => {
  it.each(kinds)("$path pages through the area to an empty page past the end", async (k) => {
    const seen: unknown[] = [];
    const sizes: number[] = [];
    // For residents the three pages hold 20, 5 and 0 rows.
    for (let page = 1; page <= 3; page++) {
      const reply = await post(k.path, {
        [k.search]: "",
        areaId: AREA,
        startPage: String(page),
        pageSize: String(k.size),
      });
      expect(reply.code).toBe("0");
      const rows = reply.data?.[k.list] ?? [];
      sizes.push(rows.length);
      seen.push(...rows);
    }
    expect(sizes).toEqual([k.size, k.total - k.size, 0]);
    // Rows are compared by their JSON text. A row repeated on two pages would make the set smaller
    // than the total, so this catches pages that overlap.
    expect(new Set(seen.map((r) => JSON.stringify(r))).size).toBe(k.total);
  });

  it("sends each kind's keys with their JSON types", async () => {
    const page = { areaId: AREA, startPage: "1", pageSize: "20" };
    // The given body is spread after the page defaults, so a pageSize of "10" replaces the "20".
    const rowsOf = async (path: string, body: Record<string, unknown>, list: string) =>
      ((await post(path, { ...page, ...body })).data?.[list] ?? []) as Record<string, unknown>[];
    const [resident] = await rowsOf("/resident/queryResidents", { searchResidentName: "" }, "residents");
    // The first row can be named because objects are listed in scenario order.
    expect(resident).toMatchObject({ residentId: 500001, name: "王建国", gridId: 1001 });
    expect(typeof resident.liveLocation).toBe("string");
    const [room] = await rowsOf("/build/queryRoomsByArea", { searchRoomCode: "" }, "rooms");
    expect(room).toMatchObject({ roomId: 600001, address: "石桥社区1幢1单元101室", useTypeName: "自住" });
    const [org] = await rowsOf("/org/queryOrgs", { searchOrgName: "", pageSize: "10" }, "orgs");
    expect(org).toMatchObject({ orgId: 700001, orgName: "石桥社区居民委员会", gridName: "石桥第一网格" });
    const parts = await rowsOf("/part/queryAreaParts", { pageSize: "10" }, "parts");
    expect(parts[0]).toMatchObject({ partId: 800001, partName: "消防栓" });
    // A missing address is sent as null; the key is not dropped.
    expect(parts[2]).toMatchObject({ partId: 800003, addressDesc: null });
  });

  // Each count fits within one page of 20, so the list length is the number of matches. For rooms,
  // a match in the address counts as well as one in the code.
  it.each([
    ["residents by name", "/resident/queryResidents", { searchResidentName: "王" }, "residents", 3],
    ["rooms by code", "/build/queryRoomsByArea", { searchRoomCode: "201" }, "rooms", 2],
    ["organisations by name", "/org/queryOrgs", { searchOrgName: "石桥" }, "orgs", 6],
    ["parts by name", "/part/queryAreaParts", { searchPartName: "路灯" }, "parts", 2],
  ])("searches %s within the area only", async (_what, path, search, list, count) => {
    const reply = await post(path, { ...search, areaId: AREA, startPage: "1", pageSize: "20" });
    expect(reply.data?.[list]).toHaveLength(count);
  });

  it("takes numbers as well as texts, as the base-data lists send them", async () => {
    // Page 2 of size 10 starts at index 10, so of the 12 organisations the last two remain. The
    // numeric areaId is turned into text before areas are compared.
    const reply = await post("/org/queryOrgs", {
      areaId: 33010101,
      startPage: 2,
      pageSize: "10",
      searchOrgName: "",
    });
    expect(((reply.data?.orgs ?? []) as Array<{ orgId: number }>).map((o) => o.orgId)).toEqual([
      700011, 700012,
    ]);
  });

  it("lets a leader list a street below the district, and keeps grid staff to their own area", async () => {
    const street = { searchOrgName: "", areaId: "330101", startPage: "1", pageSize: "20" };
    // The street takes in more than one area: 14 organisations against the 12 of 33010101 alone.
    expect((await post("/org/queryOrgs", street, "leader01")).data?.orgs).toHaveLength(14);
    // The street lies above the area of staff01, and access reaches only downwards from the own
    // area.
    const refused = await post("/org/queryOrgs", street, "staff01");
    expect(refused).toMatchObject({ code: "1", message: "无权查看该区域", data: null });
    // A neighbouring area under the same street is refused too, as it does not lie within
    // 33010101.
    const neighbour = await post("/org/queryOrgs", { ...street, areaId: "33010102" }, "staff01");
    expect(neighbour.code).toBe("1");
  });

  // Keys are checked in the order areaId, startPage, pageSize, search key, and the first bad one
  // is named, so each body has a single fault. The search value 5 is refused because only null or
  // an absent key counts as an empty search.
  it.each([
    ["no area", { startPage: "1", pageSize: "20" }, "areaId"],
    ["page 0", { areaId: AREA, startPage: "0", pageSize: "20" }, "startPage"],
    ["a page that is not a number", { areaId: AREA, startPage: "x", pageSize: "20" }, "startPage"],
    ["no page size", { areaId: AREA, startPage: "1" }, "pageSize"],
    [
      "a search key that is not a text",
      { areaId: AREA, startPage: "1", pageSize: "20", searchResidentName: 5 },
      "searchResidentName",
    ],
  ])("refuses %s in the text-code form", async (_what, body, key) => {
    const reply = await post("/resident/queryResidents", body);
    expect(reply).toMatchObject({ code: "400", data: null });
    expect(reply.message).toContain(key);
  });

  it("answers a request without a session as expired", async () => {
    // The body is valid, so the refusal can come only from the missing session.
    const reply = await post("/part/queryAreaParts", { areaId: AREA, startPage: "1", pageSize: "10" }, null);
    expect(reply.code).toBe("10004");
  });
});
