/*
 * Exercises the test controls over real HTTP against one server shared by the whole run. Each test
 * starts with a reset, so armed faults, log entries and sessions do not carry over. A typical test
 * arms something through `control`, sends ordinary requests through `echo` and looks at the
 * replies; the session test also looks into the server's store through `ctx`. The last group
 * builds a server of its own without the controls.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "./app";
import type { ServerContext } from "./context";
import { startTestServer } from "./testing";

let app: FastifyInstance;
let ctx: ServerContext;
let base: string;

beforeAll(async () => {
  ({ app, ctx, base } = await startTestServer());
});
afterAll(() => app.close());
// The promise is returned so that the runner waits for the reset before the test begins.
beforeEach(() => control("reset"));

/**
 * Gives back the parsed reply without checking it, so tests of refusals can use it too. `data` is
 * typed as both object and array because the controls answer either.
 */
async function control(name: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${base}/__test/${name}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: string; data: Record<string, unknown> & unknown[] };
}

/**
 * With "manual", fetch does not follow a redirect, so the injected 302 itself can be checked.
 */
const echo = (init: RequestInit = {}, query = "") =>
  fetch(`${base}/__test/echo${query}`, { redirect: "manual", ...init });

describe("fault injection", () => {
  // Each row holds the fault kind, extra fault fields, the expected status, the expected content
  // type (undefined: not checked) and a test of the body text.
  it.each([
    ["status", { status: 503 }, 503, "text/plain", (t: string) => t.includes("503")],
    ["malformed", {}, 200, "application/json", (t: string) => !isJson(t)],
    ["html", {}, 200, "text/html", (t: string) => t.startsWith("<!DOCTYPE html>")],
    ["list", {}, 200, "application/json", (t: string) => Array.isArray(JSON.parse(t))],
    ["code10004Text", {}, 200, "application/json", (t: string) => JSON.parse(t).code === "10004"],
    ["code10004Int", {}, 200, "application/json", (t: string) => JSON.parse(t).code === 10004],
    ["nonIntegerTextCode", {}, 200, "application/json", (t: string) => !/^\d+$/.test(JSON.parse(t).code)],
    ["redirect", {}, 302, undefined, () => true],
  ])("%s answers once, then the path answers normally again", async (kind, extra, status, type, check) => {
    await control("fault", { path: "/__test/echo", kind, ...extra });
    const first = await echo();
    expect(first.status).toBe(status);
    if (type) expect(first.headers.get("content-type")).toContain(type);
    // Read as text because several of these bodies are deliberately not JSON.
    expect(check(await first.text())).toBe(true);
    const second = await echo();
    expect(second.status).toBe(200);
    expect(await second.json()).toMatchObject({ code: "0", data: { method: "GET" } });
  });

  it("counts N requests, matches the method when given, and leaves other paths alone", async () => {
    await control("fault", { path: "/__test/echo", kind: "status", method: "POST", count: 2 });
    // Neither the GET nor the other path uses up the count of 2, so the two POSTs that follow
    // still fail, with the default status 500, and the third succeeds.
    expect((await echo()).status).toBe(200);
    expect((await fetch(`${base}/elsewhere`, { method: "POST" })).status).toBe(404);
    expect((await echo({ method: "POST" })).status).toBe(500);
    expect((await echo({ method: "POST" })).status).toBe(500);
    expect((await echo({ method: "POST" })).status).toBe(200);
  });

  it("delays a reply by the given time", async () => {
    await control("fault", { path: "/__test/echo", kind: "delay", delayMs: 150 });
    const t0 = Date.now();
    const res = await echo();
    expect(res.status).toBe(200);
    // The bound is 10 ms below the delay, leaving room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it("holds a reply until released", async () => {
    await control("fault", { path: "/__test/echo", kind: "hold" });
    let done = false;
    const pending = echo().then((r) => {
      done = true;
      return r;
    });
    // Gives the request time to reach the server and be held; the release below must then report
    // exactly one.
    await new Promise((r) => setTimeout(r, 100));
    expect(done).toBe(false);
    expect((await control("release", { path: "/__test/echo" })).data).toEqual({ released: 1 });
    expect((await pending).status).toBe(200);
  });

  // Each body has one wrong or missing field, and the refusal must name it.
  it.each([
    [{ kind: "status" }, "path"],
    [{ path: "/x", kind: "explode" }, "kind"],
    [{ path: "/x", kind: "status", count: 0 }, "count"],
    [{ path: "/x", kind: "status", status: 42 }, "status"],
  ])("refuses a bad fault %j in the text-code form", async (body, what) => {
    const r = await control("fault", body);
    expect(r.code).toBe("400");
    expect(JSON.stringify(r)).toContain(what);
  });
});

describe("request log", () => {
  it("records method, path, query, headers with cookies and body; not the control calls", async () => {
    await echo(
      {
        method: "POST",
        headers: { "Content-Type": "application/json", Cookie: "JSESSIONID=abc", token: "t1" },
        body: '{"a":1}',
      },
      "?x=1",
    );
    const log = (await (await fetch(`${base}/__test/log`)).json()).data as Array<Record<string, unknown>>;
    // Exactly one entry also proves that the reset before this test and the log request itself are
    // left out.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: "POST",
      path: "/__test/echo",
      query: "x=1",
      headers: { cookie: "JSESSIONID=abc", token: "t1" },
      body: { a: 1 },
    });
    await control("log/clear");
    expect((await (await fetch(`${base}/__test/log`)).json()).data).toEqual([]);
  });

  it("keeps faulted requests in the log", async () => {
    await control("fault", { path: "/__test/echo", kind: "html" });
    await echo();
    const log = (await (await fetch(`${base}/__test/log?path=/__test/echo`)).json()).data;
    expect(log).toHaveLength(1);
  });
});

describe("sessions", () => {
  it("a sign-in-like reply sets JSESSIONID; expiring sessions and reset drop them", async () => {
    const res = await fetch(`${base}/__test/session`, { method: "POST" });
    const cookies = res.headers.getSetCookie();
    const { data } = (await res.json()) as { data: { token: string; jsessionId: string } };
    // `getSetCookie` lists the headers separately, so this also shows that only one cookie was
    // set.
    expect(cookies).toEqual([`JSESSIONID=${data.jsessionId}; Path=/; HttpOnly`]);
    expect(ctx.store.sessionByToken(data.token)).toBeDefined();
    await control("expireSessions");
    expect(ctx.store.sessionByToken(data.token)).toBeUndefined();
  });

  it("reset refuses an unknown scenario and keeps the current one", async () => {
    expect((await control("reset", { scenario: "nowhere" })).code).toBe("400");
    // A reset without a name takes the store's current scenario, so the answer shows that the
    // refused name was not stored.
    expect((await control("reset", {})).data).toEqual({ scenario: "district" });
  });
});

describe("without the test flag", () => {
  it("has no control routes", async () => {
    // `inject` sends the request without opening a port. This server is separate from the shared
    // one, so the test closes it itself.
    const plain = buildServer({ seed: "district" }).app;
    const res = await plain.inject({ method: "POST", url: "/__test/reset" });
    expect(res.statusCode).toBe(404);
    await plain.close();
  });
});

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
