/*
 * Posts to the route template route under different sessions and checks that the grid outline
 * follows from the session alone. One server serves all the tests, which only open sessions and
 * read, so their order does not matter.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openTestSession, startTestServer } from "../testing";
import { ROUTE_TEMPLATE_PATH } from "./patrolTemplate";

let app: FastifyInstance;
let base = "";

beforeAll(async () => {
  ({ app, base } = await startTestServer());
});
afterAll(() => app.close());

const session = async (account?: string) => (await openTestSession(base, account)).token;

async function template(token: string, body = "{}") {
  const r = await fetch(`${base}${ROUTE_TEMPLATE_PATH}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token },
    body,
  });
  return (await r.json()) as { code: unknown; message: string; data: unknown };
}

describe("route template", () => {
  it("gives each staff member the outline of their own grid as a lng,lat text", async () => {
    const one = await template(await session("staff01"));
    const two = await template(await session("staff02"));
    expect(one.code).toBe("0");
    const text = (one.data as { gridLocation: unknown }).gridLocation;
    expect(typeof text).toBe("string");
    const points = (text as string).split(";").map((p) => p.split(",").map(Number));
    expect(points.length).toBeGreaterThanOrEqual(3);
    for (const [lng, lat] of points) {
      // A pair sent as lat,lng would fail here: a latitude cannot exceed 100.
      expect(lng).toBeGreaterThan(100);
      expect(lat).toBeLessThan(60);
    }
    // Without a second member, a route that gave everyone the same outline would pass.
    expect((two.data as { gridLocation: string }).gridLocation).not.toBe(text);
  });

  it("answers a user without a grid with data but no outline", async () => {
    const r = await template(await session("leader01"));
    // JSON cannot carry undefined, so the empty object means that the gridLocation key is absent,
    // not null or an empty text.
    expect(r).toEqual({ code: "0", message: "成功", data: {} });
  });

  it("ignores a body naming someone else, and answers a missing session as expired", async () => {
    // The staffId in the body must change nothing: the reply has to equal the one for the plain
    // "{}" body.
    const own = await template(await session("staff01"), JSON.stringify({ staffId: 9102 }));
    const staff01 = await template(await session("staff01"));
    expect(own).toEqual(staff01);
    expect((await template("no-such-token")).code).toBe("10004");
  });
});
