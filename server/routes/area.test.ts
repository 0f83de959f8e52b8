/*
 * Tests the listing of an area's children over HTTP, with its JSON types, empty answers and
 * refusals. One server and one token, opened before the tests, serve all cases. Nothing is reset
 * between them, as they only read.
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
  // The session is opened in the store for a user object made up here, so no sign-in or password
  // check takes place.
  token = ctx.store.openSession({ account: "leader01", password: "x", fields: {} }).token;
});
afterAll(() => app.close());

async function post(body: unknown, headers: Record<string, string> = { token }) {
  const res = await fetch(`${base}/area/queryAreas`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe("/area/queryAreas", () => {
  it("lists an area's children in order with number ids and levels and text names", async () => {
    const reply = await post({ areaId: 330101 });
    expect(reply.code).toBe("0");
    expect(reply.data).toEqual([
      { areaId: 33010101, areaName: "石桥社区", areaLevel: 5 },
      { areaId: 33010102, areaName: "柳岸社区", areaLevel: 5 },
    ]);
  });

  // Neither id is the parent of a row, so the filter finds nothing and the answer is still a
  // success.
  it.each([
    ["a bottom-level area", 3301010101],
    ["an unknown area", 42],
  ])("answers an empty list for %s", async (_what, areaId) => {
    const reply = await post({ areaId });
    expect(reply).toMatchObject({ code: "0", data: [] });
  });

  // `areaIdOf` gives undefined for these, which the route answers with the text code "400".
  it.each([
    ["no area id", {}],
    ["a negative id", { areaId: -1 }],
    ["a fraction", { areaId: 1.5 }],
    ["a text that is not digits", { areaId: "330101 OR 1=1" }],
  ])("refuses %s in the text-code form", async (_what, body) => {
    const reply = await post(body);
    expect(reply.code).toBe("400");
    expect(reply.data).toBeNull();
  });

  it("answers a request without a session as expired", async () => {
    // The empty object replaces the default headers, so no token is sent.
    expect((await post({ areaId: 330100 }, {})).code).toBe("10004");
  });
});
