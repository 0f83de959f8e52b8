import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import type { LocationFix, PositionSource } from "../platform/positionSource";
import { LocationManager, LocationUpdateNoticeType } from "./LocationManager";
import { post } from "./net/request";
import type { NetworkCallBack, Params } from "./net/types";
import { User } from "./User";

vi.mock("./net/request", async (original) => {
  const request = await original<typeof import("./net/request")>();
  return { ...request, post: vi.fn(request.post) };
});

interface Post {
  path: string;
  params: Params;
  cb: NetworkCallBack;
}

let fake: FakePlatform;
let posts: Post[];
const reports = () => posts.filter((p) => p.path === "/user/reportGridMemberGisInfo");
const fix = (latitude: number, longitude: number) => fake.position.emit({ latitude, longitude });

beforeEach(() => {
  // 10:00, inside the default window (no code table is loaded in these tests).
  vi.useFakeTimers({ now: new Date(2026, 11, 21, 10, 0, 0) });
  fake = createFakePlatform();
  installPlatform(fake);
  posts = [];
  vi.mocked(post).mockImplementation((url: string, params: Params, cb: NetworkCallBack) => {
    posts.push({ path: url.replace(/^.*?(?=\/(user|service)\/)/, ""), params, cb });
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  User._user.token = "token-1";
  User._user.staffId = 7;
  LocationManager.isInPatrol = false;
});

afterEach(async () => {
  await LocationManager.stopUpload();
  vi.useRealTimers();
  vi.mocked(post).mockReset();
  vi.restoreAllMocks();
});

/** Starts tracking and lets the permission answer and the source start go through. */
async function started(): Promise<LocationManager> {
  const m = LocationManager.instance;
  m.startUpload();
  await vi.advanceTimersByTimeAsync(0);
  return m;
}

describe("periodic position reports", () => {
  it("reports at the first fix, then at the first fix after 180 ticks, and restarts the count", async () => {
    await started();
    fix(39.9, 116.40387397);
    await vi.advanceTimersByTimeAsync(200); // the start sequence finds the fix
    expect(reports().map((r) => r.params)).toEqual([
      { staffId: 7, gisInfo: "116.40387397,39.9", isInspection: "0" },
    ]);

    await vi.advanceTimersByTimeAsync(179_000);
    fix(39.91, 116.41); // tick 179: not yet
    expect(reports()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(reports()).toHaveLength(1); // the count passing 180 sends nothing by itself
    fix(39.92, 116.42);
    expect(reports()).toHaveLength(2);
    expect(reports()[1].params.gisInfo).toBe("116.42,39.92");

    await vi.advanceTimersByTimeAsync(179_000);
    fix(39.93, 116.43);
    expect(reports()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1_000);
    fix(39.94, 116.44);
    expect(reports()).toHaveLength(3);
  });

  it("judges the first report by the patrol flag as it stands: the patrol-state query goes out with it", async () => {
    vi.setSystemTime(new Date(2026, 11, 21, 20, 0, 0)); // outside the default window
    await started();
    fix(39.9, 116.4);
    const query = () => posts.filter((p) => p.path.endsWith("/searchInspectionInfoDay"));
    await vi.advanceTimersByTimeAsync(200);
    expect(query()).toHaveLength(1);
    let known = false;
    void LocationManager.patrolStateKnown().then(() => {
      known = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(known).toBe(false);
    expect(query()[0].params).toEqual({});
    query()[0].cb({ code: "0", data: { isInspection: "1" } }, undefined);
    expect(LocationManager.isInPatrol).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(known).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reports()).toHaveLength(0); // blocked, and not tried again
  });

  it("keeps counting without a token and reports at the first fix once a token is back", async () => {
    const m = await started();
    fix(1, 2);
    await vi.advanceTimersByTimeAsync(200);
    User._user.token = "";
    await vi.advanceTimersByTimeAsync(300_000);
    fix(1, 2);
    expect(reports()).toHaveLength(1);
    expect(m.tick).toBeGreaterThan(179);
    User._user.token = "token-2";
    fix(1, 2);
    expect(reports()).toHaveLength(2);
    expect(m.tick).toBe(0);
  });

  it("blocks reports outside the window off patrol, and sends them during a patrol", async () => {
    vi.setSystemTime(new Date(2026, 11, 21, 18, 1, 0));
    const m = LocationManager.instance;
    const block = vi.fn();
    m.uploadLocation("39.9", "116.4", { block });
    expect(block).toHaveBeenCalledWith(undefined, undefined, "位置信息为空");
    expect(reports()).toHaveLength(0);

    LocationManager.isInPatrol = true;
    m.uploadLocation("39.9", "116.4", { block });
    expect(reports()).toHaveLength(1);
    reports()[0].cb({ code: "0", message: "成功", data: null }, undefined);
    expect(block).toHaveBeenLastCalledWith("39.9", "116.4", undefined);
  });

  it("hands a refusal's message, or the transport error, to the block", () => {
    const m = LocationManager.instance;
    const block = vi.fn();
    m.uploadLocation("1.0", "2.0", { block });
    m.uploadLocation("1.0", "2.0", { block });
    reports()[0].cb({ code: "1", message: "人员不存在" }, undefined);
    reports()[1].cb(undefined, "网络连接错误");
    expect(block.mock.calls).toEqual([
      [undefined, undefined, "人员不存在"],
      [undefined, undefined, "网络连接错误"],
    ]);
  });

  it("learns a running patrol from the server, and keeps the state when the query fails", async () => {
    const m = LocationManager.instance;
    m.searchInspectionInfoDay();
    posts[0].cb({ code: "0", data: { isInspection: "1" } }, undefined);
    expect(LocationManager.isInPatrol).toBe(true);
    m.searchInspectionInfoDay();
    posts[1].cb({ code: "1", message: "失败" }, undefined);
    expect(LocationManager.isInPatrol).toBe(true);
    m.searchInspectionInfoDay();
    posts[2].cb({ code: 0, data: { isInspection: "0" } }, undefined);
    expect(LocationManager.isInPatrol).toBe(false);
  });
});

describe("starting and stopping", () => {
  it("plays the silent sound at volume 0 while tracking runs, and starts only once", async () => {
    const m = await started();
    m.startUpload();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.position.permissionRequests).toBe(1);
    expect(fake.position.starts).toBe(1);
    expect(fake.audioLoop.players).toHaveLength(1);
    expect(fake.audioLoop.players[0]).toMatchObject({ url: "assets/audio.mp3", volume: 0, playing: true });
    expect(LocationManager.isReady).toBe(true);
    await LocationManager.stopUpload();
    expect(fake.audioLoop.playing).toHaveLength(0);
    expect(fake.position.isRunning).toBe(false);
    expect(LocationManager.isReady).toBe(false);
  });

  it("does not start the source when the permission is refused; the sound still plays", async () => {
    fake.position.permission = false;
    await started();
    expect(fake.position.starts).toBe(0);
    expect(fake.audioLoop.playing).toHaveLength(1);
  });

  it("a patrol-state answer that arrives after the stop changes nothing", async () => {
    await started();
    fix(1, 2);
    await vi.advanceTimersByTimeAsync(200);
    const [query] = posts.filter((p) => p.path.endsWith("/searchInspectionInfoDay"));
    await LocationManager.stopUpload();
    query.cb({ code: "0", data: { isInspection: "1" } }, undefined);
    expect(LocationManager.isInPatrol).toBe(false);
    await expect(LocationManager.patrolStateKnown()).resolves.toBeUndefined();
  });

  it("ends the 200 ms poll with the stop", async () => {
    await started();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(vi.getTimerCount()).toBe(1);
    await LocationManager.stopUpload();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ends the 2 s retry of the first report with the stop", async () => {
    User._user.token = undefined;
    await started();
    fix(1, 2);
    await vi.advanceTimersByTimeAsync(4_500); // retries waiting for a token
    await LocationManager.stopUpload();
    expect(vi.getTimerCount()).toBe(0);
    User._user.token = "token-1";
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reports()).toHaveLength(0);
  });

  it("drops the instance: a fresh one has no fix, listeners or handlers, and late fixes reach nobody", async () => {
    let late: ((f: LocationFix) => void) | undefined;
    const source: PositionSource = {
      kind: "pushed",
      requestPermission: async () => true,
      start: async (onFix) => {
        late = onFix;
        return { stop: async () => undefined };
      },
    };
    fake.position = source as typeof fake.position;
    const m = await started();
    const handler = vi.fn();
    m.addLocationHandle({}, handler);
    late?.({ latitude: 1, longitude: 2 });
    expect(handler).toHaveBeenCalledTimes(1);
    await LocationManager.stopUpload();
    late?.({ latitude: 3, longitude: 4 });
    expect(handler).toHaveBeenCalledTimes(1);
    const fresh = LocationManager.instance;
    expect(fresh).not.toBe(m);
    expect(fresh.mapData).toBeUndefined();
    expect(fresh.handlers.size).toBe(0);
  });

  it("stops a manager that never started without error and leaves no instance", async () => {
    await LocationManager.stopUpload();
    expect(LocationManager._instance).toBeUndefined();
    expect(fake.position.stops).toBe(0);
  });
});

describe("listeners and handlers", () => {
  it("tells a new listener at once, and hands a known fix to a new handler at once", () => {
    const m = LocationManager.instance;
    const listener = vi.fn();
    m.addLocationListen(listener);
    expect(listener).toHaveBeenCalledWith(LocationUpdateNoticeType.location);
    m.mapData = { latitude: 39.9, longitude: 120, address: "青石路1号", locationDetail: "在石桥社区附近" };
    const handler = vi.fn();
    m.addLocationHandle({}, handler);
    expect(handler).toHaveBeenCalledWith("39.9", "120.0", "青石路1号在石桥社区附近");
  });

  it("calls every handler of a fix even when one removes itself, and an owner keeps only its last handler", () => {
    const m = LocationManager.instance;
    const a = {};
    const b = {};
    const calls: string[] = [];
    m.addLocationHandle(a, () => calls.push("a-old"));
    m.addLocationHandle(a, () => {
      calls.push("a");
      m.removeLocationHanle(a);
    });
    m.addLocationHandle(b, () => calls.push("b"));
    m.mapData = { latitude: 1, longitude: 2 };
    m.mapData = { latitude: 1, longitude: 2 };
    expect(calls).toEqual(["a", "b", "b"]);
    // Replacing a handler keeps the owner's place in the call order.
    m.addLocationHandle(a, () => calls.push("a2")); // a comes back after b
    m.addLocationHandle(b, () => calls.push("b2"));
    calls.length = 0;
    m.mapData = { latitude: 1, longitude: 2 };
    expect(calls).toEqual(["b2", "a2"]);
  });
});
