/*
 * Tests what becomes of requests that are open while the server's data is reset, over real HTTP.
 * The cases hold or delay a request through the fault control, or leave an upload body unfinished,
 * then reset and look at the status, the log, the sessions and the stored data. Requests are
 * started without awaiting them, and the log is polled to learn that they have arrived before the
 * next step. One server serves all cases and is reset before each.
 */
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { STALE_STATUS } from "./fence";
import { passwordDigest } from "./routes/login";
import { uploadsOf } from "./routes/upload";
import { openTestSession, startTestServer, type TestServer } from "./testing";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(server.base + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
}

const control = (name: string, body: unknown = {}) => post(`/__test/${name}`, body);
const logged = (path: string) => server.ctx.log.filter((e) => e.path === path);

/**
 * Has no limit of its own: a condition that never comes true ends in the test's timeout.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 5));
}

describe("a reset with requests still open", () => {
  const login = {
    path: "/staff/loginApi",
    body: { userCode: "staff01", passwd: passwordDigest("staff01", "Grid@2026") },
    headers: async () => ({}),
  };
  const withOldToken = {
    path: "/user/modifyPasswdApi",
    body: { oldPassword: "Grid@2026", newPassword: "changed" },
    // Runs before the hold and the reset, so the token belongs to the data about to be dropped.
    headers: async () => ({ token: (await openTestSession(server.base, "staff01")).token }),
  };

  it.each([
    ["a sign-in, which would open a session in the new data", login, "control"],
    ["a call with the old session's token, which would answer 10004", withOldToken, "control"],
    ["a sign-in, reset from the test process", login, "direct"],
  ])("held across it: %s is answered 503, unlogged and unhandled", async (_name, call, how) => {
    const headers = await call.headers();
    await control("fault", { path: call.path, kind: "hold" });
    const late = post(call.path, call.body, headers);
    // The reset must not start before the request is in: arriving later, it would be stamped with
    // the new generation and handled as usual.
    await until(() => logged(call.path).length === 1);

    if (how === "control") expect((await control("reset")).status).toBe(200);
    else await server.reset();

    const res = await late;
    expect(res.status).toBe(STALE_STATUS);
    expect(logged(call.path)).toEqual([]);
    // A sign-in handled after the reset would leave one session here.
    expect(server.ctx.store.sessions.size).toBe(0);
    // A password change that got through would have stored "changed".
    expect(server.ctx.store.data.users.find((u) => u.account === "staff01")?.password).toBe("Grid@2026");
  });

  it("a delayed reply is cut short and fenced off too", async () => {
    // With a delay of a minute, a quick answer can only come from the reset letting the request
    // go.
    await control("fault", { path: "/__test/echo", kind: "delay", delayMs: 60000 });
    const late = fetch(`${server.base}/__test/echo`);
    await until(() => logged("/__test/echo").length === 1);
    await control("reset");
    expect((await late).status).toBe(STALE_STATUS);
  });

  it("waits for a handler already running, and requests arriving meanwhile see only the new data", async () => {
    const s = await openTestSession(server.base, "staff01");
    const boundary = "fence-test";
    const order: string[] = [];
    // Replaced inside the promise below, whose executor runs at once, so the real function is in
    // place before the first await.
    let uploadFinish: () => void = () => {};
    const upload = new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request(`${server.base}/upload/image`, {
        method: "POST",
        headers: {
          "Content-Type": `multipart/form-data; boundary=${boundary}`,
          Cookie: `JSESSIONID=${s.jsessionId}`,
        },
      });
      req.on("response", (res) => {
        let body = "";
        res.on("data", (c) => {
          body += c;
        });
        res.on("end", () => {
          order.push("upload");
          resolve({ status: res.statusCode ?? 0, body });
        });
      });
      req.on("error", reject);
      // The part's head only: the handler is now reading the body.
      req.write(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      );
      // Sends the rest of the part and the closing boundary, which lets the handler finish
      // reading.
      uploadFinish = () => req.end(`jpeg bytes\r\n--${boundary}--\r\n`);
    });
    await until(() => logged("/upload/image").length === 1);

    const generation = server.ctx.store.generation;
    const reset = control("reset").then((r) => {
      order.push("reset");
      return r;
    });
    // The door is shut before the generation changes, so a request sent after this point has to
    // wait at it.
    await until(() => server.ctx.store.generation !== generation);
    const arriving = fetch(`${server.base}/__test/echo?during=reset`).then((r) => {
      order.push("arriving");
      return r;
    });
    // Paces a check that nothing is answered while the upload is open.
    await new Promise((r) => setTimeout(r, 150));
    // The reset waits for the upload and the echo waits for the reset. The 150 ms pause stays far
    // below the 5000 ms drain limit, after which the reset would go ahead anyway.
    expect(order).toEqual([]);

    uploadFinish();
    const done = await upload;
    expect(done.status).toBe(200);
    expect(JSON.parse(done.body)).toMatchObject({ code: 0 });
    expect((await reset).status).toBe(200);
    expect((await arriving).status).toBe(200);
    // The finished upload frees the reset, and the door opens only after the data is dropped.
    expect(order).toEqual(["upload", "reset", "arriving"]);
    // The upload went into the data the reset dropped; the new log holds only the later request.
    expect(uploadsOf(server.ctx.store).size).toBe(0);
    // The upload was logged before the reset, so its entry must be gone, while the echo was
    // admitted afterwards and stays.
    expect(server.ctx.log.map((e) => `${e.path}?${e.query}`)).toEqual(["/__test/echo?during=reset"]);
  });
});
