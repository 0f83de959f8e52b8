import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { openTestSession, startTestServer, type TestServer, type TestSession } from "../testing";
import { passwordDigest } from "./login";
import { uploadsOf } from "./upload";

let server: TestServer;
let base = "";
const store = () => server.ctx.store;

beforeAll(async () => {
  server = await startTestServer();
  base = server.base;
});
afterAll(() => server.close());
beforeEach(() => store().reset());

async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(base + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return { res, json: (await res.json()) as Record<string, unknown> };
}

async function signIn(account: string, password: string) {
  return (
    await post("/staff/loginApi", {
      userCode: account,
      passwd: passwordDigest(account, password),
      unitType: "1",
    })
  ).json;
}

const PROFILE = {
  contactMobile: "13912345678",
  politicalFeatures: "4",
  joinPartydate: null,
  startWorkDate: "2019-5-6",
  operators: "联通",
  cardId: "330100199003030099",
};

describe("sign-out", () => {
  it("ends the session of its token and expires the session cookie", async () => {
    const s = await openTestSession(base, "staff01");
    const { res, json } = await post("/staff/logout", {}, s.token);
    expect(json.code).toBe("0");
    expect(res.headers.get("set-cookie")).toMatch(/^JSESSIONID=;.*Max-Age=0/);
    expect((await post("/user/updateBase", PROFILE, s.token)).json.code).toBe(10004);
    expect((await post("/staff/logout", {}, s.token)).json.code).toBe("10004");
  });

  it("leaves the user's other sessions open", async () => {
    const a = await openTestSession(base, "staff01");
    const b = await openTestSession(base, "staff01");
    await post("/staff/logout", {}, a.token);
    expect((await post("/user/updateBase", PROFILE, b.token)).json.code).toBe(0);
  });
});

describe("/user/updateBase", () => {
  let s: TestSession;
  beforeEach(async () => {
    s = await openTestSession(base, "staff01");
  });

  it("keeps the six values for the next sign-in, a null party date as empty", async () => {
    expect((await post("/user/updateBase", PROFILE, s.token)).json).toMatchObject({ code: 0 });
    const data = (await signIn("staff01", "Grid@2026")).data as Record<string, unknown>;
    expect(data).toMatchObject({
      mobileNo: "13912345678",
      politicalFeatures: "4",
      joinPartyDate: "",
      startWorkDate: "2019-5-6",
      operators: "联通",
      cardId: "330100199003030099",
    });
  });

  it.each([
    ["a number for a text", { ...PROFILE, contactMobile: 13912345678 }, "contactMobile"],
    ["a missing key", { ...PROFILE, cardId: undefined }, "cardId"],
    ["null outside the party date", { ...PROFILE, operators: null }, "operators"],
    [
      "the field's own spelling",
      { ...PROFILE, joinPartydate: undefined, joinPartyDate: "2001-7-1" },
      "joinPartydate",
    ],
  ])("refuses %s in the int-code form and keeps the profile", async (_name, body, key) => {
    const { json } = await post("/user/updateBase", body, s.token);
    expect(json.code).toBe(400);
    expect(json.msg).toContain(key);
    expect(store().data.users.find((u) => u.account === "staff01")?.fields.mobileNo).toBe("13800000101");
  });
});

describe("/user/editUser", () => {
  async function upload(token: string, jsessionId: string): Promise<string> {
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])]), "header.png");
    const res = await fetch(`${base}/upload/image`, {
      method: "POST",
      headers: { Cookie: `JSESSIONID=${jsessionId}`, token },
      body: form,
    });
    return ((await res.json()) as { msg: string }).msg;
  }

  it("takes a path this user uploaded, which the next sign-in answers and the file server serves", async () => {
    const s = await openTestSession(base, "staff01");
    const path = await upload(s.token, s.jsessionId);
    expect((await post("/user/editUser", { headerPic: path }, s.token)).json).toMatchObject({ code: "0" });
    expect(((await signIn("staff01", "Grid@2026")).data as Record<string, unknown>).headPic).toBe(path);
    const served = await fetch(`${base}/files/download/${path}`, {
      headers: { Cookie: `JSESSIONID=${s.jsessionId}` },
    });
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 1]));
  });

  it.each([
    ["another user's upload", "staff02"],
    ["a path never uploaded", undefined],
  ])("refuses %s", async (_name, other) => {
    const s = await openTestSession(base, "staff01");
    let path = "uploads/nothing.png";
    if (other) {
      const o = await openTestSession(base, other);
      path = await upload(o.token, o.jsessionId);
    }
    const { json } = await post("/user/editUser", { headerPic: path }, s.token);
    expect(json.code).toBe("1");
    expect(store().data.users.find((u) => u.account === "staff01")?.fields.headPic).toBe(
      "upload/avatar/staff01.png",
    );
    expect(uploadsOf(store()).size).toBe(other ? 1 : 0);
  });
});

describe("/user/modifyPasswdApi", () => {
  it("refuses a wrong old password with code 1 and keeps the password", async () => {
    const s = await openTestSession(base, "staff02");
    const { json } = await post(
      "/user/modifyPasswdApi",
      { oldPassword: "Grid@2026 ", newPassword: "x" },
      s.token,
    );
    expect(json).toMatchObject({ code: "1", message: "原密码错误" });
    expect((await signIn("staff02", "Grid@2026")).code).toBe("0");
  });

  it("changes the password the next sign-in checks", async () => {
    const s = await openTestSession(base, "staff02");
    const { json } = await post(
      "/user/modifyPasswdApi",
      { oldPassword: "Grid@2026", newPassword: "New#2027" },
      s.token,
    );
    expect(json.code).toBe("0");
    expect((await signIn("staff02", "Grid@2026")).code).toBe("1");
    expect((await signIn("staff02", "New#2027")).code).toBe("0");
  });
});

describe("seeded avatars", () => {
  it("gives staff01 a relative path, leader01 an http address and staff02 none, each served", async () => {
    const heads = Object.fromEntries(store().data.users.map((u) => [u.account, u.fields.headPic]));
    expect(heads).toEqual({
      leader01: "http://127.0.0.1:8002/files/download/upload/avatar/leader01.png",
      staff01: "upload/avatar/staff01.png",
      staff02: "",
    });
    const res = await fetch(`${base}/upload/avatar/staff01.png`);
    expect(res.headers.get("content-type")).toContain("image/svg+xml");
  });

  it("moves leader01's absolute avatar to the file server in use, also after a reset", () => {
    const other = buildServer({ seed: "district", fileBaseUrl: "http://127.0.0.1:8391/files/download" });
    const leader = () => other.ctx.store.data.users.find((u) => u.account === "leader01");
    expect(leader()?.fields.headPic).toBe("http://127.0.0.1:8391/files/download/upload/avatar/leader01.png");
    other.ctx.store.reset();
    expect(leader()?.fields.headPic).toBe("http://127.0.0.1:8391/files/download/upload/avatar/leader01.png");
  });
});
