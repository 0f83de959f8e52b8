/*
 * Drives the two supervision routes over HTTP against a test server started once, and looks into
 * the server's event store for effects the replies do not show. A test signs in to get a token,
 * posts with it, then reads the `code` in the JSON body. The store is reset before each test, so
 * the expected counts start from the seeded events. The two routes take different ids for the same
 * event: listing uses the event's id, supervising its root task id.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ServerContext } from "../context";
import { startTestServer } from "../testing";
import { eventStore } from "./eventStore";
import {
  EVENT_CLOSED,
  EVENT_NOT_FOUND,
  NO_SUPERVISE_RIGHT,
  OPINION_EMPTY,
  OPINION_TOO_LONG,
} from "./eventSupervise";

let app: FastifyInstance;
let ctx: ServerContext;
let base = "";

beforeAll(async () => {
  ({ app, ctx, base } = await startTestServer());
});
afterAll(() => app.close());
// Without the reset, a supervision filed by one test would stay on event 5004 and break the count
// of two that others rely on.
beforeEach(() => ctx.store.reset());

async function signIn(account: string): Promise<string> {
  const r = await fetch(`${base}/__test/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ account }),
  });
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/**
 * Returns only the parsed body and drops the HTTP status, so a `code` of 400 in these tests is the
 * one in the JSON.
 */
async function post(path: string, body: unknown, token: string) {
  const r = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}

// Event 5004 (root task 7004) is being handled and was supervised twice; 5007 is closed.
const list = (taskId: unknown, token: string) => post("/workTask/listSupervise", { taskId }, token);
/**
 * The body key is "taskId" here too, but the route looks its value up as a root task id: 7004
 * reaches the event listed under 5004.
 */
const supervise = (taskId: unknown, content: unknown, token: string) =>
  post("/workTask/supervise", { taskId, type: "", content }, token);

describe("/workTask/listSupervise", () => {
  it("lists an event's supervisions by its id, oldest first, with the documented JSON types", async () => {
    const token = await signIn("leader01");
    const reply = await list(5004, token);
    expect(reply.code).toBe(0);
    const result = reply.result as Record<string, unknown>[];
    expect(result.map((r) => r.superviseDatetime)).toEqual(["2026-12-19 09:00:00", "2026-12-20 14:30:00"]);
    for (const r of result) {
      expect(r).toMatchObject({ taskId: 5004, creator: "leader01", type: "" });
      expect(typeof r.id).toBe("number");
      expect(typeof r.creatorName).toBe("string");
      expect(typeof r.content).toBe("string");
    }
    // A readable event without supervisions is a success with an empty list, not a refusal.
    expect(await list(5006, token)).toMatchObject({ code: 0, result: [] });
  });

  it("does not know the event by its root task id", async () => {
    // The lookup compares only the event's own id, so 7004 finds nothing, and the answer is the
    // same as for an event the user may not read.
    expect(await list(7004, await signIn("staff01"))).toMatchObject({ code: 1, msg: EVENT_NOT_FOUND });
  });

  it.each([["5004"], [null], [1.5]])(
    "answers a taskId of %j as a bad request in the integer form",
    async (taskId) => {
      // The integer check runs before the lookup, so the text "5004" is not converted to the
      // number of an existing event.
      const reply = await list(taskId, await signIn("staff01"));
      expect(reply.code).toBe(400);
      expect(typeof reply.msg).toBe("string");
    },
  );
});

describe("/workTask/supervise", () => {
  it("files the leader's supervision last, counts it and adds a history step", async () => {
    const token = await signIn("leader01");
    expect(await supervise(7004, "请本周内办结", token)).toEqual({ code: 0, msg: "成功" });
    // Filed under 7004 and read back under 5004, which shows that both routes work on one record.
    const result = (await list(5004, token)).result as Record<string, unknown>[];
    expect(result).toHaveLength(3);
    expect(result[2]).toMatchObject({
      taskId: 5004,
      creator: "leader01",
      creatorName: "周立新",
      content: "请本周内办结",
      superviseDatetime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // The row's count and the history are not part of the list reply, so they are read from the
    // store. The seeded count is 2, so one more makes 3.
    const record = eventStore(ctx).byId(5004)!;
    expect(record.row.superviseCount).toBe(3);
    // The status is the same going in and out, because supervising an event does not move it to
    // another state.
    expect(record.history.at(-1)).toMatchObject({
      title: "督办",
      content: "请本周内办结",
      taskStatusIn: "PROCESSING",
      taskStatusOut: "PROCESSING",
      staffName: "周立新",
      rootTaskId: 7004,
    });
  });

  it("counts the first supervision of an event that had none", async () => {
    const token = await signIn("leader01");
    expect((await supervise(7006, "请处理", token)).code).toBe(0);
    // A row may lack the count altogether; the route then starts from 0, so the first supervision
    // gives 1.
    expect(eventStore(ctx).byId(5006)!.row.superviseCount).toBe(1);
  });

  it.each([
    ["grid staff without the right", "staff01", 7004, "请处理", NO_SUPERVISE_RIGHT],
    ["an event named by its id", "leader01", 5004, "请处理", EVENT_NOT_FOUND],
    ["a closed event", "leader01", 7007, "请处理", EVENT_CLOSED],
    ["an empty opinion", "leader01", 7004, "", OPINION_EMPTY],
    ["an opinion of blanks", "leader01", 7004, "   ", OPINION_EMPTY],
    ["an opinion over 500 characters", "leader01", 7004, "督".repeat(501), OPINION_TOO_LONG],
  ])("refuses %s with its reason and files nothing", async (_case, account, taskId, content, msg) => {
    const reply = await supervise(taskId, content, await signIn(account));
    expect(reply).toEqual({ code: 1, msg });
    // The list and the count are changed in separate steps, so both must still show the seeded two
    // after a refusal.
    expect(eventStore(ctx).byId(5004)!.supervisions).toHaveLength(2);
    expect(eventStore(ctx).byId(5004)!.row.superviseCount).toBe(2);
  });

  it("takes an opinion of exactly 500 characters", async () => {
    // The limit is inclusive: 500 passes, and the 501 in the table above is refused.
    expect((await supervise(7004, "督".repeat(500), await signIn("leader01"))).code).toBe(0);
  });

  it.each([
    [{ taskId: "7004", type: "", content: "x" }],
    [{ taskId: 7004, type: "", content: 3 }],
    [{ taskId: 7004, type: 1, content: "x" }],
  ])("answers the bad body %j in the integer form", async (body) => {
    // Body types are checked before the right and the event, so these answer 400 although leader01
    // may supervise 7004.
    const reply = await post("/workTask/supervise", body, await signIn("leader01"));
    expect(reply.code).toBe(400);
  });

  it("answers an unknown token with 10004", async () => {
    // The session is checked before the body is read, so an otherwise valid request still ends at
    // the token.
    expect(await supervise(7004, "x", "nope")).toMatchObject({ code: 10004 });
  });
});
