/*
 * Sends malformed and mistyped requests to a running server and expects status 200 with a JSON
 * body in a known reply form. The endpoint list is read from the server itself, so a newly
 * registered route is covered unless the filter drops it. Tokens are opened once, straight in the
 * store, and reused by the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Endpoint } from "./app";
import { EXPIRY_PAGE_PATH } from "./routes/login";
import { TEST_PREFIX } from "./testControls";
import { startTestServer, type TestServer } from "./testing";

// Every API endpoint, fed requests that no page sends: it must answer in one of the API's reply
// forms (never Fastify's own error shape, never a 4xx/5xx), signed in as each kind of user.
let server: TestServer;
let base: string;
let tokens: string[];

beforeAll(async () => {
  server = await startTestServer();
  base = server.base;
  tokens = server.ctx.store.data.users.map((u) => server.ctx.store.openSession(u).token);
});
afterAll(() => server.close());

function apiEndpoints(): Endpoint[] {
  // The sign-in page the expiry redirect points at is a page, not an API endpoint.
  return server.endpoints.filter(
    (e) => !e.url.startsWith(TEST_PREFIX) && !e.url.includes("*") && e.url !== EXPIRY_PAGE_PATH,
  );
}

/**
 * Test name, content type and raw body. The body is a ready-made text so that broken JSON can be
 * sent as it stands.
 */
const bodies: Array<[string, string | undefined, string | undefined]> = [
  ["malformed JSON", "application/json", '{"areaId": '],
  ["a JSON list", "application/json", "[1, 2]"],
  ["a bare number", "application/json", "7"],
  ["null", "application/json", "null"],
  ["keys of the wrong type", "application/json", '{"areaId": {"x": 1}, "userCode": 5, "limit": "many"}'],
  ["no body", undefined, undefined],
  ["a form body", "application/x-www-form-urlencoded", "a=1&b=2"],
  ["plain text", "text/plain", "hello"],
];

/**
 * A refusal in the rows form has no `rows` but does carry a `code`, so it passes too. `statusCode`
 * marks the framework's own error object.
 */
function isReplyForm(reply: unknown): boolean {
  if (reply === null || typeof reply !== "object" || Array.isArray(reply)) return false;
  const r = reply as Record<string, unknown>;
  if ("statusCode" in r) return false;
  return typeof r.code === "string" || typeof r.code === "number" || Array.isArray(r.rows);
}

describe("bad requests", () => {
  it("the endpoint list is not empty", () => {
    // The loops below would pass without a single request if the filter dropped everything.
    expect(apiEndpoints().length).toBeGreaterThan(3);
  });

  it.each(bodies)("%s: every endpoint answers in a reply form", async (_name, type, body) => {
    // The empty token is falsy, so that round sends no `token` header at all.
    for (const token of ["", ...tokens]) {
      for (const { method, url } of apiEndpoints()) {
        const headers: Record<string, string> = {};
        if (token) headers.token = token;
        // fetch throws on a GET with a body, so type and body go with POST only.
        if (type && method === "POST") headers["Content-Type"] = type;
        const res = await fetch(`${base}${url}`, {
          method,
          headers,
          body: method === "POST" ? body : undefined,
        });
        const text = await res.text();
        const where = `${method} ${url} (${token ? "signed in" : "no session"}): ${res.status} ${text}`;
        expect(res.status, where).toBe(200);
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          // Leaves undefined, which `isReplyForm` rejects, so the failure shows `where` instead of
          // a bare syntax error.
          parsed = undefined;
        }
        expect(isReplyForm(parsed), where).toBe(true);
      }
    }
  });
});
