import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadScenario } from "../fixtures";
import { startTestServer } from "../testing";

let app: FastifyInstance;
let base = "";

let session: Record<string, string> = {};

beforeAll(async () => {
  let ctx: Awaited<ReturnType<typeof startTestServer>>["ctx"];
  ({ app, base, ctx } = await startTestServer({ seed: "district" }));
  session = { token: ctx.store.openSession(ctx.store.data.users[1]).token };
});
afterAll(() => app.close());

describe("media of the seeded events", () => {
  it("serves every attachment and result picture the scenario names", async () => {
    const paths = loadScenario("district").events.flatMap((e) =>
      [...e.attachments, ...e.resultPictures].map((a) => a.picPath),
    );
    expect(paths.length).toBeGreaterThan(0);
    for (const p of paths) {
      const r = await fetch(`${base}/${p}`, { headers: session });
      expect(r.headers.get("content-type"), p).toMatch(/^(image\/svg\+xml|audio\/mpeg)/);
    }
  });

  it("answers an unknown name in the reply form", async () => {
    const r = await fetch(`${base}/upload/event/..%2Fsecret.jpg`, { headers: session });
    expect(await r.json()).toEqual({ code: 404, msg: "文件不存在" });
  });
});
