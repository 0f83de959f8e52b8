/*
 * Drives the position-report and patrol-flag endpoints over HTTP against one running test server,
 * then reads the stored points back through locationState. One session, opened in beforeAll,
 * supplies the token and staffId used throughout. Nothing resets the store between tests, so they
 * depend on their order: the first leaves its patrol ended, and a later row counts on no patrol
 * running.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ServerContext } from "../context";
import { startTestServer } from "../testing";
import { locationState } from "./location";

let app: FastifyInstance;
let ctx: ServerContext;
let base = "";
let token = "";
let staffId: number | null = null;

beforeAll(async () => {
  // The outer parentheses are needed to assign to variables declared earlier; without them the
  // opening brace would start a block.
  ({ app, ctx, base } = await startTestServer());
  const r = await fetch(`${base}/__test/session`, { method: "POST" });
  ({ token, staffId } = ((await r.json()) as { data: { token: string; staffId: number | null } }).data);
});
afterAll(() => app.close());

async function post(path: string, body: unknown, tok = token) {
  const r = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token: tok },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { code: string; message: string; data: unknown };
}
const report = (body: Record<string, unknown>) => post("/user/reportGridMemberGisInfo", body);
const patrolFlag = async () =>
  (
    (await post("/service/statStaffInspectionTimes/searchInspectionInfoDay", {})).data as {
      isInspection: string;
    }
  ).isInspection;

describe("position and patrol endpoints", () => {
  it("keeps the patrol state from start to end, and every point received", async () => {
    // No report has been made yet, so the map holds no entry for this staff member, and the route
    // answers "0" for a missing state without creating one.
    expect(await patrolFlag()).toBe("0");
    expect((await report({ staffId, gisInfo: "116.4,39.9", isInspection: "1" })).code).toBe("0");
    expect(await patrolFlag()).toBe("1");
    // Kind "0" only adds a point and leaves the running patrol as it is, which is why the end
    // report after it is accepted.
    await report({ staffId, gisInfo: "116.41,39.91", isInspection: "0" });
    const end = await report({
      staffId,
      gisInfo: "116.42,39.92",
      isInspection: "2",
      label: "1",
      content: "正常",
    });
    expect(end).toEqual({ code: "0", message: "成功", data: null });
    expect(await patrolFlag()).toBe("0");
    // Takes the first entry of the map, which works because one staff member alone has reported so
    // far.
    const [state] = [...locationState(ctx).values()];
    expect(state.points.map((p) => [p.isInspection, p.longitude, p.latitude])).toEqual([
      ["1", 116.4, 39.9],
      ["0", 116.41, 39.91],
      ["2", 116.42, 39.92],
    ]);
    // A partial match, because each point also carries the clock time at which it was received.
    expect(state.points[2]).toMatchObject({ label: "1", content: "正常" });
  });

  // The first three rows fail on format and give "400". The last is well formed but is refused
  // with "1", because the patrol of the first test has already ended.
  it.each([
    [{ gisInfo: "116.4", isInspection: "0" }, "400"],
    [{ gisInfo: "abc,39.9", isInspection: "0" }, "400"],
    [{ gisInfo: "116.4,39.9", isInspection: 0 }, "400"],
    [{ gisInfo: "116.4,39.9", isInspection: "2", label: "1", content: "x" }, "1"], // no patrol runs
  ])("refuses %j in the text-code form", async (body, code) => {
    const r = await report({ staffId, ...body });
    expect(r.code).toBe(code);
    expect(typeof r.message).toBe("string");
  });

  it("answers an unknown token with 10004", async () => {
    // The empty body would earn a "400" for gisInfo, so getting 10004 shows that the session is
    // checked before the body.
    expect((await post("/user/reportGridMemberGisInfo", {}, "nope")).code).toBe("10004");
  });
});
