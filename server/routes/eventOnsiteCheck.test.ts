/*
 * Posts on-site checks over HTTP and then looks straight into the server's event store to see what
 * each one changed. A test signs in by account, sends the valid default body with one or two keys
 * replaced, and compares both the reply and the stored event. The store is reset before each test
 * because an accepted check moves event 5001 out of the waiting status, and a later test would
 * then be refused. Requests name an event by its root task id (7001), while the store is read by
 * the event's own id (5001).
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ServerContext } from "../context";
import { startTestServer } from "../testing";
import { DETAIL_EMPTY, EVENT_NOT_FOUND, NOT_ONSITE_STAFF, NOT_WAITING_CHECK } from "./eventOnsiteCheck";
import { eventStore } from "./eventStore";

let app: FastifyInstance;
let ctx: ServerContext;
let base = "";

beforeAll(async () => {
  ({ app, ctx, base } = await startTestServer());
});
afterAll(() => app.close());
beforeEach(() => ctx.store.reset());

/**
 * Opens a session through the server's test endpoint, without a login. Call it inside the test,
 * after the reset has run.
 */
async function signIn(account: string): Promise<string> {
  const r = await fetch(`${base}/__test/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ account }),
  });
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/**
 * Returns only the parsed JSON; the tests judge the outcome by the `code` in it, not by the HTTP
 * status.
 */
async function check(body: unknown, token: string) {
  const r = await fetch(`${base}/workTask/onsiteCheck`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}

// Event 5001 (root task 7001) waits for staff01's check; 5004 is already being handled; 5011 is
// filed under both spellings of the on-site staff, and "onsiteStaff" (staff02) is the one that counts.
const body = (over: Record<string, unknown> = {}) => ({
  id: 7001,
  onsiteDetail: "现场属实",
  onsiteResult: "Y",
  workTaskPicDOList: [],
  ...over,
});

describe("/workTask/onsiteCheck", () => {
  // Three pictures are sent and two are filed: the one with a null path is dropped and the others
  // keep their order.
  it("a pass sends the event on to handling, files the pictures with a path and answers an integer onsiteId", async () => {
    const token = await signIn("staff01");
    const reply = await check(
      body({
        workTaskPicDOList: [
          { picType: "IMAGE", picPath: "upload/a.jpg" },
          { picType: "IMAGE", picPath: null },
          { picType: "AUDIO", picPath: "upload/v.mp3" },
        ],
      }),
      token,
    );
    expect(reply).toMatchObject({ code: 0, msg: "成功" });
    expect(Number.isInteger(reply.onsiteId)).toBe(true);
    const record = eventStore(ctx).byId(5001)!;
    expect(record.row.taskStatus).toBe("PROCESSING");
    // Comparing the whole list also proves that exactly one check was filed.
    expect(record.checks).toEqual([
      expect.objectContaining({
        onsiteId: reply.onsiteId,
        staffUserCode: "staff01",
        onsiteResult: "Y",
        pictures: [
          { picType: "IMAGE", picPath: "upload/a.jpg" },
          { picType: "AUDIO", picPath: "upload/v.mp3" },
        ],
      }),
    ]);
    // The step just made is the last one in the stored history, which is kept oldest first.
    expect(record.history.at(-1)).toMatchObject({
      title: "现场核查",
      content: "现场属实",
      taskStatusIn: "WAITING_ONSITE_CHECK",
      taskStatusOut: "PROCESSING",
    });
    // Checked once; a second check finds it no longer waiting.
    expect(await check(body(), token)).toEqual({ code: 1, msg: NOT_WAITING_CHECK });
  });

  it("a fail closes the event as not borne out", async () => {
    expect((await check(body({ onsiteResult: "N" }), await signIn("staff01"))).code).toBe(0);
    const record = eventStore(ctx).byId(5001)!;
    expect(record.row.taskStatus).toBe("CLOSED");
    // The close type separates this event from completed ones: both have the status "CLOSED", and
    // a list filtered by "COMPLETED" leaves this one out.
    expect(record.closeType).toBe("REJECTED");
    expect(record.history.at(-1)).toMatchObject({ title: "核查不通过", taskStatusOut: "CLOSED" });
  });

  // The route tests existence, then status, then staff, then the description, and answers with the
  // first that fails. Each case therefore passes the earlier tests: 7004 exists but is no longer
  // waiting, and the empty description comes from the right person for a waiting event.
  it.each([
    ["another staff member", "staff02", body(), NOT_ONSITE_STAFF],
    ["a leader", "leader01", body(), NOT_ONSITE_STAFF],
    ["the staff of the overridden spelling", "staff01", body({ id: 7011 }), NOT_ONSITE_STAFF],
    ["an event named by its id", "staff01", body({ id: 5001 }), EVENT_NOT_FOUND],
    ["an event already in handling", "staff01", body({ id: 7004 }), NOT_WAITING_CHECK],
    ["an empty description", "staff01", body({ onsiteDetail: "" }), DETAIL_EMPTY],
  ])("refuses %s and changes nothing", async (_case, account, sent, msg) => {
    // An exact match, so a refusal must not carry an `onsiteId`.
    expect(await check(sent, await signIn(account))).toEqual({ code: 1, msg });
    // Both waiting events are looked at in every case, whichever one the request named.
    expect(eventStore(ctx).byId(5001)!.row.taskStatus).toBe("WAITING_ONSITE_CHECK");
    expect(eventStore(ctx).byId(5011)!.row.taskStatus).toBe("WAITING_ONSITE_CHECK");
  });

  // Counterpart of the refused case above: event 7011 turns staff01 away and accepts staff02.
  it("lets the on-site staff of the winning spelling check", async () => {
    expect((await check(body({ id: 7011 }), await signIn("staff02"))).code).toBe(0);
  });

  // These bodies fail on JSON type or allowed value before any event is looked up, so they get
  // code 400, where the refusals above get code 1.
  it.each([
    ["id as text", body({ id: "7001" })],
    ["a verdict other than Y or N", body({ onsiteResult: "通过" })],
    ["a description that is no text", body({ onsiteDetail: 1 })],
    ["attachments that are no list", body({ workTaskPicDOList: "[]" })],
    ["an attachment of an unknown kind", body({ workTaskPicDOList: [{ picType: "VIDEO", picPath: "x" }] })],
    ["an attachment path that is a number", body({ workTaskPicDOList: [{ picType: "IMAGE", picPath: 3 }] })],
  ])("answers %s as a bad request in the integer form", async (_case, sent) => {
    const reply = await check(sent, await signIn("staff01"));
    expect(reply.code).toBe(400);
    expect(eventStore(ctx).byId(5001)!.row.taskStatus).toBe("WAITING_ONSITE_CHECK");
  });

  // The session is tested before the body and the event, so even a valid check gets the expiry
  // code.
  it("answers an unknown token with 10004", async () => {
    expect(await check(body(), "nope")).toMatchObject({ code: 10004 });
  });
});
