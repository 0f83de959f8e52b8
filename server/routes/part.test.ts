import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { PART_SAVE_KEYS } from "./part";

const { app, ctx } = buildServer({ seed: "district", testControls: true });
let base = "";
const tokens: Record<string, string> = {};

beforeAll(async () => {
  base = await app.listen({ port: 0, host: "127.0.0.1" });
});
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

const STAFF_AREA = 33010101;
const LEADER_AREA = 330100;
const query = (over: Record<string, unknown> = {}) => ({
  partCatgCode: "3",
  areaId: STAFF_AREA,
  startPage: 1,
  pageSize: "20",
  searchPartName: "",
  ...over,
});
const rows = (r: Reply) => (r.data as { parts?: Record<string, unknown>[] } | null)?.parts ?? [];

function saveBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  const body: Record<string, unknown> = Object.fromEntries(PART_SAVE_KEYS.map((k) => [k, ""]));
  return {
    ...body,
    gridId: 1001,
    gridName: "石桥第一网格",
    partName: "新消防栓",
    areaId: STAFF_AREA,
    ...over,
  };
}

describe("the part-category dictionary", () => {
  it("lists seven top-level categories with absolute icon addresses on this server, one without", async () => {
    const r = await post("/dict/queryDict", { type: "part_catg", parentCode: "0", taskBase: 0 });
    const entries = r.data as { code: string; value: string; icon?: string }[];
    expect(entries).toHaveLength(7);
    expect(entries.filter((e) => e.icon === undefined).map((e) => e.value)).toEqual(["园林绿化"]);
    const icon = entries[0].icon as string;
    expect(icon.startsWith(`${base}/`)).toBe(true);
    const res = await fetch(icon);
    expect(res.headers.get("content-type")).toContain("image/svg+xml");
    const second = await post("/dict/queryDict", { type: "part_catg", parentCode: "1", taskBase: 0 });
    expect((second.data as { code: string }[]).map((e) => e.code)).toEqual(["101", "102", "103"]);
    const childless = await post("/dict/queryDict", { type: "part_catg", parentCode: "103", taskBase: 0 });
    expect(childless.data).toEqual([]);
  });
});

describe("/part/queryParts", () => {
  it("pages the category's parts of the user's area, every key in its JSON type", async () => {
    const page = rows(await post("/part/queryParts", query()));
    expect(page.map((p) => p.partId)).toEqual([800002, 800004, 800008]);
    const lamp = page[0];
    expect(Object.keys(lamp)).toEqual(expect.arrayContaining([...PART_SAVE_KEYS, "gisLocation"]));
    expect(lamp).toMatchObject({ partId: 800002, parentCatgId: 301, partCatgId: 30101, areaId: 3301010101 });
    expect(typeof lamp.realStatus).toBe("number");
    expect(typeof lamp.bdGisLocation).toBe("string");
  });

  it("gives a leader the district's lamps in pages of twenty", async () => {
    const sizes: number[] = [];
    for (let startPage = 1; startPage <= 4; startPage++) {
      sizes.push(
        rows(await post("/part/queryParts", query({ areaId: LEADER_AREA, startPage }), "leader01")).length,
      );
    }
    expect(sizes).toEqual([20, 20, 10, 0]);
  });

  it("searches by name and answers an empty category with no rows", async () => {
    expect(rows(await post("/part/queryParts", query({ searchPartName: "路灯" })))).toHaveLength(2);
    expect(rows(await post("/part/queryParts", query({ partCatgCode: "6" })))).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["areaId as text", { areaId: String(STAFF_AREA) }],
    ["startPage as text", { startPage: "1" }],
    ["pageSize as number", { pageSize: 20 }],
    ["partCatgCode as number", { partCatgCode: 3 }],
    ["no searchPartName", { searchPartName: undefined }],
  ])("refuses %s", async (_, over) => {
    expect((await post("/part/queryParts", query(over))).code).toBe("400");
  });

  it("refuses an area outside the user's", async () => {
    const r = await post("/part/queryParts", query({ areaId: 33010102 }));
    expect(r).toMatchObject({ code: "1", message: "无权查看该区域" });
  });
});

describe("saving parts", () => {
  it("adds a part with a new id, which the list then shows", async () => {
    const r = await post(
      "/part/addPart",
      saveBody({ parentCatgId: 301, partCatgId: 30101, bdGisLocation: "120.1,30.2" }),
    );
    expect(r.code).toBe("0");
    const { partId } = r.data as { partId: number };
    expect(partId).toBe(800060);
    const listed = rows(await post("/part/queryParts", query({ searchPartName: "新消防栓" })));
    expect(listed).toMatchObject([{ partId, bdGisLocation: "120.1,30.2", realStatus: null }]);
  });

  it("edits a part in place; a leader may edit but not add", async () => {
    const edited = await post(
      "/part/editPart",
      saveBody({ partId: 800016, gridId: 2001, partName: "改名路灯", areaId: "" }),
      "leader01",
    );
    expect(edited.code).toBe("0");
    expect(ctx.store.data.parts.find((p) => p.partId === 800016)?.partName).toBe("改名路灯");
    expect(await post("/part/addPart", saveBody(), "leader01")).toMatchObject({ code: "1" });
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    ["a missing key", "/part/addPart", { partDesc: undefined }, "400"],
    ["an integer key as text", "/part/addPart", { gridId: "1001" }, "400"],
    ["a text key as number", "/part/addPart", { ownTel: 138 }, "400"],
    ["an id on add", "/part/addPart", { partId: 5 }, "400"],
    ["a grid outside the area", "/part/addPart", { gridId: 1003 }, "1"],
    ["a part outside the area", "/part/editPart", { partId: 800012 }, "1"],
    ["an unknown part", "/part/editPart", { partId: 1 }, "1"],
  ])("refuses %s", async (_, path, over, code) => {
    expect((await post(path, saveBody(over))).code).toBe(code);
  });
});
