// @vitest-environment jsdom
// Global also carries the shared page parts, whose UI kit loads only in the browser-like setting.
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../../server/app";
import type { ServerContext } from "../../server/context";
import { dictState } from "../../server/routes/dict";
import type { PrefValue } from "../platform/types";

let app: FastifyInstance;
let ctx: ServerContext;
let base = "";
/**
 * A port where no server is expected to listen, so the post fails and the callback gets a
 * transport error, logged with the prefix "error = ".
 */
const OFFLINE = "http://127.0.0.1:1";

beforeAll(async () => {
  // One server serves the whole run, so state a test sets on `ctx` carries over to the next test
  // unless it is put back. Port 0 lets the system pick a free port.
  ({ app, ctx } = buildServer({ seed: "district", testControls: true }));
  base = await app.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(() => app.close());

let log: ReturnType<typeof vi.spyOn>;
afterEach(() => {
  vi.restoreAllMocks();
});
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/** A new process: fresh modules over a device holding `prefs`. */
async function start(prefs: Map<string, PrefValue> = new Map()) {
  // The dictionary and the tables already built live in module variables, so the modules must be
  // dropped before the imports below. Otherwise a table read in one test would keep its contents
  // in the next.
  vi.resetModules();
  const { installPlatform } = await import("../platform");
  const { createFakePlatform } = await import("../platform/fake");
  const { netSettings } = await import("./net/settings");
  const { Global } = await import("./Global");
  const { LoadData } = await import("./LoadData");
  const fake = createFakePlatform();
  // Entries are copied into the new device's own map, and this happens before `connect` can
  // trigger the cache read.
  for (const [k, v] of prefs) fake.prefs.data.set(k, v);
  installPlatform(fake);
  netSettings.postDelayMs = 20;
  /** Setting the base address loads the code tables, as at start-up. */
  const connect = (address: string) => {
    Global.HostURL = address;
  };
  // Waits for the log line that a reply branch writes: "error = " for a failed request, "msg = "
  // for a refusal. Those branches leave the dictionary untouched, so without this wait the checks
  // could pass before any reply had come.
  const answered = (prefix: string) =>
    vi.waitFor(() =>
      expect(log.mock.calls.some((c: unknown[]) => String(c[0]).startsWith(prefix))).toBe(true),
    );
  return { fake, LoadData, connect, answered };
}

/**
 * A refusal is set directly on the server's dictionary state and stays until cleared; any other
 * kind is posted to the test control route for the dictionary path.
 */
async function fault(kind: string) {
  if (kind === "refusal") {
    dictState(ctx).refusal = "字典维护中";
    return;
  }
  await fetch(`${base}/__test/fault`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ path: "/dict/loadData", kind }),
  });
}

describe("LoadData.loadData", () => {
  it("first start online: no dictionary until the answer, then the tables and the cache", async () => {
    const { fake, LoadData, connect } = await start();
    connect(base);
    await new Promise((r) => setTimeout(r, 0));
    expect(LoadData._dict).toBeUndefined();
    // The cache is written after `_dict` is assigned, so once the key exists the tables can be
    // read as well.
    await vi.waitFor(() => expect(fake.prefs.data.has("kLoadDataKey")).toBe(true));
    expect(JSON.parse(String(fake.prefs.data.get("kLoadDataKey")))).toEqual(ctx.store.data.dicts);
    expect(LoadData.sex.get("2")).toBe("女");
    expect(LoadData.staffUploadTime.list?.[0]?.code).toBe("08:00;18:00;1");
  });

  it("next start offline fills the tables from the cache", async () => {
    const first = await start();
    first.connect(base);
    await vi.waitFor(() => expect(first.fake.prefs.data.has("kLoadDataKey")).toBe(true));

    // New modules over the first start's preferences: with the server out of reach, the tables can
    // only come from the cache.
    const { LoadData, connect, answered } = await start(first.fake.prefs.data);
    connect(OFFLINE);
    await answered("error = ");
    expect(LoadData.sex.get("1")).toBe("男");
    expect(LoadData.getCodes()).toEqual(ctx.store.data.dicts.personnelType.map((e) => e.code));
  });

  // The first text makes the parser throw, which `parseCache` catches; the second parses, but
  // `readDictionary` turns down a list at the top level.
  it.each([
    ["a text that does not parse", "{not json"],
    ["JSON that is not an object", "[1,2]"],
  ])("ignores a cache holding %s", async (_name, cached) => {
    const { LoadData, connect, answered } = await start(new Map([["kLoadDataKey", cached]]));
    connect(OFFLINE);
    await answered("error = ");
    expect(LoadData._dict).toBeUndefined();
    expect(LoadData.sex.length).toBe(0);
  });

  it.each([
    ["a refusal", "refusal", "msg = "],
    ["a failed request", "status", "error = "],
  ])("keeps the cached tables after %s", async (_name, kind, line) => {
    const cached = JSON.stringify({ sex: [{ code: "1", value: "男" }] });
    const { fake, LoadData, connect, answered } = await start(new Map([["kLoadDataKey", cached]]));
    await fault(kind);
    connect(base);
    await answered(line);
    expect(LoadData._dict).toEqual({ sex: [{ code: "1", value: "男" }] });
    expect(fake.prefs.data.get("kLoadDataKey")).toBe(cached);
    // The server is shared, so a refusal left in place would also meet the tests that follow.
    dictState(ctx).refusal = undefined;
  });

  it("keeps a table read before the dictionary empty for the rest of the process", async () => {
    const { LoadData, connect } = await start();
    // This read builds the `sex` table with no list and keeps it. `bloodType` is first read after
    // the answer and so is filled, while `getValue` looks in the current dictionary at each call.
    expect(LoadData.sex.get("1")).toBe("");
    expect(LoadData.getValue("1")).toBe("");
    expect(LoadData.getCodes()).toEqual([]);
    connect(base);
    await vi.waitFor(() => expect(LoadData._dict).toBeDefined());
    expect(LoadData.sex.length).toBe(0);
    expect(LoadData.sex).toBe(LoadData.sex);
    expect(LoadData.bloodType.get("4")).toBe("O型");
    expect(LoadData.getValue("1")).toBe("信访人员");
  });
});

describe("code tables", () => {
  it("look codes up as stored and build the app's own tables anew at each read", async () => {
    const { LoadData } = await start();
    LoadData._dict = { roomUse: [{ code: "1", value: "自住" }], grid: [{ code: 7, value: "七" }] };
    // Room records keep the use as an integer; the table's codes are texts.
    expect(LoadData.roomUse.get("1")).toBe("自住");
    expect(LoadData.roomUse.get(1)).toBe("");
    expect(LoadData._dataTypesWith("grid").get(7)).toBe("七");
    expect(LoadData._dataTypesWith("grid").get("7")).toBe("");
    // Every object inherits `constructor`, so a plain lookup would hand a function over as the
    // list; the own-key check leaves the list unset.
    expect(LoadData._dataTypesWith("constructor").list).toBeUndefined();
    expect(LoadData.boolTypes.get("N")).toBe("否");
    expect(LoadData.boolTypes.get("X")).toBe("");
    expect(LoadData.boolTypes).not.toBe(LoadData.boolTypes);
    expect(LoadData.yysDataTypes().get("4")).toBe("未确定");
  });
});

describe("the code-table cache text", () => {
  it("keeps an entry whose extra field cannot be written out, by its code and value", async () => {
    const { LoadData } = await import("./LoadData");
    // 200,000 nested lists can be parsed, but writing them out throws, which sends `cacheText` to
    // its fallback. That reduces every entry of every list to code and value, not just the deep
    // one.
    const deep = JSON.parse(`${"[".repeat(200_000)}1${"]".repeat(200_000)}`);
    const text = LoadData.cacheText({
      sex: [{ code: "1", value: "男", extra: deep }],
      label: [{ code: "2", value: "消防" }],
    });
    expect(LoadData.parseCache(text)).toEqual({
      sex: [{ code: "1", value: "男" }],
      label: [{ code: "2", value: "消防" }],
    });
  });
});
