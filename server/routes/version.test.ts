/*
 * Drives the two release routes over HTTP against one server started for the whole run, and
 * reaches into the shared store through `ctx` to change what they answer. The store is not reset
 * between tests, so a test that edits a release has to put it back.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ServerContext } from "../context";
import { startTestServer } from "../testing";

let app: FastifyInstance;
let ctx: ServerContext;
let base = "";

beforeAll(async () => {
  ({ app, ctx, base } = await startTestServer());
});
afterAll(() => app.close());

async function post(path: string, body: unknown = {}) {
  const res = await fetch(base + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe("/versionNum/info", () => {
  it.each([
    ["1", "iOS"],
    ["2", "Android"],
  ])("/versionNum/info/%s answers the %s release without a session, keys typed as documented", async (os) => {
    const reply = await post(`/versionNum/info/${os}`);
    expect(reply.code).toBe("0");
    const data = reply.data as Record<string, unknown>;
    expect(typeof data.versionNum).toBe("string");
    expect(data.versionNum).toMatch(/^\d+(\.\d+)*$/);
    expect(typeof data.downloadUrl).toBe("string");
    expect(typeof data.isUpdate).toBe("number");
  });

  it("answers the scenario's setting for each platform apart", async () => {
    // The route reads the release from the store at each request, so this edit shows in the very
    // next reply.
    ctx.store.data.releases["2"].versionNum = "3.1.4";
    try {
      expect(((await post("/versionNum/info/2")).data as Record<string, unknown>).versionNum).toBe("3.1.4");
      expect(((await post("/versionNum/info/1")).data as Record<string, unknown>).versionNum).toBe("1.0.0");
    } finally {
      // Runs even when an expectation throws, so 3.1.4 cannot leak into a later test.
      ctx.store.data.releases["2"].versionNum = "1.0.0";
    }
  });

  it("does not fall over on a body that is not an object", async () => {
    // An array is valid JSON, and the route never reads the body, so the answer is the usual one.
    const res = await fetch(`${base}/versionNum/info/1`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "[1,2]",
    });
    expect(res.status).toBe(200);
  });
});
