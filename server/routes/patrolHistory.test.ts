import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openTestSession, startTestServer } from "../testing";
import { HISTORY_PATH, historyPageSize } from "./patrolHistory";

let app: FastifyInstance;
let base = "";

beforeAll(async () => {
  ({ app, base } = await startTestServer());
});
afterAll(() => app.close());

const session = (account: string) => openTestSession(base, account);

async function post(path: string, body: unknown, token: string) {
  const r = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}

type Row = Record<string, unknown> & { sTime: string; eTime: string };
const rowsOf = (reply: Record<string, unknown>) => reply.newInsInfoAppVOList as Row[];

async function allPages(token: string): Promise<Row[]> {
  const out: Row[] = [];
  for (;;) {
    const last = out.at(-1);
    const page = rowsOf(
      await post(HISTORY_PATH, { sTime: last?.sTime ?? "", eTime: last?.eTime ?? "" }, token),
    );
    if (page.length === 0) return out;
    out.push(...page);
  }
}

describe("patrol history", () => {
  it("pages through the seeded patrols newest first, each once, with the reply's JSON types", async () => {
    const { token } = await session("staff01");
    const first = await post(HISTORY_PATH, { sTime: "", eTime: "" }, token);
    expect(first).toMatchObject({ code: 0, msg: "成功" });
    expect(rowsOf(first)).toHaveLength(historyPageSize);
    expect(rowsOf(first)[0]).toEqual({
      sTime: "2026-12-20 15:10:00",
      eTime: "2026-12-20 16:02:00",
      content: "石桥路沿线巡查，商铺门前堆物已劝离",
      label: "1,3",
      time: "52分钟",
      monNum: 8,
      abMonNum: 1,
      weekNum: 5,
      abWeekNum: 1,
    });
    const all = await allPages(token);
    expect(all).toHaveLength(18);
    const starts = all.map((r) => r.sTime);
    expect(starts).toEqual([...starts].sort().reverse());
    expect(new Set(starts).size).toBe(starts.length);
  });

  it("counts each patrol's calendar month and Monday-to-Sunday week", async () => {
    const { token } = await session("staff01");
    const byStart = new Map((await allPages(token)).map((r) => [r.sTime, r]));
    const counts = (s: string) => {
      const r = byStart.get(s);
      return [r?.monNum, r?.abMonNum, r?.weekNum, r?.abWeekNum];
    };
    // Sunday 13th and Monday 14th lie in different weeks.
    expect(counts("2026-12-13 16:30:00")).toEqual([8, 1, 2, 0]);
    expect(counts("2026-12-14 10:20:00")).toEqual([8, 1, 5, 1]);
    // The week of Monday 30 November runs into December: both patrols count in it.
    expect(counts("2026-11-30 14:15:00")).toEqual([7, 2, 2, 1]);
    expect(counts("2026-12-01 08:50:00")).toEqual([8, 1, 2, 1]);
  });

  it("keeps each member's history apart", async () => {
    const { token } = await session("staff02");
    const rows = await allPages(token);
    expect(rows.map((r) => r.sTime)).toEqual([
      "2026-12-19 09:20:00",
      "2026-12-11 14:30:00",
      "2026-11-27 09:00:00",
    ]);
    const leader = await session("leader01");
    expect(rowsOf(await post(HISTORY_PATH, { sTime: "", eTime: "" }, leader.token))).toEqual([]);
  });

  it("adds a patrol ended live, abnormal when it was cut short", async () => {
    const { token, staffId } = await session("staff02");
    const report = (isInspection: string, gisInfo: string, more: Record<string, unknown> = {}) =>
      post("/user/reportGridMemberGisInfo", { staffId, gisInfo, isInspection, ...more }, token);
    await report("1", "120.171,30.284");
    await report("0", "120.172,30.285");
    await report("2", "120.173,30.286", { label: "2,3", content: "现场巡查完毕" });
    const rows = await allPages(token);
    expect(rows).toHaveLength(4);
    const live = rows.find((r) => r.content === "现场巡查完毕") as Row;
    expect(live).toMatchObject({ label: "2,3", content: "现场巡查完毕", time: "0分钟" });
    expect(live.sTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // It lasted well under the minimum of a normal patrol.
    expect(live.abWeekNum).toBeGreaterThanOrEqual(1);
    expect(live.abMonNum).toBeGreaterThanOrEqual(1);
    // A patrol still running is no history entry.
    await report("1", "120.171,30.284");
    expect(await allPages(token)).toHaveLength(4);
  });

  it.each([
    ["a list body", [1, 2], "body"],
    ["a number as sTime", { sTime: 5, eTime: "" }, "sTime"],
    ["a time text of another form", { sTime: "2026-12-20T15:10:00", eTime: "" }, "sTime"],
    ["an impossible day", { sTime: "2026-02-30 10:00:00", eTime: "" }, "sTime"],
    ["a number as eTime", { sTime: "", eTime: 7 }, "eTime"],
  ])("answers %s in the endpoint's form", async (_, body, what) => {
    const { token } = await session("staff01");
    expect(await post(HISTORY_PATH, body, token)).toEqual({ code: 400, msg: `请求参数错误：${what}` });
  });

  it("treats a body without keys as the first page, and answers an unknown token as expired", async () => {
    const { token } = await session("staff01");
    expect(rowsOf(await post(HISTORY_PATH, {}, token))[0].sTime).toBe("2026-12-20 15:10:00");
    expect(await post(HISTORY_PATH, {}, "nope")).toEqual({ code: 10004, msg: "登录失效" });
  });
});
