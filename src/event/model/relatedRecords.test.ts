// @vitest-environment jsdom
// Global carries the shared page parts, whose UI kit loads only in the browser-like setting.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NetTestServer } from "../../main/net/testServer";
import { User } from "../../main/User";
import { Event } from "./Event";
import { GridObject, GridObjectType } from "./GridObject";
import { type ListOutcome, TaskHistory } from "./TaskHistory";

const server = new NetTestServer();
const HISTORY = "/workTaskHistory/list";
const OBJECTS = "/workTaskMoi/list";

/**
 * Writes `_id` directly, because the `id` setter would also send an attachments request. The
 * default root task id differs from the id (5001 gives 7001), so a request built from the wrong
 * one shows up in the recorded body.
 */
function eventOf(id: number, rootTaskId = id + 2000): Event {
  const e = new Event();
  Object.assign(e, { _id: id, rootTaskId });
  return e;
}
/**
 * Turns the callback into a promise. It never rejects on a failed request: the failure arrives as
 * the `error` of the outcome, so the tests compare the resolved value.
 */
const history = (e: Event) => new Promise<ListOutcome<TaskHistory>>((done) => TaskHistory.getList(e, done));
const objects = (e: Event) =>
  new Promise<ListOutcome<GridObject>>((done) => GridObject.getGridObject(e, done));

describe("history and related objects against the stand-in server", () => {
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await server.reset();
    // The token goes into the shared `User._user`, and it is taken after the reset so that it
    // belongs to the session state the test runs with.
    User._user.token = ((await server.control("session")).data as { token: string }).token;
  });
  afterEach(() => vi.restoreAllMocks());

  it("asks for the history by the event's own id, not its root task id", async () => {
    const { list, error } = await history(eventOf(5007, 7007));
    expect(error).toBeUndefined();
    // Comparing the whole list also proves that exactly one request went out and that its body
    // held no other key.
    expect((await server.received(HISTORY)).map((c) => c.body)).toEqual([{ rootTaskId: 5007 }]);
    // The steps run from the closing one back to the first check, so the first entry examined
    // below is the closing step.
    expect(list?.map((h) => h.taskStatusOut)).toEqual([
      "CLOSED",
      "WAITING_COMPLETED_CHECK",
      "PROCESSING",
      "WAITING_ONSITE_CHECK",
    ]);
    expect(list?.[0]).toMatchObject({ title: "结案", staffName: "区综治中心" });
    expect(typeof list?.[0].id).toBe("number");
  });

  it("an event without history gives an empty list, not an error", async () => {
    // An event unknown to the history still succeeds: callers tell "nothing there" from a failure
    // by the presence of `list`.
    expect(await history(eventOf(9999))).toEqual({ list: [] });
  });

  it("related objects: ids as text, the server's type name as type code, an empty tag", async () => {
    const { list } = await objects(eventOf(5001));
    expect((await server.received(OBJECTS)).map((c) => c.body)).toEqual([{ taskId: 5001 }]);
    // The type code here is whatever the reply held as its type name, and the tag stays empty even
    // for a code that has an entry in `gridObjectTags`.
    expect(list?.map((o) => ({ ...o }))).toEqual([
      {
        id: "310001",
        attrType: "CCR_BUILDING_ROOM",
        moiName: "王秀英",
        address: "石桥社区3幢2单元501",
        tag: "",
      },
      { id: "450012", attrType: "CCR_PART", moiName: "石桥路18号果壳箱", address: "石桥路18号东侧", tag: "" },
    ]);
  });

  // Both loaders must report a failure in the same way. In the second case the outcome holds
  // neither `list` nor `error`, so a caller must not conclude from a missing error that a list is
  // there.
  it.each([
    [
      "a refusal with msg: the msg",
      { kind: "json", body: { code: "3", msg: "无权查看" } },
      { error: "无权查看" },
    ],
    ["a refusal without msg: neither value", { kind: "json", body: { code: 1 } }, {}],
    ["a transport failure: its text", { kind: "status", status: 500 }, { error: "网络连接错误" }],
  ])("%s", async (_name, { kind, ...extra }, expected) => {
    // `kind` names the fault and the rest of the row are its details: the last row passes "status"
    // with { status: 500 }. Both paths are armed before either request is sent.
    await server.fault(HISTORY, kind, extra);
    await server.fault(OBJECTS, kind, extra);
    expect(await history(eventOf(5007))).toEqual(expected);
    expect(await objects(eventOf(5001))).toEqual(expected);
  });
});

describe("GridObject.moiStringFromList", () => {
  // The exact text is compared, so key order counts too. The nulls matter because JSON.stringify
  // would drop a key whose value is undefined.
  it.each([
    ["no objects", [], "[]"],
    [
      "one resident",
      [
        GridObject.fromPickerItem(GridObjectType.CCR_BUILDING_ROOM, {
          residentId: 500001,
          name: "王秀英",
          liveLocation: "3幢501",
        }),
      ],
      '[{"attrType":"CCR_BUILDING_ROOM","attrId":"500001","moiName":"王秀英","address":"3幢501"}]',
    ],
    [
      "absent values as null, list order kept",
      [new GridObject({ attrType: "CCR_PART", id: "8" }), new GridObject({ id: "1", moiName: "甲" })],
      '[{"attrType":"CCR_PART","attrId":"8","moiName":null,"address":null},{"attrType":null,"attrId":"1","moiName":"甲","address":null}]',
    ],
  ])("%s", (_name, list, text) => {
    expect(GridObject.moiStringFromList(list)).toBe(text);
  });
});

describe("GridObject.fromPickerItem", () => {
  // The ids come as numbers and as text, and both must end as text. For a building the item's
  // "address" becomes the name and "useTypeName" the second line; a null "addressDesc" leaves the
  // address undefined.
  it.each([
    [
      GridObjectType.CCR_BUILDING_ROOM,
      { residentId: 500001, name: "王秀英", liveLocation: "3幢" },
      ["500001", "王秀英", "3幢", "居民"],
    ],
    [
      GridObjectType.CCR_BUILDING,
      { roomId: "600001", address: "1幢101", useTypeName: "自住" },
      ["600001", "1幢101", "自住", "楼栋"],
    ],
    [
      GridObjectType.CCR_COMPANY,
      { orgId: 700001, orgName: "物业", gridName: "石桥第一网格" },
      ["700001", "物业", "石桥第一网格", "组织"],
    ],
    [
      GridObjectType.CCR_PART,
      { partId: 800001, partName: "井盖", addressDesc: null },
      ["800001", "井盖", undefined, "部件"],
    ],
  ])("%s takes its own keys", (type, item, [id, moiName, address, tag]) => {
    expect({ ...GridObject.fromPickerItem(type, item) }).toEqual({
      id,
      attrType: type,
      moiName,
      address,
      tag,
    });
  });
});
