/*
 * Checks the list of result pictures of a completed event over HTTP, with a session opened
 * directly in the store. A successful answer is a bare list without the usual code and data around
 * it, so the tests compare the whole reply. Failures still come as an object with an integer code,
 * and a caller has to tell the two forms apart.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ServerContext } from "../context";
import { startTestServer } from "../testing";

let app: FastifyInstance;
let ctx: ServerContext;
let base = "";
let token = "";

beforeAll(async () => {
  ({ app, ctx, base } = await startTestServer());
  token = ctx.store.openSession(ctx.store.data.users[0]).token;
});
afterAll(() => app.close());

/**
 * With withToken false the header is left out entirely, not sent empty.
 */
async function post(body: unknown, withToken = true): Promise<unknown> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (withToken) headers.token = token;
  const res = await fetch(`${base}/workTask/listAttachment`, {
    method: "POST",
    headers,
    body: JSON.stringify(body),
  });
  return res.json();
}

describe("/workTask/listAttachment", () => {
  it("lists the pictures of a completed event's result as a bare list with typed keys", async () => {
    // 5007 is closed by normal completion in the district scenario.
    const reply = await post({ completeId: 5007 });
    // The id may be any number, but the other values are fixed by the scenario, and the exact
    // comparison allows no further keys or pictures.
    expect(reply).toEqual([
      {
        id: expect.any(Number),
        taskId: 5007,
        picName: "done-evt-5007-1.jpg",
        picPath: "upload/event/done-evt-5007-1.jpg",
        picType: "IMAGE",
      },
    ]);
  });

  it.each([
    ["an event without a result", 5004],
    ["an unknown event", 999999],
  ])("answers an empty list for %s", async (_name, id) => {
    // An unknown event is not an error here: it gets the same empty list as an event without a
    // result.
    expect(await post({ completeId: id })).toEqual([]);
  });

  it.each([
    ["no completeId", {}],
    ["a text id", { completeId: "5007" }],
    ["a fractional id", { completeId: 5007.5 }],
  ])("refuses %s in the integer-code form", async (_name, body) => {
    expect(await post(body)).toMatchObject({ code: 400, msg: expect.stringContaining("completeId") });
  });

  it("answers an unknown session with 10004", async () => {
    expect(await post({ completeId: 5007 }, false)).toMatchObject({ code: 10004 });
  });
});
