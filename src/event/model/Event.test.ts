// @vitest-environment jsdom
// Global carries the shared page parts, whose UI kit loads only in the browser-like setting.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../main/Global";
import { NetTestServer } from "../../main/net/testServer";
import { User } from "../../main/User";
import { Event, EventExObject, EventSupervise, parseDateTime } from "./Event";

const server = new NetTestServer();
/**
 * The attachment request's address, used both to inject faults and to read back what the server
 * received.
 */
const EX = "/workTask/listAttachmentEx";

/** Resolves once every reply callback of `Global.post` started so far has run. */
function trackPosts() {
  // Has to be called before the `Event` is built or given an id, since that already sends the
  // request and an earlier post would go untracked.
  const pending: Promise<void>[] = [];
  // Bound before the spy is installed; otherwise the mock would end up calling itself.
  const real = Global.post.bind(Global);
  vi.spyOn(Global, "post").mockImplementation((url, params, cb, settled) => {
    pending.push(
      new Promise((done) =>
        real(
          url,
          params,
          (reply, error) => {
            // Resolving after the callback means a waiting test sees what the reply changed on the
            // event.
            cb(reply, error);
            done();
          },
          settled,
        ),
      ),
    );
  });
  // Covers the posts started up to the moment of the call, so a test that triggers another request
  // has to wait again.
  return async () => {
    await Promise.all(pending);
  };
}

describe("Event readers", () => {
  beforeEach(() => {
    // No request goes; the exchange is over at once (attachment requests wait their turn for it).
    vi.spyOn(Global, "post").mockImplementation((_url, _params, _cb, settled) => settled?.());
    // Months count from 0, so this is 21 December 2026, 10:00 local time. Fake timers are not
    // enabled, so only the date is mocked and real timers keep running.
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
  });
  afterEach(() => {
    // Also undoes the mocked date, so the later tests see the real clock again.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("takes every key the rows carry, with their JSON types", () => {
    const e = Event.from({
      closeOnCreate: 0,
      taskAddress: "石桥路18号",
      taskGis: "120.16212,30.27853",
      taskStatus: "PROCESSING",
      taskType: "01",
      taskSubType: "0101",
      taskThreeType: "010103",
      createTime: "2026-12-20 09:12:30",
      completedDeadline: "2026-12-27 18:00:00",
      jobNumber: "QH20261220001",
      taskDetail: "堆放建筑垃圾",
      id: 5001,
      eventName: "市容环境",
      subEventName: "环境卫生",
      threeEventName: "乱堆物料",
      onSiteStaff: "staff01",
      statusDesc: "办理中",
      rootTaskId: 7001,
      superviseCount: 2,
    });
    // `isOverTime` is false because the deadline, 27 December 18:00, lies six days after the
    // mocked now.
    expect(e).toMatchObject({
      closeOnCreate: 0,
      taskAddress: "石桥路18号",
      taskStatus: "PROCESSING",
      taskThreeType: "010103",
      id: 5001,
      rootTaskId: 7001,
      onSiteStaff: "staff01",
      superviseCount: 2,
      threeEventName: "乱堆物料",
      isOverTime: false,
      historyList: [],
    });
    // The row has an id, but the mocked `post` never calls the reply callback, so the list stays
    // absent instead of becoming empty.
    expect(e.exList).toBeUndefined();
    expect(e.objectList).toBeUndefined();
    expect(e.superviseList).toBeUndefined();
  });

  it.each([
    [
      "both spellings: the lower-case one wins",
      { onSiteStaff: "staff01", onsiteStaff: "staff02" },
      "staff02",
    ],
    ["only the camel-case spelling", { onSiteStaff: "staff01" }, "staff01"],
    ["only the lower-case spelling", { onsiteStaff: "staff02" }, "staff02"],
  ])("on-site staff from %s", (_name, row, expected) => {
    expect(Event.from(row).onSiteStaff).toBe(expected);
  });

  // Three outcomes in one call: `taskDetail` is absent and stays, `jobNumber` is null and is
  // emptied, and the mistyped values are skipped. The string "3" leaves the count at 1, and 7.5
  // leaves the whole-number id at 7. `exList` survives because the row carries no `id`.
  it("extendFrom: an absent key keeps the field, null empties it, a wrong JSON type is ignored", () => {
    const e = Event.from({ taskDetail: "原描述", jobNumber: "QH1", superviseCount: 1, rootTaskId: 7 });
    e.historyList = [];
    e.exList = [new EventExObject()];
    e.extendFrom({ jobNumber: null, superviseCount: "3", rootTaskId: 7.5, taskAddress: 12 });
    expect(e.taskDetail).toBe("原描述");
    expect(e.jobNumber).toBeUndefined();
    expect(e.superviseCount).toBe(1);
    expect(e.rootTaskId).toBe(7);
    expect(e.taskAddress).toBeUndefined();
    expect(e.exList).toHaveLength(1);
  });

  it.each([
    [
      "an open event past its deadline",
      { taskStatus: "PROCESSING", completedDeadline: "2026-12-21 09:59:59" },
      true,
    ],
    [
      "a deadline equal to now",
      { taskStatus: "PROCESSING", completedDeadline: "2026-12-21 10:00:00" },
      false,
    ],
    [
      "a deadline one second ahead",
      { taskStatus: "PROCESSING", completedDeadline: "2026-12-21 10:00:01" },
      false,
    ],
    [
      "a closed event, however late",
      { taskStatus: "CLOSED", completedDeadline: "2020-01-01 00:00:00" },
      false,
    ],
    ["no deadline", { taskStatus: "PROCESSING" }, false],
    ["a date without time (midnight)", { taskStatus: "PROCESSING", completedDeadline: "2026-12-21" }, true],
    ["a T separator", { taskStatus: "PROCESSING", completedDeadline: "2026-12-21T09:00" }, true],
    [
      "a zone: 01:59Z is 09:59 here",
      { taskStatus: "PROCESSING", completedDeadline: "2026-12-21T01:59:00Z" },
      true,
    ],
    ["an unreadable deadline", { taskStatus: "PROCESSING", completedDeadline: "下周一" }, false],
    ["a null deadline", { taskStatus: "PROCESSING", completedDeadline: null }, false],
  ])("overdue: %s", (_name, row, expected) => {
    // The comparison is strict: with now at 10:00:00, a deadline of 09:59:59 is overdue and one of
    // 10:00:00 is not. A bare date counts as 00:00, ten hours earlier, so it is overdue on its own
    // day. An unreadable or null deadline leaves a new event at false.
    expect(Event.from(row).isOverTime).toBe(expected);
  });

  it("extendFrom recomputes overdue only when the rule decides", () => {
    const e = Event.from({ taskStatus: "PROCESSING", completedDeadline: "2026-12-01 18:00:00" });
    expect(e.isOverTime).toBe(true);
    e.extendFrom({ taskDetail: "补充" });
    expect(e.isOverTime).toBe(true);
    // An unreadable deadline decides nothing, so the earlier true stays; in a new event the same
    // input leaves the initial false.
    e.extendFrom({ completedDeadline: "不是日期" });
    expect(e.isOverTime).toBe(true);
    e.extendFrom({ completedDeadline: "2027-01-01 18:00:00" });
    expect(e.isOverTime).toBe(false);
    // Puts the deadline back in the past, so that the false expected below can only come from the
    // CLOSED status.
    e.extendFrom({ completedDeadline: "2026-12-01 18:00:00" });
    e.extendFrom({ taskStatus: "CLOSED" });
    expect(e.isOverTime).toBe(false);
  });

  it.each([
    ["2026-02-29 10:00:00", undefined],
    ["2026-13-01", undefined],
    ["2026-12-21 24:00:00", undefined],
    ["2026-12-21 10:00:00.250", new Date(2026, 11, 21, 10, 0, 0, 250).getTime()],
    ["2026-12-21T10:00:00+08:00", new Date(2026, 11, 21, 10, 0, 0).getTime()],
    ["20261221", undefined],
    ["", undefined],
  ])("parseDateTime(%j)", (text, expected) => {
    // Impossible dates must be refused, not rolled over: the `Date` constructor would turn 29
    // February 2026 into 1 March. Hour 24 and a date without separators are refused too, while a
    // fraction of .250 is kept as 250 ms. The +08:00 case equals local 10:00 only when the tests
    // run in a UTC+8 time zone.
    expect(parseDateTime(text)).toBe(expected);
  });

  it("attachment and supervision readers keep only their own keys", () => {
    const ex = EventExObject.from({
      id: 60001,
      picPath: "upload/a.jpg",
      picType: "IMAGE",
      picName: "a.jpg",
      taskId: 1,
    });
    // Spreading compares the record's own fields as a plain object. `toEqual` ignores fields that
    // are undefined but fails on extra ones, so a copied `picName` or `taskId` would show up here.
    expect({ ...ex }).toEqual({ id: 60001, picPath: "upload/a.jpg", picType: "IMAGE" });
    const s = EventSupervise.fromMap({
      creator: "leader01",
      creatorName: "周立新",
      id: 90001,
      superviseDatetime: "2026-12-16 10:00:00",
      content: "请尽快",
      taskId: 5003,
      type: "",
    });
    expect({ ...s }).toEqual({
      creator: "leader01",
      creatorName: "周立新",
      id: 90001,
      superviseDatetime: "2026-12-16 10:00:00",
    });
  });
});

describe("attachment loading against the stand-in server", () => {
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  // Unlike the readers above, these tests send real requests to the test server, so a token is
  // fetched after the reset and put on the shared `User`.
  beforeEach(async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await server.reset();
    User._user.token = ((await server.control("session")).data as { token: string }).token;
  });
  afterEach(() => vi.restoreAllMocks());

  it("reading a row loads its attachments in reply order; the first image is the thumbnail", async () => {
    const settled = trackPosts();
    const e = Event.from({ id: 5001 });
    const redraw = vi.fn();
    // Setting the callback after `Event.from` is early enough: the request is already out, but its
    // reply cannot run before this synchronous code ends.
    e.exListCallback = redraw;
    await settled();
    expect(e.exList?.map((x) => x.picType)).toEqual(["IMAGE", "IMAGE", "AUDIO"]);
    expect(e.firstImagePath).toBe("upload/event/evt-5001-1.jpg");
    expect(redraw).toHaveBeenCalledTimes(1);
    // Exactly one request, carrying the row's `id` as `taskId`.
    expect((await server.received(EX)).map((c) => c.body)).toEqual([{ taskId: 5001 }]);
  });

  it("voice notes only: the list is loaded, no thumbnail", async () => {
    const settled = trackPosts();
    const e = Event.from({ id: 5011 });
    await settled();
    expect(e.exList?.map((x) => x.picType)).toEqual(["AUDIO"]);
    // The thumbnail is taken from images only, so a list holding just an AUDIO item leaves it
    // unset.
    expect(e.firstImagePath).toBeUndefined();
  });

  it("a row without an id sends no request", async () => {
    const settled = trackPosts();
    const e = Event.from({ taskStatus: "PROCESSING" });
    // Nothing was posted, so this resolves at once; the server's own record then confirms that no
    // request arrived.
    await settled();
    expect(e.exList).toBeUndefined();
    expect(await server.received(EX)).toHaveLength(0);
  });

  it.each([
    ["a transport failure", "status"],
    ["a non-zero code", "json"],
  ])("%s keeps the list absent and runs no callback", async (_name, kind) => {
    // Set before the event is built, because building it sends the request. One options object
    // serves both rows: an HTTP status of 500 for the first, a reply with code 1 for the second.
    await server.fault(EX, kind, { status: 500, body: { code: 1, msg: "查询失败" } });
    const settled = trackPosts();
    const e = Event.from({ id: 5001 });
    const redraw = vi.fn();
    e.exListCallback = redraw;
    await settled();
    expect(e.exList).toBeUndefined();
    expect(redraw).not.toHaveBeenCalled();
  });

  it("extendFrom with an id asks again and replaces the list; the thumbnail stays the first one", async () => {
    const settled = trackPosts();
    const e = new Event();
    // Assigning the id is enough to send the attachment request, without going through `from`.
    e.id = 5001;
    await settled();
    const first = e.exList;
    e.extendFrom({ id: 5003, taskStatus: "WAITING_ONSITE_CHECK" });
    await settled();
    expect((await server.received(EX)).map((c) => c.body)).toEqual([{ taskId: 5001 }, { taskId: 5003 }]);
    // A different array shows that the list was replaced, not added to. The thumbnail behaves
    // otherwise: once set from event 5001 it stays, even though the new list begins with a picture
    // of 5003.
    expect(e.exList).not.toBe(first);
    expect(e.exList?.[0].picPath).toBe("upload/event/evt-5003-1.jpg");
    expect(e.firstImagePath).toBe("upload/event/evt-5001-1.jpg");
  });
});
