/*
 * Sends real files through `fileUpload` to a test HTTP server and checks both ends: the outcome
 * returned to the app, and what the server received, stored and serves back. A case that needs a
 * session signs in first, which fills the two places the `Cookie` header is built from, the user
 * record and the persistent cookie store. Server state and the user's session fields are cleared
 * before each case. The second group leaves `fileUpload` out and posts raw requests, to pin down
 * how the route answers bodies the app's own upload would not produce.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { uploadsOf } from "../../../server/routes/upload";
import { User } from "../User";
import { AUDIO_FILE_NAME, fileUpload, IMAGE_FILE_NAME } from "./FileUpload";
import { deviceNo } from "./settings";
import { TramelManager } from "./TramelManager";
import { NetTestServer } from "./testServer";

const server = new NetTestServer();
/**
 * Resolved against this module, so the fixture is found whatever directory the tests run from. The
 * copy turns Node's Buffer into a plain Uint8Array, the type `fileUpload` takes.
 */
const jpeg = new Uint8Array(readFileSync(new URL("../../test/fixtures/tiny.jpg", import.meta.url)));
const clip = new Uint8Array(readFileSync(new URL("../../test/fixtures/clip.wav", import.meta.url)));

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset();
  User._user.token = undefined;
  User._user.jsessionId = undefined;
});

/** Opens a session; the user holds its token and session id, the cookie store its cookie. */
async function signIn(): Promise<string> {
  const s = (await server.control("session", { account: "staff01" })).data as {
    token: string;
    jsessionId: string;
  };
  User._user.token = s.token;
  User._user.jsessionId = s.jsessionId;
  // Besides returning the store, this makes it the one `TramelManager.persistCookieJar` yields,
  // which `fileUpload` reads at the time of sending.
  const jar = await TramelManager.makePersistCookieJar("/cache");
  await jar.store(server.base, [`JSESSIONID=${s.jsessionId}; Path=/; HttpOnly`]);
  return s.jsessionId;
}

describe("FileUpload", () => {
  it("posts the bytes as the multipart field file, with the fixed headers and the session cookies, without token", async () => {
    const session = await signIn();
    const outcome = await fileUpload(jpeg, IMAGE_FILE_NAME);
    expect(outcome.kind).toBe("stored");
    // `expect` does not narrow the union, so the kind is tested again before `path` may be read.
    const path = outcome.kind === "stored" ? outcome.path : "";

    const [call] = await server.received("/upload/image");
    expect(call.method).toBe("POST");
    expect(call.headers.channel).toBe("2");
    expect(call.headers.deviceno).toBe(deviceNo());
    // `signIn` did set a token on the user, so its absence here shows that the upload leaves it
    // out, unlike requests made through `TramelManager`.
    expect(call.headers.token).toBeUndefined();
    expect(String(call.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
    // The stored session id as a cookie of its own, then the cookie store's.
    expect(call.headers.cookie).toBe(`${session}; JSESSIONID=${session}`);

    const stored = [...uploadsOf(server.ctx.store).values()];
    expect(stored).toHaveLength(1);
    expect(stored[0].fileName).toBe("image.jpg");
    expect(stored[0].path).toBe(path);
    expect(new Uint8Array(stored[0].bytes)).toEqual(jpeg);

    // Served back under the base address joined with the stored path.
    // Read back with the session, as the app's image views send it.
    const back = await fetch(`${server.base}/${path}`, { headers: { cookie: `JSESSIONID=${session}` } });
    expect(back.headers.get("content-type")).toBe("image/jpeg");
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(jpeg);
  });

  it("names a voice note audio.mp3 and serves it back as what it is", async () => {
    const session = await signIn();
    const outcome = await fileUpload(clip, AUDIO_FILE_NAME);
    if (outcome.kind !== "stored") throw new Error(outcome.kind);
    // The stored path keeps the extension of the name sent, yet the type served below is that of
    // the WAV fixture, so the name does not decide it.
    expect(outcome.path).toMatch(/\.mp3$/);
    const back = await fetch(`${server.base}/${outcome.path}`, {
      headers: { cookie: `JSESSIONID=${session}` },
    });
    expect(back.headers.get("content-type")).toBe("audio/wav");
  });

  it("is refused with the login-expired code when no session cookie goes with it", async () => {
    // The refusal comes back as an ordinary outcome carrying the server's text; `fileUpload` never
    // starts the login-expiry procedure.
    expect(await fileUpload(jpeg, IMAGE_FILE_NAME)).toEqual({ kind: "refused", msg: "登录失效" });
    expect(uploadsOf(server.ctx.store).size).toBe(0);
  });

  // Each row stops at a different check in `fileUpload`: the status test, `JSON.parse`, and the
  // test for an empty path. In the last, code 0 passes as a success, but the path travels in
  // `msg`, which the body lacks.
  it.each([
    ["a status other than 200", { kind: "status", status: 500 }],
    ["a body that is no JSON", { kind: "malformed" }],
    ["a success without a stored path", { kind: "json", body: { code: 0 } }],
  ])("fails on %s", async (_what, fault) => {
    await signIn();
    await server.fault("/upload/image", fault.kind, fault);
    expect((await fileUpload(jpeg, IMAGE_FILE_NAME)).kind).toBe("failed");
  });

  it("passes a refusal's msg on", async () => {
    await signIn();
    await server.fault("/upload/image", "json", { body: { code: 1, msg: "文件类型不支持" } });
    expect(await fileUpload(jpeg, IMAGE_FILE_NAME)).toEqual({ kind: "refused", msg: "文件类型不支持" });
  });

  it("fails without a reply when the server cannot be reached", async () => {
    const { setHostURL } = await import("../../main/net/host");
    // No reply can come from here, so `send` rejects and the catch in `fileUpload` turns that into
    // an outcome instead of letting it reach the caller.
    setHostURL("http://127.0.0.1:9");
    expect((await fileUpload(jpeg, IMAGE_FILE_NAME)).kind).toBe("failed");
  });
});

describe("/upload/image on the stand-in server", () => {
  // For a form no Content-Type is given: fetch must write that header itself, since only it knows
  // the boundary it puts between the parts.
  async function post(form: FormData | string, cookie: string) {
    const res = await fetch(`${server.base}/upload/image`, {
      method: "POST",
      headers:
        typeof form === "string"
          ? { "Content-Type": "application/json", Cookie: cookie }
          : { Cookie: cookie },
      body: form,
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  it.each([
    ["a JSON body", () => JSON.stringify({ file: "x" })],
    [
      "a multipart body without the field file",
      () => {
        const f = new FormData();
        // A valid image under the wrong field name, so only the missing `file` can cause the
        // refusal.
        f.append("image", new Blob([jpeg]), "image.jpg");
        return f;
      },
    ],
  ])("answers %s with a bad-request reply in the int-code form", async (_what, body) => {
    const s = (await server.control("session")).data as { jsessionId: string };
    const reply = await post(body(), `JSESSIONID=${s.jsessionId}`);
    // The error sits in the body's code while the HTTP status stays 200. `fileUpload` would
    // therefore report it as refused, with the message, and not as failed.
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(400);
    expect(typeof reply.body.msg).toBe("string");
  });

  it("refuses an empty file", async () => {
    const s = (await server.control("session")).data as { jsessionId: string };
    const f = new FormData();
    // The field name is right this time, so the request gets past the missing-field answer (400)
    // and meets the separate one for empty content (1).
    f.append("file", new Blob([]), "image.jpg");
    expect((await post(f, `JSESSIONID=${s.jsessionId}`)).body).toEqual({ code: 1, msg: "上传文件为空" });
  });
});
