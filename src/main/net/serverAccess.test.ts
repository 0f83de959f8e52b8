/*
 * Sends requests through Global.post and Global.get to a NetTestServer and checks what comes out
 * at each end. A test typically injects a fault or sets a token, runs the request through `call`,
 * and then looks at the callback's result, the requests the server received, the cookie store or
 * the log lines. The server, the signed-in user's token and the loading overlay are shared by the
 * tests, so hooks reset the server and the token before each test and restore the spies after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../Global";
import { LoadData } from "../LoadData";
import { Loading } from "../Loading";
import { User } from "../User";
import { LOGGED_BODY_MAX } from "./log";
import { netSettings } from "./settings";
import { TramelManager } from "./TramelManager";
import { NetTestServer } from "./testServer";

const server = new NetTestServer();
const ECHO = "/__test/echo";

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  // Replaced by an empty function so that a test which reaches LoadData.loadData does none of its
  // work; restoreAllMocks puts it back.
  vi.spyOn(LoadData, "loadData").mockImplementation(() => {});
  await server.reset();
  User._user.token = undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
  User._user.token = undefined;
});

type Method = "POST" | "GET";
/**
 * `calls` is counted because login expiry is recognised by a callback that never ran, which
 * `reply` and `error` alone could not show.
 */
type Result = { reply?: Record<string, unknown>; error?: string; calls: number };

/** Runs one request through Global.post / Global.get and waits until its exchange is over. */
async function call(method: Method, url: string, params: Record<string, unknown> = {}): Promise<Result> {
  const done: Promise<void>[] = [];
  // The real methods are bound before the spies are installed; looked up inside the mock they
  // would be the mock itself and recurse without end.
  const post = TramelManager.Post.bind(TramelManager);
  const get = TramelManager.Get.bind(TramelManager);
  const spies = [
    vi.spyOn(TramelManager, "Post").mockImplementation((...a) => {
      const p = post(...a);
      // Global.post and Global.get drop this promise, so the spy keeps it: it is the one sign of
      // the end that also comes when nothing is called back.
      done.push(p);
      return p;
    }),
    vi.spyOn(TramelManager, "Get").mockImplementation((...a) => {
      const p = get(...a);
      done.push(p);
      return p;
    }),
  ];
  const result: Result = { calls: 0 };
  // As a page would: the overlay is up while the request runs and the callback takes it down.
  Loading.show();
  const cb = (reply: Record<string, unknown> | undefined, error: string | undefined) => {
    Loading.dismiss();
    result.calls += 1;
    result.reply = reply;
    result.error = error;
  };
  if (method === "POST") Global.post(url, params, cb);
  else Global.get(url, cb);
  // A POST starts from a timer, so its promise appears only after postDelayMs. waitFor gives up
  // after its default time-out, and the delay must stay below that.
  await vi.waitFor(() => expect(done).toHaveLength(1));
  await done[0];
  // Restored at once because a test may use `call` several times, and the next one must bind the
  // real methods rather than these spies.
  for (const s of spies) s.mockRestore();
  return result;
}

/**
 * An unreadable body ends in this text for a POST but in the FAILED text for a GET; an error
 * status gives this text for both.
 */
const NET = "网络连接错误";
const FAILED = "操作失败";
/**
 * The word "expiry" stands for no callback at all.
 */
type Expect = { reply: Record<string, unknown> } | { error: string } | "expiry";
/**
 * With no params given, the echo shows an empty object as the body of a POST and null for a GET.
 */
const echoReply = (method: Method) => ({
  reply: { code: "0", message: "成功", data: { method, query: "", body: method === "POST" ? {} : null } },
});
/**
 * The server sends a bare list; the request layer wraps it under `data`, so the callback still
 * receives a map.
 */
const list = { reply: { data: [{ id: "1" }, { id: "2" }] } };

// method × fault: what the page's callback receives, or no callback and the expiry procedure.
const table: Array<[string, Record<string, unknown> | undefined, Expect, Expect]> = [
  ["a text-code reply", undefined, echoReply("POST"), echoReply("GET")],
  ["a bare JSON list", { kind: "list" }, list, list],
  ["an HTML page", { kind: "html" }, { error: NET }, { error: FAILED }],
  ["a malformed JSON body", { kind: "malformed" }, { error: NET }, { error: FAILED }],
  ["a text code that is not an integer", { kind: "nonIntegerTextCode" }, { error: NET }, { error: FAILED }],
  ["status 500", { kind: "status", status: 500 }, { error: NET }, { error: NET }],
  ["status 404", { kind: "status", status: 404 }, { error: NET }, { error: NET }],
  ["status 302", { kind: "redirect" }, "expiry", "expiry"],
  ["code 10004 as text", { kind: "code10004Text" }, "expiry", "expiry"],
  ["code 10004 as a number", { kind: "code10004Int" }, "expiry", "expiry"],
  [
    "an integer code 0",
    { kind: "json", body: { code: 0, msg: "ok", id: 7 } },
    ...twice({ code: 0, msg: "ok", id: 7 }),
  ],
  ["no code", { kind: "json", body: { rows: [], total: 0 } }, ...twice({ rows: [], total: 0 })],
  ["a code of another kind", { kind: "json", body: { code: true, v: 1 } }, ...twice({ code: true, v: 1 })],
  ["a bare number", { kind: "json", body: 5 }, { error: NET }, { error: FAILED }],
  ["an empty body", { kind: "status", status: 204 }, { error: NET }, { error: FAILED }],
];

/**
 * Fills both expectation columns of a row whose outcome does not depend on the method; it is
 * spread into the row.
 */
function twice(reply: Record<string, unknown>): [Expect, Expect] {
  return [{ reply }, { reply }];
}

/**
 * Each row becomes one POST case and one GET case, so the 15 rows give 30 tests.
 */
const cases = table.flatMap(([name, fault, postExpect, getExpect]) => [
  ["POST", name, fault, postExpect] as const,
  ["GET", name, fault, getExpect] as const,
]);

describe("failure table", () => {
  it.each(cases)("%s answered with %s", async (method, _name, fault, expected) => {
    // Expiry opens its dialog only for a signed-in user, so the rows that expect one need a token.
    User._user.token = "t-signed-in";
    if (fault) await server.fault(ECHO, String(fault.kind), fault);
    const result = await call(method, `${server.base}${ECHO}`);
    if (expected === "expiry") {
      expect(result.calls).toBe(0);
      expect(server.dialogs).toHaveLength(1);
    } else {
      expect(result.calls).toBe(1);
      expect(server.dialogs).toHaveLength(0);
      if ("error" in expected) expect(result).toMatchObject({ reply: undefined, error: expected.error });
      else expect(result).toEqual({ calls: 1, reply: expected.reply, error: undefined });
    }
    // Must hold for expiry too, where the callback that dismisses the overlay never ran and the
    // expiry procedure has to hide it.
    expect(Loading.isShowing).toBe(false);
  });

  it.each(["POST", "GET"] as const)(
    "%s: a reply held past the receive time-out gives 网络连接错误",
    async (method) => {
      netSettings.receiveTimeoutMs = 150;
      await server.fault(ECHO, "hold");
      const result = await call(method, `${server.base}${ECHO}`);
      // Released only after the result is in, so the error can have come from nothing but the 150
      // ms time-out.
      await server.control("release");
      expect(result).toMatchObject({ calls: 1, error: NET });
      expect(Loading.isShowing).toBe(false);
    },
  );

  it.each(["POST", "GET"] as const)("%s: no server at the address gives 网络连接错误", async (method) => {
    // A second server is started just to obtain an address and then closed, which leaves the
    // shared server running for the other tests.
    const closed = new NetTestServer();
    await closed.start();
    const url = `${closed.base}${ECHO}`;
    await closed.app.close();
    expect(await call(method, url)).toMatchObject({ calls: 1, error: NET });
  });

  // The counterpart of the expiry rows above: beforeEach has cleared the token, so the same code
  // 10004 must open no dialog.
  it("expiry while nobody is signed in only hides the overlay", async () => {
    await server.fault(ECHO, "code10004Int");
    const result = await call("POST", `${server.base}${ECHO}`);
    expect(result.calls).toBe(0);
    expect(server.dialogs).toHaveLength(0);
    expect(Loading.isShowing).toBe(false);
  });

  it("a callback that throws is not called again with an error", async () => {
    const seen: Array<string | undefined> = [];
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Post is called directly so that the reply callback itself can throw. If that error reached
    // the error path, `seen` would hold a second entry; it has to go to console.error, and the
    // promise must still resolve.
    await TramelManager.Post(
      `${server.base}${ECHO}`,
      {},
      () => {
        seen.push("reply");
        throw new Error("page fault");
      },
      (e) => seen.push(e),
    );
    expect(seen).toEqual(["reply"]);
    expect(errors).toHaveBeenCalled();
  });
});

describe("requests as sent", () => {
  it("carry the fixed headers, the token read after the POST wait, and the params as JSON body", async () => {
    netSettings.postDelayMs = 80;
    User._user.token = undefined;
    const done = new Promise<Record<string, unknown> | undefined>((resolve) =>
      Global.post(`${server.base}${ECHO}`, { areaId: 3, name: "青禾" }, (reply) => resolve(reply)),
    );
    // Set after Global.post has returned but before its 80 ms timer fires, so this value in the
    // header proves the token is read late.
    User._user.token = "late-token";
    await done;
    const [sent] = await server.received(ECHO);
    expect(sent.headers).toMatchObject({
      channel: "2",
      "content-type": "application/json",
      deviceno: "6F9619FF-8B86-D011-B42D-00C04FC964FF",
      token: "late-token",
    });
    expect(sent.body).toEqual({ areaId: 3, name: "青禾" });
  });

  it("send no token header while no token is held, and GET goes at once with its query", async () => {
    // A minute's delay would make `call` give up waiting, so the test passes only if a GET ignores
    // the setting.
    netSettings.postDelayMs = 60_000;
    await call("GET", `${server.base}${ECHO}?a=1&b=%E9%9D%92`);
    const [sent] = await server.received(ECHO);
    expect(sent.method).toBe("GET");
    expect(sent.headers.token).toBeUndefined();
    expect(sent.headers.channel).toBe("2");
  });
});

describe("cookies", () => {
  async function signInLike(path = "/__test/session") {
    const r = await call("POST", `${server.base}${path}`);
    // Falls back to an empty object so that callers can destructure the result even when the reply
    // has no data.
    return (r.reply?.data ?? {}) as { token: string; jsessionId: string };
  }

  it("keep the session cookie of a reply and send it back, on POST and GET, and in the file", async () => {
    // The store has to be open before the sign-in, or the cookie of that reply is not kept.
    await TramelManager.makePersistCookieJar(await server.fake.files.temporaryDirectory());
    const { jsessionId } = await signInLike();
    await call("POST", `${server.base}${ECHO}`);
    await call("GET", `${server.base}${ECHO}`);
    const sent = await server.received(ECHO);
    expect(sent.map((s) => s.headers.cookie)).toEqual([
      `JSESSIONID=${jsessionId}`,
      `JSESSIONID=${jsessionId}`,
    ]);
    expect(
      await server.fake.files.readText(`${await server.fake.files.temporaryDirectory()}/cookies.json`),
    ).toContain(jsessionId);
    // A second store on the same directory must read the cookie back from disk, which memory
    // shared with the first could not prove.
    const reopened = await server.fake.http.openCookieStore(await server.fake.files.temporaryDirectory());
    expect(await reopened.cookieHeader(`${server.base}/x`)).toBe(`JSESSIONID=${jsessionId}`);
  });

  it.each(["/__test/session/grid/queryGrids", "/__test/session/dict/loadData"])(
    "a POST to %s carries no cookies and stores none",
    async (path) => {
      await TramelManager.makePersistCookieJar(await server.fake.files.temporaryDirectory());
      // The first session fills the store. Had the excepted POST stored its own cookie, the last
      // request would carry that session's id instead of this one.
      const first = await signInLike();
      await signInLike(path);
      await call("POST", `${server.base}${ECHO}`);
      const sent = await server.received();
      expect(sent.find((s) => s.path === path)?.headers.cookie).toBeUndefined();
      expect(sent.at(-1)?.headers.cookie).toBe(`JSESSIONID=${first.jsessionId}`);
    },
  );

  // The exception depends on the method as well as the address: the same path ending that strips
  // cookies from a POST leaves a GET alone.
  it("a GET to an excepted address still carries the cookies", async () => {
    await TramelManager.makePersistCookieJar(await server.fake.files.temporaryDirectory());
    const { jsessionId } = await signInLike();
    await call("GET", `${server.base}${ECHO}/grid/queryGrids`);
    const [sent] = await server.received(`${ECHO}/grid/queryGrids`);
    expect(sent.headers.cookie).toBe(`JSESSIONID=${jsessionId}`);
  });

  // Needs the reset before each test to leave no store open from the tests above, since
  // makePersistCookieJar is deliberately not called.
  it("no store yet: requests go without cookies", async () => {
    await signInLike();
    await call("GET", `${server.base}${ECHO}`);
    const [sent] = await server.received(ECHO);
    expect(sent.headers.cookie).toBeUndefined();
  });

  it("deleteAll empties the store", async () => {
    const jar = await TramelManager.makePersistCookieJar(await server.fake.files.temporaryDirectory());
    await signInLike();
    await jar.deleteAll();
    expect(await jar.cookieHeader(server.base)).toBe("");
  });
});

describe("log", () => {
  it("masks token and cookies, never writes request bodies or the sign-in and message replies", async () => {
    await TramelManager.makePersistCookieJar(await server.fake.files.temporaryDirectory());
    User._user.token = "secret-token-value";
    const { jsessionId, token } = await (async () => {
      const r = await call("POST", `${server.base}/__test/session/staff/loginApi`, { password: "pw-123456" });
      return r.reply?.data as { token: string; jsessionId: string };
    })();
    // The echo returns the params in its reply, so this one text checks both that request bodies
    // are left out and that a queryMessages reply is.
    await call("POST", `${server.base}${ECHO}/queryMessages`, { text: "private-param" });
    await call("GET", `${server.base}${ECHO}`);
    const log = server.logLines.join("\n");
    // The session id and the token were taken from the reply the callback received, so the page
    // still gets in full what the log hides.
    for (const secret of ["secret-token-value", jsessionId, token, "pw-123456", "private-param"]) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain("token: ***");
    expect(log).toContain("set-cookie: JSESSIONID=***; Path=/; HttpOnly");
    // The GET's body is written, so the log still shows replies.
    expect(log).toContain('"method":"GET"');
  });
});

describe("console lines of a failure", () => {
  // The lines a developer reads to tell what went wrong, in the order they are written.
  it.each([
    [
      "POST",
      { kind: "html" },
      ["reply body is text", "errorCallBack(FormatException", "post URL -- error 网络连接错误"],
    ],
    [
      "GET",
      { kind: "html" },
      ["reply body is text", "reply not readable: FormatException", "get URL -- error 操作失败"],
    ],
    [
      "POST",
      { kind: "nonIntegerTextCode" },
      ["reply body is JSON", "errorCallBack(FormatException", "post URL -- error 网络连接错误"],
    ],
    [
      "GET",
      { kind: "status", status: 500 },
      ["errorCallBack(Http status error [500])", "get URL -- error 网络连接错误"],
    ],
  ] as const)("%s answered with %j", async (method, fault, expected) => {
    await server.fault(ECHO, fault.kind, fault);
    const url = `${server.base}${ECHO}`;
    await call(method, url);
    const lines = server.logLines;
    // Each search begins after the previous match, so the texts must appear in this order, though
    // other lines may stand between them. A missing text gives -1, which fails even for the first
    // one.
    let at = -1;
    // The address is filled in here because the table is built before the server has started and
    // has a base address.
    for (const text of expected.map((e) => e.replace("URL", url))) {
      const next = lines.findIndex((l, i) => i > at && l.startsWith(text));
      expect(next, `"${text}" after line ${at} of:\n${lines.join("\n")}`).toBeGreaterThan(at);
      at = next;
    }
    // Only a GET reports an unreadable reply with this line; for the GET rows the check passes by
    // itself.
    expect(lines.some((l) => l.startsWith("reply not readable") && method === "POST")).toBe(false);
  });

  it("writes a long reply body cut to its head, with how much was left out", async () => {
    // The cut counts the whole JSON text, not just `data`: 4025 characters of "x" plus 33 around
    // them make 4058, so the log line ends with "58 more characters".
    const reply = { code: "0", msg: "成功", data: "x".repeat(LOGGED_BODY_MAX + 25) };
    const full = JSON.stringify(reply);
    await server.fault(ECHO, "json", { body: reply });
    await call("GET", `${server.base}${ECHO}`);
    // A missing line becomes the empty text, so the comparison below fails and shows what was
    // expected.
    const body = server.logLines.find((l) => l.startsWith('{"code":"0"')) ?? "";
    expect(body).toBe(
      `${full.slice(0, LOGGED_BODY_MAX)}… (${full.length - LOGGED_BODY_MAX} more characters)`,
    );
  });

  it("an error status still writes the reply body", async () => {
    await server.fault(ECHO, "status", { status: 503 });
    await call("POST", `${server.base}${ECHO}`);
    // `logLines` is an array, so one entry must equal this text in full.
    expect(server.logLines).toContain("injected status 503");
  });
});
