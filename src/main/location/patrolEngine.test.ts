// @vitest-environment jsdom
// Global carries the shared page parts, whose UI kit loads only in the browser-like setting.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { locationState } from "../../../server/routes/location";
import { LocationManager, LocationUpdateNoticeType, readFromFile } from "../LocationManager";
import { NotificationCenter } from "../NotificationCenter";
import { NetTestServer } from "../net/testServer";
import { User } from "../User";

const server = new NetTestServer();
const TRACK = "/documents/locationFile.txt";
const REPORT = "/user/reportGridMemberGisInfo";

beforeAll(() => server.start());
afterAll(() => server.stop());

// `restoreAllMocks` comes first because it would also undo the console spies set after it. The
// patrol flag sits on `LocationManager` itself, so it is cleared by hand for each test. The fix is
// set last, since `stopUpload` leaves a manager that knows no fix.
beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  await LocationManager.stopUpload();
  LocationManager.isInPatrol = false;
  const session = (await server.control("session")).data as { token: string; staffId: number };
  User._user.token = session.token;
  User._user.staffId = session.staffId;
  staffId = session.staffId;
  LocationManager.instance.mapData = { latitude: 39.9, longitude: 116.40387397 };
});

/**
 * Filled in by the `beforeEach` above; its callback runs only after the whole module has been
 * evaluated, so the later `let` is initialised by then.
 */
let staffId: number;

type Answer = string | undefined;
/**
 * Turns a callback entry point into a promise of its error text, undefined meaning success. It
 * never rejects on a refusal, and a callback that is never called leaves the test waiting until it
 * times out.
 */
function call(run: (cb: (e?: string) => void) => void): Promise<Answer> {
  return new Promise((resolve) => run(resolve));
}
const start = () => call((cb) => LocationManager.startisInspection(cb));
const mark = () => call((cb) => LocationManager.marking(cb));
const end = (desc: string, labels: string) => call((cb) => LocationManager.stopInspection(cb, desc, labels));
/**
 * The read queues behind file operations already started, so it needs no delay after a mark. It
 * cannot be used after an end: `JSON.parse` throws on the empty text.
 */
const points = async () => JSON.parse(await readFromFile()) as Array<{ latitude: string; longitude: string }>;
const staff = () => [...locationState(server.ctx).values()][0];

describe("the patrol engine against the stand-in server", () => {
  it("answers a start without a fix with 未获取位置信息, sends nothing and leaves the patrol off", async () => {
    await LocationManager.stopUpload(); // a fresh manager knows no fix
    expect(await start()).toBe("未获取位置信息");
    expect(LocationManager.isInPatrol).toBe(false);
    // The missing fix is answered before the token check and before any upload; as the track
    // changes only after an accepted report, no file appears either.
    expect(await server.received(REPORT)).toHaveLength(0);
    expect(server.fake.files.files.has(TRACK)).toBe(false);
  });

  it("replaces an earlier track by the start point, with the start's keys in order", async () => {
    await server.fake.files.writeText(TRACK, '[{"latitude":"1.0","longitude":"2.0"}]');
    expect(await start()).toBeUndefined();
    expect(LocationManager.isInPatrol).toBe(true);
    const [sent] = await server.received(REPORT);
    // Comparing entries as an array checks the key order too, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(sent.body as object)).toEqual([
      ["staffId", staffId],
      ["gisInfo", "116.40387397,39.9"],
      ["isInspection", "1"],
    ]);
    // The answer does not wait for the disk, but the file step is started before the callback
    // runs, so this read is queued behind it and finds the old point replaced.
    expect(await readFromFile()).toBe('[{"latitude":"39.9","longitude":"116.40387397"}]');
    expect(staff().inPatrol).toBe(true);
  });

  it("appends marks and periodic reports, telling the listener once each point is on disk", async () => {
    await start();
    const m = LocationManager.instance;
    const seenOnNotice: number[] = [];
    m.addLocationListen((notice) => {
      // `append` calls `written` inside its own queue step, so a read started from the notice
      // waits for that append to finish and counts its point.
      if (notice === LocationUpdateNoticeType.file) void points().then((p) => seenOnNotice.push(p.length));
    });
    expect(await mark()).toBeUndefined();
    // No patrol entry point is called from here on: the manager itself reports the third point, at
    // the fix set on the next line.
    m.tick = 180;
    m.mapData = { latitude: 39.95, longitude: 116.45 };
    await vi.waitFor(async () => expect(await points()).toHaveLength(3));
    expect((await points())[2]).toEqual({ latitude: "39.95", longitude: "116.45" });
    // The listener's reads are not awaited by anyone, so their counts are polled for: 2 after the
    // mark, 3 after the periodic report.
    await vi.waitFor(() => expect(seenOnNotice).toEqual([2, 3]));
    expect(staff().points.map((p) => p.isInspection)).toEqual(["1", "0", "0"]);
  });

  it("keeps the patrol and its track after a refused end, and goes on appending", async () => {
    await start();
    // An error answer skips the file step, and only an accepted end clears the flag, so both the
    // patrol and its single point remain.
    expect(await end("", "1")).toBe("请填写巡检内容");
    expect(LocationManager.isInPatrol).toBe(true);
    expect(await points()).toHaveLength(1);
    await mark();
    await vi.waitFor(async () => expect(await points()).toHaveLength(2));
  });

  it("empties the track after a successful end; readFromFile then gives the empty text", async () => {
    await start();
    expect(await end("巡查正常", "1,3")).toBeUndefined();
    expect(LocationManager.isInPatrol).toBe(false);
    // The start's report was received too, so the end's is the last one.
    const sent = (await server.received(REPORT)).at(-1);
    expect(Object.keys(sent?.body as object)).toEqual([
      "staffId",
      "gisInfo",
      "isInspection",
      "label",
      "content",
    ]);
    expect(sent?.body).toMatchObject({ isInspection: "2", label: "1,3", content: "巡查正常" });
    expect(await readFromFile()).toBe("");
    // A patrol restored later appends to that empty text as to an empty list.
    LocationManager.isInPatrol = true;
    await mark();
    expect(await readFromFile()).toBe('[{"latitude":"39.9","longitude":"116.40387397"}]');
  });

  it("gives [] when there is no track file at all", async () => {
    // The "[]" comes from the catch in `read`, which sets a missing file apart from the empty text
    // of an ended patrol.
    expect(await readFromFile()).toBe("[]");
  });

  it("without a token answers 登录状态错误 and shows the expiry dialog, whose 确定 signs out", async () => {
    User._user.token = "";
    // `spyOn` without a replacement still calls the real method, so the sign-out below really
    // runs.
    const logout = vi.spyOn(NotificationCenter.instance, "postNotificationTest");
    const stop = vi.spyOn(LocationManager, "stopUpload");
    expect(await mark()).toBe("登录状态错误，请重新登录");
    // The callback is answered before the dialog is asked for, but the awaiting test resumes only
    // after that synchronous code has finished.
    expect(server.dialogs).toHaveLength(1);
    expect(server.dialogs[0]).toMatchObject({
      title: "提示",
      content: "登录失效，请重新登录",
      confirmText: "确定",
    });
    expect(await server.received(REPORT)).toHaveLength(0);
    // A non-empty token is put back so that the undefined below can only come from confirming the
    // dialog.
    User._user.token = "still-here";
    server.dialogs[0].onConfirm();
    expect(User._user.token).toBeUndefined();
    expect(stop).toHaveBeenCalled();
    expect(logout).toHaveBeenCalled();
    expect(server.replacedTop).toBe(1);
  });
});
