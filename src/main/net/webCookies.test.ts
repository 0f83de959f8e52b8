/*
 * Drives TramelManager through the real web cookie store and fetch transport, with fetch itself
 * stubbed so nothing reaches a network. The stub's default reply records each request init in
 * `seen`, where the tests read credentials, redirect mode and headers, while the callback mocks
 * show how the reply was judged. The first group uses the transport's default redirect mode; the
 * second installs one that follows redirects. Store, user token and `seen` outlive a single test,
 * so the outer hook has to reset them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import { createFetchTransport } from "../../platform/httpFetch";
import { createWebHttp } from "../../platform/web/http";
import { User } from "../User";
import { setNetLogSink } from "./log";
import { TramelManager } from "./TramelManager";

// In a browser the cookies are the browser's: what the layer decides is fetch's `credentials`.
// The rules must be the same as with the node cookie jar: POSTs to the code tables and the grid
// list go without cookies, GETs always carry them, and nothing carries them before the store exists.
const seen: RequestInit[] = [];
const stubFetch = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
  seen.push(init ?? {});
  // Built anew for each call because a response body can be read only once, and one test sends two
  // requests.
  return new Response('{"code":"0"}', { status: 200, headers: { "content-type": "application/json" } });
});

beforeEach(() => {
  // Emptied in place, since the stub keeps pushing to this same array.
  seen.length = 0;
  const fake = createFakePlatform();
  installPlatform({
    ...fake,
    http: { transport: createFetchTransport(stubFetch), openCookieStore: createWebHttp().openCookieStore },
  });
  setNetLogSink(() => {});
  // A store left over from an earlier test would turn the "omit" results of the no-store test into
  // "include".
  TramelManager.persistCookieJar = undefined;
  User._user.token = undefined;
});
afterEach(() => setNetLogSink());

const host = "http://10.1.2.3:18080";

describe("browser cookie rules", () => {
  it.each([
    ["POST", "/dict/loadData", "omit"],
    ["POST", "/grid/queryGrids", "omit"],
    ["POST", "/staff/loginApi", "include"],
    ["GET", "/dict/loadData", "include"],
    ["GET", "/grid/queryGrids?areaId=1", "include"],
    ["GET", "/versionNum/info/1", "include"],
  ] as const)("%s %s goes with credentials %s", async (method, path, credentials) => {
    // Needed before the request: without a store even the rows that expect "include" would give
    // "omit".
    await TramelManager.makePersistCookieJar("/tmp");
    const ok = vi.fn();
    if (method === "POST") await TramelManager.Post(`${host}${path}`, {}, ok, ok);
    else await TramelManager.Get(`${host}${path}`, ok, ok);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, credentials, redirect: "manual" });
    // The layer must not build a cookie header itself; `credentials` alone decides what the
    // browser attaches.
    expect(new Headers(seen[0].headers).get("cookie")).toBeNull();
    expect(ok).toHaveBeenCalledWith({ code: "0" });
  });

  it("before the store is made every request goes without credentials", async () => {
    const ok = vi.fn();
    await TramelManager.Get(`${host}/versionNum/info/1`, ok, ok);
    await TramelManager.Post(`${host}/staff/loginApi`, {}, ok, ok);
    expect(seen.map((s) => s.credentials)).toEqual(["omit", "omit"]);
  });

  it("an opaque redirect counts as a 302: no callback at all", async () => {
    // The Response constructor cannot make an opaque redirect, so an own `type` property hides the
    // built-in getter.
    stubFetch.mockResolvedValueOnce(
      Object.defineProperty(new Response(null, { status: 200 }), "type", { value: "opaqueredirect" }),
    );
    const cb = vi.fn();
    await TramelManager.makePersistCookieJar("/tmp");
    await TramelManager.Get(`${host}/workTask/listByCondition`, cb, cb);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("redirects in a browser (followed, then told apart)", () => {
  function redirectedTo(url: string): Response {
    const res = new Response("<html>sign in</html>", { status: 200 });
    // `redirected` and `url` are read-only getters, false and empty on a constructed response, so
    // own properties stand in for what fetch reports after following.
    Object.defineProperty(res, "redirected", { value: true });
    Object.defineProperty(res, "url", { value: url });
    return res;
  }

  // Runs after the outer hook and replaces only the platform installed there; the other resets
  // still hold.
  beforeEach(() => {
    const fake = createFakePlatform();
    installPlatform({
      ...fake,
      http: {
        transport: createFetchTransport(stubFetch, { redirect: "follow" }),
        openCookieStore: createWebHttp().openCookieStore,
      },
    });
  });

  // Expiry needs the request's own origin and the path /login, with the query ignored. Port 18443
  // over https is another origin, so its /login is a network error.
  it.each([
    ["the back end's sign-in page (login expiry)", `${host}/login`, "expiry"],
    ["its sign-in page with a query", `${host}/login?from=/workTask`, "expiry"],
    ["a sign-in page of another origin", "https://10.1.2.3:18443/login", "网络连接错误"],
    ["https by a proxy (301/308)", "https://10.1.2.3/workTask/listByCondition", "网络连接错误"],
    ["another path of the same server (303/307)", `${host}/error`, "网络连接错误"],
  ])("ending on %s: %s", async (_label, finalUrl, outcome) => {
    stubFetch.mockImplementationOnce(async (_url, init) => {
      // This one-off body replaces the stub's default one, so it has to record the init itself.
      seen.push(init ?? {});
      return redirectedTo(finalUrl);
    });
    const ok = vi.fn();
    const failed = vi.fn();
    await TramelManager.makePersistCookieJar("/tmp");
    await TramelManager.Post(`${host}/workTask/listByCondition`, {}, ok, failed);
    expect(seen.at(-1)).toMatchObject({ redirect: "follow" });
    expect(ok).not.toHaveBeenCalled();
    if (outcome === "expiry") expect(failed).not.toHaveBeenCalled();
    else expect(failed).toHaveBeenCalledWith(outcome);
  });
});
