/*
 * Checks who gets a stored file, with which headers, and which paths name no file. Two servers run
 * over one shared context: the API server takes the uploads, and the file server must hand them
 * out at once. Requests go through a raw GET helper, and the session they may carry is opened anew
 * for each test.
 */
import { get } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildFileServer } from "../fileServer";
import { openTestSession, startTestServer, type TestServer, type TestSession } from "../testing";

let server: TestServer;
let files: ReturnType<typeof buildFileServer>;
let filesBase = "";
let staff: TestSession;

beforeAll(async () => {
  server = await startTestServer();
  files = buildFileServer(server.ctx);
  // Port 0 lets the system pick a free port; listen returns the resulting address, which becomes
  // the base for requests.
  filesBase = await files.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(async () => {
  await files.close();
  await server.close();
});
// The reset has to come first: it ends open sessions, so one opened before it would be answered
// with 401.
beforeEach(async () => {
  await server.reset();
  staff = await openTestSession(server.base, "staff01");
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET with the path sent exactly as written (fetch would resolve "..", and so hide the attempt). */
function rawGet(base: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    get({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks are kept as buffers and joined at the end, so binary bodies can be compared byte
      // for byte.
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on("error", reject);
  });
}

/**
 * A function rather than a constant, because `staff` is replaced before each test.
 */
const cookie = () => ({ Cookie: `JSESSIONID=${staff.jsessionId}` });

/**
 * Resolves to the stored path from the reply's `msg`, in the form "uploads/<name>", ready to
 * append to the download base. No Content-Type is set by hand, since fetch must add the multipart
 * boundary itself.
 */
async function upload(name: string, type: string, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const form = new FormData();
  form.append("file", new Blob([bytes], { type }), name);
  const res = await fetch(`${server.base}/upload/image`, { method: "POST", headers: cookie(), body: form });
  return ((await res.json()) as { msg: string }).msg;
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe("the file server", () => {
  it("serves an upload to a signed-in session the moment it is stored, on its own port and the API's", async () => {
    // Declared as PNG in both name and type, yet expected back as image/jpeg: the served type does
    // not follow what the sender claims.
    const path = await upload("header.png", "image/png", JPEG);
    for (const base of [filesBase, server.base]) {
      const served = await rawGet(base, `/files/download/${path}`, cookie());
      expect(served.status).toBe(200);
      expect(served.headers["content-type"]).toBe("image/jpeg");
      expect(served.headers["x-content-type-options"]).toBe("nosniff");
      expect(served.headers["content-security-policy"]).toContain("sandbox");
      expect(new Uint8Array(served.body)).toEqual(JPEG);
    }
    // The session may come as a token header instead of the cookie; with neither, the upload is
    // refused.
    expect((await rawGet(filesBase, `/files/download/${path}`, { token: staff.token })).status).toBe(200);
    expect((await rawGet(filesBase, `/files/download/${path}`)).status).toBe(401);
    await server.reset();
    // The answer is 401 and not 404, because for uploads the session is checked before the file is
    // looked up.
    expect((await rawGet(filesBase, `/files/download/${path}`, cookie())).status).toBe(401);
  });

  it.each([
    ["/files/download/upload/avatar/staff01.png", "image/svg+xml"],
    ["/files/download/upload/event/evt-1-1.jpg", "image/svg+xml"],
    ["/files/download/upload/event/evt-1-voice.mp3", "audio/mpeg"],
  ])("serves the seeded %s without a session", async (path, type) => {
    // No headers are passed, so no session is involved. The type comes from the seeded file, not
    // its extension: the .png and .jpg paths answer as SVG.
    const served = await rawGet(filesBase, path);
    expect(served.status).toBe(200);
    expect(served.headers["content-type"]).toBe(type);
    expect(served.body.length).toBeGreaterThan(0);
  });

  it("hands out an upload of any other type only as bytes to save", async () => {
    const path = await upload(
      "page.html",
      "text/html",
      new TextEncoder().encode("<script>alert(1)</script>"),
    );
    const served = await rawGet(filesBase, `/files/download/${path}`, cookie());
    expect(served.status).toBe(200);
    // text/html is not among the types an upload is shown as, so it falls back to plain bytes.
    expect(served.headers["content-type"]).toBe("application/octet-stream");
  });

  it("names no file outside what it stored", async () => {
    const path = await upload("header.png", "image/png", JPEG);
    // The bare name of a file that does exist, so that the attempts built on it fail because of
    // their path and not for want of a file.
    const name = path.slice("uploads/".length);
    // Most fail the segment rule: "%2e%2e" decodes to "..", "..%2f..%2fpackage.json" to one
    // segment containing slashes, and "uploads//" leaves an empty segment. "server/app.ts" and
    // "package.json" are well formed but match no stored key.
    const attempts = [
      "/files/download/../package.json",
      "/files/download/../../../../etc/passwd",
      "/files/download/%2e%2e/%2e%2e/package.json",
      "/files/download/uploads/..%2f..%2fpackage.json",
      "/files/download/uploads/..%5c..%5cpackage.json",
      "/files/download//etc/passwd",
      "/files/download/%2Fetc%2Fpasswd",
      `/files/download/uploads/x/../${name}`,
      `/files/download/upload/avatar/../../uploads/${name}`,
      `/files/download/./uploads/${name}`,
      `/files/download/uploads//${name}`,
      `/files/download/uploads/${name}%00.png`,
      "/files/download/uploads/%zz",
      "/files/download/uploads/",
      "/files/download/server/app.ts",
      "/files/download/package.json",
    ];
    for (const attempt of attempts) {
      // The attempt is compared together with its result, so a failure prints the path that caused
      // it.
      const served = await rawGet(filesBase, attempt, cookie());
      // 400: a path the router itself cannot decode.
      expect([attempt, [400, 404].includes(served.status)]).toEqual([attempt, true]);
      // Looks for text typical of the targeted files: a passwd entry, a package.json key, a source
      // import.
      expect(served.body.toString()).not.toMatch(/root:|"name"|import /);
    }
  });
});
