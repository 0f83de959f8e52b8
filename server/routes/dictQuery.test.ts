/*
 * Checks the per-type code lists through HTTP, one tree level per request, with a session taken
 * from the server's test endpoint. Each answer supplies codes that can be sent as the parent code
 * of the next request, until a code has no children and the list is empty. The remaining cases
 * separate a well-formed question without entries, answered with code "0", from a malformed one,
 * answered with "400" and null data.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer } from "../testing";

let app: FastifyInstance;
let base = "";
let token = "";

beforeAll(async () => {
  ({ app, base } = await startTestServer());
  const r = await fetch(`${base}/__test/session`, { method: "POST" });
  ({ token } = ((await r.json()) as { data: { token: string } }).data);
});
afterAll(() => app.close());

/**
 * The token default is read at call time, after beforeAll has filled it; a test passes its own
 * value to act as an unknown session.
 */
async function query(body: unknown, tok = token) {
  const r = await fetch(`${base}/dict/queryDict`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token: tok },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { code: unknown; message: string; data: unknown };
}
const codes = (data: unknown) => (data as Array<{ code: string }>).map((e) => e.code);

describe("/dict/queryDict", () => {
  it("walks the event categories level by level, codes and values as texts", async () => {
    // The empty parent code is the root of this type, so it asks for the top level. The walk then
    // goes "" to "01" to "0101", each reply holding direct children only.
    const top = await query({ type: "event_catg", parentCode: "", taskBase: 0 });
    expect(top.code).toBe("0");
    expect(codes(top.data)).toEqual(["01", "02", "03", "04"]);
    const second = await query({ type: "event_catg", parentCode: "01", taskBase: 0 });
    expect(second.data).toContainEqual({ code: "0101", value: "环境卫生", parentCode: "01" });
    const third = await query({ type: "event_catg", parentCode: "0101", taskBase: 0 });
    expect(codes(third.data)).toEqual(["010101", "010102", "010103"]);
    for (const e of third.data as Array<Record<string, unknown>>) {
      expect([typeof e.code, typeof e.value]).toEqual(["string", "string"]);
    }
  });

  // These reach the empty list in different ways: the first two codes are found but have no
  // children, "99" is not found in the tree, and the last type has no tree to search.
  it.each([
    ["a second level without a third", { type: "event_catg", parentCode: "0103", taskBase: 0 }],
    ["a third-level entry", { type: "event_catg", parentCode: "010101", taskBase: 0 }],
    ["an unknown code", { type: "event_catg", parentCode: "99", taskBase: 0 }],
    ["a type the server does not keep", { type: "no_such_type", parentCode: "", taskBase: 0 }],
  ])("%s answers an empty list", async (_name, body) => {
    expect(await query(body)).toMatchObject({ code: "0", data: [] });
  });

  // Each body breaks one field and keeps the others valid, so the refusal can come from that field
  // alone.
  it.each([
    ["no type", { parentCode: "", taskBase: 0 }],
    ["a numeric parent code", { type: "event_catg", parentCode: 1, taskBase: 0 }],
    ["a text taskBase", { type: "event_catg", parentCode: "", taskBase: "0" }],
  ])("%s is refused in the text-code form", async (_name, body) => {
    const r = await query(body);
    expect(r.code).toBe("400");
    expect(r.data).toBeNull();
  });

  it("answers login expiry without a session", async () => {
    expect((await query({ type: "event_catg", parentCode: "", taskBase: 0 }, "nope")).code).toBe("10004");
  });
});
