/*
 * Checks the weekly list, a day's detail and its saving, the track picture, the leaders' sums by
 * area and the resident list, all over HTTP against one server. The data is reset before each
 * test, so the day rewritten in one cannot alter what another reads. `get` and `post` return the
 * parsed body whatever the status. A refusal then shows in one of two ways: a `code` of 1, or, for
 * the lists, a reply without `rows`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openTestSession, startTestServer, type TestServer } from "../testing";
import {
  AREA_SUMS_PATH,
  STATIC_MAP_PATH,
  WEEKLY_DETAIL_PATH,
  WEEKLY_LIST_PATH,
  WEEKLY_UPDATE_PATH,
} from "./workLogWeekly";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.base}/__test/reset`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: "{}",
  });
});

const token = async (account: string) => (await openTestSession(server.base, account)).token;

async function get(path: string, tok: string, query: Record<string, string | number>) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const r = await fetch(`${server.base}${path}?${q}`, { headers: { token: tok } });
  return (await r.json()) as Record<string, unknown>;
}

async function post(path: string, tok: string, body: unknown) {
  const r = await fetch(`${server.base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token: tok },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}

const lastWeek = { sTime: "2026-12-14", eTime: "2026-12-20" };
const staffWeek = {
  limit: 10,
  offset: 0,
  streetId: "",
  communityId: "",
  gridId: "",
  ...lastWeek,
  search: "",
  isNew: 1,
};

describe("a member's week and day", () => {
  it("lists staff01's own five days of last week, newest first, none the week before", async () => {
    const staff = await token("staff01");
    const reply = await get(WEEKLY_LIST_PATH, staff, staffWeek);
    const rows = reply.rows as Array<Record<string, unknown>>;
    // 14 December 2026 is a Monday, so these are Monday to Friday; the span runs to Sunday the
    // 20th, but the weekend adds no rows.
    expect(rows.map((r) => r.createDate)).toEqual([
      "2026-12-18",
      "2026-12-17",
      "2026-12-16",
      "2026-12-15",
      "2026-12-14",
    ]);
    // Sorted, so the order of the keys does not matter, but the set is exact: an extra key in the
    // row fails as much as a missing one.
    expect(Object.keys(rows[0]).sort()).toEqual([
      "checkNum",
      "createDate",
      "id",
      "inspectionNum",
      "reportNum",
      "visitNum",
    ]);
    const before = await get(WEEKLY_LIST_PATH, staff, {
      ...staffWeek,
      sTime: "2026-12-7",
      eTime: "2026-12-13",
    });
    // An empty week is still an answer with an empty list, unlike a refusal, which has no `rows`
    // at all.
    expect(before.rows).toEqual([]);
  });

  it("gives the day with its visits' events joined by resident, and keeps a sent jobList out", async () => {
    const staff = await token("staff01");
    const day = await post(WEEKLY_DETAIL_PATH, staff, {
      staffId: 9101,
      createDate: "2026-12-17",
      isNew: "1",
    });
    expect(day.code).toBe(0);
    // `visitRecord` is JSON text inside a JSON reply, so it has to be parsed a second time.
    const visits = JSON.parse((day.data as { visitRecord: string }).visitRecord) as Array<
      Record<string, unknown>
    >;
    // An event without a task keeps the key with "" as its `taskId`; it is neither dropped nor
    // null.
    expect(visits[0].jobList).toEqual([
      { jobNumber: "QH20261218004", taskId: 5004 },
      { jobNumber: "QH-未关联", taskId: "" },
    ]);
    expect("residentId" in visits[1]).toBe(false);
    // Sends back only the first visit, with a made-up `jobList` in place of the one the server
    // gave.
    const saved = await post(WEEKLY_UPDATE_PATH, staff, {
      createDate: "2026-12-17",
      additionalContent: "补充",
      visitRecord: JSON.stringify([{ ...visits[0], jobList: [{ jobNumber: "假的", taskId: 1 }] }]),
    });
    expect(saved).toMatchObject({ code: 0 });
    const again = await post(WEEKLY_DETAIL_PATH, staff, {
      staffId: 9101,
      createDate: "2026-12-17",
      isNew: "1",
    });
    const after = JSON.parse((again.data as { visitRecord: string }).visitRecord) as Array<
      Record<string, unknown>
    >;
    // One visit is left because a save replaces the whole list instead of merging into it. Its
    // `jobList` equals the one read before the save, so the made-up entry did not come back.
    expect(after).toHaveLength(1);
    expect(after[0].jobList).toEqual(visits[0].jobList);
  });

  it("answers a track picture only for a day with patrols", async () => {
    const staff = await token("staff01");
    const withPatrol = await post(STATIC_MAP_PATH, staff, { staffId: 9101, createTime: "2026-12-18" });
    expect(withPatrol.code).toBe(0);
    // The path is fetched just as it came, so it must be an absolute URL, and it has to answer
    // without a token header.
    const svg = await fetch(withPatrol.path as string);
    expect(svg.headers.get("content-type")).toContain("image/svg+xml");
    // staff01 has a record on 2026-12-16, as the weekly list shows, so a record alone is not
    // enough for a picture.
    const none = await post(STATIC_MAP_PATH, staff, { staffId: 9101, createTime: "2026-12-16" });
    expect(none.code).toBe(1);
  });

  it("refuses staff02 reading staff01's day and a leader's update", async () => {
    const other = await token("staff02");
    expect(
      (await post(WEEKLY_DETAIL_PATH, other, { staffId: 9101, createDate: "2026-12-17", isNew: "1" })).code,
    ).toBe(1);
    // `staffWeek` names no member; adding `staffId` is what turns this into a request for somebody
    // else's week.
    expect((await get(WEEKLY_LIST_PATH, other, { ...staffWeek, staffId: 9101 })).rows).toBeUndefined();
    const leader = await token("leader01");
    expect(
      (await post(WEEKLY_DETAIL_PATH, leader, { staffId: 9101, createDate: "2026-12-17", isNew: "1" })).code,
    ).toBe(0);
    // The same leader has just read this day with code 0, so reading and saving are held to
    // different rules.
    const refused = await post(WEEKLY_UPDATE_PATH, leader, {
      createDate: "2026-12-17",
      additionalContent: "",
      visitRecord: "[]",
    });
    expect(refused.code).toBe(1);
  });
});

describe("the leaders' sums by area", () => {
  // `areaId` picks the level whose children are summed. The large page size is meant to bring a
  // whole level in one reply, so the tests can compare complete lists. A refused call has no
  // `rows`, and the `map` on its result would throw.
  const sums = async (areaId: number, tok: string) =>
    (await get(AREA_SUMS_PATH, tok, { startPage: 0, pageSize: 10000, ...lastWeek, staffName: "", areaId }))
      .rows as Array<Record<string, unknown>>;

  it("walks district → streets → communities → staff; 丰收社区 lists its grid with empty names", async () => {
    const leader = await token("leader01");
    expect((await sums(330100, leader)).map((r) => r.streetName)).toEqual(["青石街道", "禾丰街道"]);
    expect((await sums(330101, leader)).map((r) => r.communityName)).toEqual(["石桥社区", "柳岸社区"]);
    const staff = await sums(33010101, leader);
    expect(staff.map((r) => [r.staffName, r.staffId])).toEqual([
      ["陈晓梅", 9101],
      ["王丽", 9103],
      ["孙伟", 9105],
    ]);
    expect(staff[0].visitNum).toBe(5);
    const grid = await sums(33010201, leader);
    // With all three names empty, `areaId` is what tells these rows apart, and it is also the id
    // to send for the next level down, as the call below does with 3301020101.
    expect(grid.map((r) => [r.streetName, r.communityName, r.staffName, r.areaId])).toEqual([
      ["", "", "", 3301020101],
      ["", "", "", 3301020102],
    ]);
    expect((await sums(3301020101, leader)).map((r) => r.staffName)).toEqual(["赵红"]);
  });

  it("is for leaders only", async () => {
    const reply = await get(AREA_SUMS_PATH, await token("staff01"), { ...lastWeek, areaId: 33010101 });
    expect(reply.rows).toBeUndefined();
  });
});

describe("the resident picker's list", () => {
  const list = async (tok: string, query: Record<string, string | number>) =>
    get("/resident/list", tok, { limit: 20, offset: 0, name: "", ...query });

  it("pages the user's area by 20 and searches names; other areas are refused", async () => {
    const staff = await token("staff01");
    const first = await list(staff, { areaId: 33010101 });
    const rows = first.rows as Array<Record<string, unknown>>;
    expect(rows).toHaveLength(20);
    expect(typeof rows[0].id).toBe("number");
    // Not sorted, unlike the weekly rows above, so the order of the keys is checked too.
    expect(Object.keys(rows[0])).toEqual(["id", "gender", "identifyNo", "name", "liveLocation", "dispLabel"]);
    // A full page of 20 and then 5 more make 25 residents in this area.
    expect((await list(staff, { areaId: 33010101, offset: 20 })).rows).toHaveLength(5);
    const named = (await list(staff, { areaId: 33010101, name: "王" })).rows as Array<{ name: string }>;
    expect(named.map((r) => r.name)).toEqual(["王建国", "王美华", "王志刚"]);
    expect((await list(staff, { areaId: 8 })).rows).toBeUndefined();
    // This id differs from the permitted one only in its last digit, so an area close by is
    // refused just like the unrelated 8.
    expect((await list(staff, { areaId: 33010102 })).rows).toBeUndefined();
  });
});
