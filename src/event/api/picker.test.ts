/*
 * Runs the picker queries against a `NetTestServer`: the recorded calls show what was sent, and
 * the callback's values show how replies are read. The signed-in user is global state shared by
 * the cases, so token and area id are set again before each one, after the server's reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NetTestServer } from "../../main/net/testServer";
import { User } from "../../main/User";
import type { GridObject } from "../model/GridObject";
import { PICKER_KINDS, type PickerKind, queryPickerPage } from "./picker";

const server = new NetTestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
// Setting the area id here also protects later cases from the one that switches it midway: should
// that case fail before switching back, the next still starts with 33010101.
beforeEach(async () => {
  await server.reset();
  const session = (await server.control("session", { account: "staff01" })).data as { token: string };
  User._user.token = session.token;
  User._user.areaId = 33010101;
});

/**
 * Resolves with both callback values and never rejects, so a failed query can be compared like a
 * successful one.
 */
function query(kind: PickerKind, searchCode: string, startPage: number) {
  return new Promise<{ objects?: GridObject[]; error?: string }>((resolve) =>
    queryPickerPage(kind, searchCode, startPage, (objects, error) => resolve({ objects, error })),
  );
}

/**
 * Names the kinds by position, so reordering `PICKER_KINDS` would pair these names with the wrong
 * paths and bodies.
 */
const [residents, houses, orgs, parts] = PICKER_KINDS;

describe("the picker's area queries", () => {
  it.each([
    [residents, "", { searchResidentName: "", areaId: "33010101", startPage: "1", pageSize: "20" }],
    [houses, "201", { searchRoomCode: "201", areaId: "33010101", startPage: "2", pageSize: "20" }],
    [orgs, "", { searchOrgName: "", areaId: "33010101", startPage: "2", pageSize: "10" }],
    [parts, "", { areaId: "33010101", startPage: "1", pageSize: "10" }],
    [parts, "路灯", { areaId: "33010101", startPage: "1", pageSize: "10", searchPartName: "路灯" }],
  ])("$path sends its keys in order, paging as texts", async (kind, searchCode, body) => {
    // The page goes in as a number, so "2" in the table becomes 2 here and must come back as the
    // text "2" in the body.
    await query(kind, searchCode, Number(body.startPage));
    const [call] = await server.received(kind.path);
    // Comparing entry lists makes key order count. The parts kind has its search key last, and
    // none at all for an empty search, while the others send theirs first even when empty.
    expect(Object.entries(call.body as object)).toEqual(Object.entries(body));
  });

  it.each([
    [residents, { id: "500001", attrType: "CCR_BUILDING_ROOM", tag: "居民", moiName: "王建国" }],
    [
      houses,
      {
        id: "600001",
        attrType: "CCR_BUILDING",
        tag: "楼栋",
        moiName: "石桥社区1幢1单元101室",
        address: "自住",
      },
    ],
    [
      orgs,
      {
        id: "700001",
        attrType: "CCR_COMPANY",
        tag: "组织",
        moiName: "石桥社区居民委员会",
        address: "石桥第一网格",
      },
    ],
    [parts, { id: "800001", attrType: "CCR_PART", tag: "部件", moiName: "消防栓" }],
  ])("$path makes objects of its kind with the id as text", async (kind, first) => {
    const { objects } = await query(kind, "", 1);
    // Only the listed fields are compared, so a row need not name everything the object holds.
    expect(objects?.[0]).toMatchObject(first);
  });

  it("leaves the second line empty for an entry without an address", async () => {
    const { objects } = await query(residents, "", 1);
    expect(objects?.find((o) => o.id === "500003")?.address).toBeUndefined();
  });

  it("hands back the server's message on a refusal and the transport text on a failure", async () => {
    User._user.areaId = 33010102; // a neighbouring community
    // A refusal arrives as a reply with a failing code and its own message; the status 500 below
    // takes the other branch, where the transport error is passed on unchanged.
    expect(await query(orgs, "", 1)).toEqual({ objects: undefined, error: "无权查看该区域" });
    User._user.areaId = 33010101;
    await server.fault(orgs.path, "status", { status: 500 });
    const failed = await query(orgs, "", 1);
    expect(failed.objects).toBeUndefined();
    expect(failed.error).toBe("网络连接错误");
  });

  it("reads a success without the kind's list as an empty page", async () => {
    await server.fault(parts.path, "json", { body: { code: "0", message: "成功", data: {} } });
    expect(await query(parts, "", 1)).toEqual({ objects: [], error: undefined });
  });
});
