/*
 * Exercises the finished-patrol points route over real HTTP, against one server started for the
 * whole run. The tests that need a patrol first read the history route and post a row's sTime and
 * eTime back, since that pair is what names a patrol. Nothing resets the store between tests, so
 * what the live patrol of staff02 adds stays there for the tests after it.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openTestSession, startTestServer } from "../testing";
import { HISTORY_PATH } from "./patrolHistory";
import { PATROL_POINTS_PATH } from "./patrolPoints";
import { ROUTE_TEMPLATE_PATH } from "./patrolTemplate";

let app: FastifyInstance;
let base = "";

beforeAll(async () => {
  // The parentheses are needed: a statement that opens with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ app, base } = await startTestServer());
});
afterAll(() => app.close());

const session = (account: string) => openTestSession(base, account);

async function post(path: string, body: unknown, token: string) {
  // A text body goes out as it is, so "" sends an empty body; through JSON.stringify it would
  // become a two-character JSON text.
  const r = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown> & { data?: Record<string, unknown> };
}

type Row = { sTime: string; eTime: string; content: string };
async function firstHistoryPage(token: string): Promise<Row[]> {
  const r = await post(HISTORY_PATH, { sTime: "", eTime: "" }, token);
  // The history rows sit at the top level of the reply, not under data as in the points reply.
  return r.newInsInfoAppVOList as Row[];
}

describe("patrol points", () => {
  it("gives a seeded patrol's track and the member's grid outline as lng,lat texts", async () => {
    const { token } = await session("staff01");
    const [newest] = await firstHistoryPage(token);
    const r = await post(PATROL_POINTS_PATH, { sTime: newest.sTime, eTime: newest.eTime }, token);
    expect(r).toMatchObject({ code: "0", message: "成功" });
    const { gisInsInfo, gridLocation } = r.data as { gisInsInfo: string; gridLocation: string };
    // "120.1,30.2;120.3,30.4" becomes [[120.1, 30.2], [120.3, 30.4]]. An empty text gives a single
    // point and fails the length check, and a part that is not a number gives NaN, which fails the
    // comparisons.
    const points = gisInsInfo.split(";").map((p) => p.split(",").map(Number));
    expect(points.length).toBeGreaterThanOrEqual(3);
    for (const [lng, lat] of points) {
      expect(lng).toBeGreaterThan(100);
      expect(lat).toBeGreaterThan(20);
      expect(lat).toBeLessThan(60);
    }
    // Both routes take the outline from gridOutlineOf, so the two texts must be identical.
    const template = await post(ROUTE_TEMPLATE_PATH, {}, token);
    expect(gridLocation).toBe((template.data as { gridLocation: string }).gridLocation);
  });

  it("gives a patrol ended live the points the member reported, in order", async () => {
    const { token, staffId } = await session("staff02");
    const report = (gisInfo: string, isInspection: string, more = {}) =>
      post("/user/reportGridMemberGisInfo", { staffId, gisInfo, isInspection, ...more }, token);
    // The reports are awaited one by one because the expected track is in reporting order.
    await report("120.1701,30.2841", "1");
    await report("120.1702,30.2842", "0");
    await report("120.1703,30.2843", "2", { label: "1", content: "沿线巡查完毕" });
    // The times of a patrol ended live are not known beforehand, so its row is found by the
    // content sent with the last report.
    const live = (await firstHistoryPage(token)).find((row) => row.content === "沿线巡查完毕")!;
    const r = await post(PATROL_POINTS_PATH, { sTime: live.sTime, eTime: live.eTime }, token);
    expect(r.data?.gisInsInfo).toBe("120.1701,30.2841;120.1702,30.2842;120.1703,30.2843");
  });

  it("refuses another member's patrol and a pair that names no patrol", async () => {
    const staff01 = await session("staff01");
    const staff02 = await session("staff02");
    const [theirs] = await firstHistoryPage(staff01.token);
    // The pair is real but belongs to staff01; the lookup covers only the caller's own patrols.
    const other = await post(PATROL_POINTS_PATH, { sTime: theirs.sTime, eTime: theirs.eTime }, staff02.token);
    expect(other).toMatchObject({ code: "1", message: "未找到该巡检记录" });
    // The eTime is well formed and the sTime matches a patrol, so this passes validation and is
    // refused with "1" because both texts must match.
    const none = await post(
      PATROL_POINTS_PATH,
      { sTime: theirs.sTime, eTime: "2030-01-01 00:00:00" },
      staff01.token,
    );
    expect(none.code).toBe("1");
  });

  // The route checks body, sTime and eTime in that order and names the first that fails, so each
  // body here breaks one thing only.
  it.each([
    ["no body", "", "body"],
    ["a missing eTime", { sTime: "2026-12-20 15:10:00" }, "eTime"],
    ["a number for sTime", { sTime: 20261220, eTime: "2026-12-20 16:02:00" }, "sTime"],
    ["a date without a time", { sTime: "2026-12-20", eTime: "2026-12-20 16:02:00" }, "sTime"],
  ])("answers %s in the text form", async (_label, body, key) => {
    const { token } = await session("staff01");
    const r = await post(PATROL_POINTS_PATH, body, token);
    expect(r).toMatchObject({ code: "400", message: `请求参数错误：${key}` });
  });

  it("answers a missing session as expired", async () => {
    const r = await post(PATROL_POINTS_PATH, { sTime: "", eTime: "" }, "no-such-token");
    expect(r.code).toBe("10004");
  });
});
