// @vitest-environment jsdom
// Global also carries the shared page parts, whose UI kit loads only in the browser-like setting.
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../../server/app";
import type { ServerContext } from "../../server/context";
import { installPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { Global } from "./Global";
import { Grids } from "./Grids";
import { netSettings } from "./net/settings";
import { NETWORK_ERROR } from "./net/types";
import { userFieldKeys } from "./storageKeys";
import { User, UserRole } from "./User";

let app: FastifyInstance;
let ctx: ServerContext;
let base = "";
/**
 * Opened anew before each test; `leaderReply` reads it when called, so a reply carries the session
 * of the running test.
 */
let token = "";
let fake: FakePlatform;

/** A sign-in reply's `data` as the server sends it: integers for the six integer fields. */
function leaderReply(): Record<string, unknown> {
  return {
    token,
    areaId: 330101,
    areaName: "青石街道",
    authoritySupervision: "Y",
    gender: "1",
    headPic: "a.png",
    isAuthentication: 1,
    isCheck: 0,
    isFirstLogin: "N",
    isLeader: 1,
    isPeerRole: "N",
    mobileNo: "13800000001",
    orgId: 77,
    orgName: "青石街道办",
    staffId: 9001,
    staffName: "周立新",
    staffNum: "0001",
    userCode: "leader01",
    jsessionId: "SESSION-SECRET",
    jobName: "主任",
    politicalFeatures: "1",
    joinPartyDate: "2001-07-01",
    startWorkDate: "1998-09-01",
    cardId: "330102199001011234",
    operators: "移动",
  };
}

/**
 * Reads the server's own request log, so it counts what really arrived. The log runs on until a
 * test empties it, which is why tests clear it before the step they measure.
 */
const gridRequests = () => ctx.log.filter((r) => r.path === "/grid/queryGrids");

/** Resolves once the posts made so far have been answered (posts are sent in the order made). */
function settled(): Promise<void> {
  return new Promise((resolve) => Global.post(`${base}/__test/echo`, {}, () => resolve()));
}

/** Waits until the preference store has answered every access asked so far. */
function storeAnswered(): Promise<void> {
  return new Promise((resolve) => Global.getUserDefault(() => resolve()));
}

beforeAll(async () => {
  ({ app, ctx } = buildServer({ seed: "district", testControls: true }));
  // Port 0 lets the system pick a free port; `base` then holds the address that was really bound.
  base = await app.listen({ port: 0, host: "127.0.0.1" });
  netSettings.postDelayMs = 20;
});
afterAll(async () => {
  // `netSettings` is shared module state, so the shortened delay is set back once the tests are
  // done.
  netSettings.postDelayMs = 500;
  await app.close();
});

afterEach(() => {
  // Drops the console spies, so that each test starts with new ones and an empty call history.
  vi.restoreAllMocks();
});
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  fake = createFakePlatform();
  // The fake device goes in before `User.clean`, so that the clean-up works on this test's device
  // and not on the one left by the previous test.
  installPlatform(fake);
  User.clean();
  Grids.list = [];
  // The scenario's own leader01: the grids it may read are those of its area tree.
  const leader = ctx.store.data.users.find((u) => u.account === "leader01");
  if (!leader) throw new Error("no leader01 in the scenario");
  token = ctx.store.openSession(leader).token;
  Global.HostURL = base;
  // Waits for posts still under way before the log is emptied; in the other order a late request
  // could be counted in the test that follows.
  await settled();
  ctx.log.length = 0;
});

describe("User.from", () => {
  // Each case applies a small reply on top of the full leader reply and lists only the fields it
  // checks. `grids` is the number of grid requests that the small reply alone may cause.
  it.each([
    { name: "a present key overwrites", reply: { headPic: "b.png" }, expect: { headPic: "b.png" }, grids: 0 },
    {
      name: "a null value unsets",
      reply: { headPic: null, staffId: null },
      expect: { headPic: undefined, staffId: undefined },
      grids: 0,
    },
    {
      name: "an absent key keeps the field",
      reply: {},
      expect: { headPic: "a.png", staffId: 9001 },
      grids: 0,
    },
    {
      name: '"isLeader" lands in the leader flag',
      reply: { isLeader: 2 },
      expect: { isLeader: 2 },
      grids: 0,
    },
    {
      name: "a value of the wrong JSON type is not taken",
      reply: { staffId: "12", staffName: 5 },
      expect: { staffId: 9001, staffName: "周立新" },
      grids: 0,
    },
    {
      name: '"areaId" present takes it and asks for its grids once',
      reply: { areaId: 33010102 },
      expect: { areaId: 33010102 },
      grids: 1,
    },
  ])("$name", async ({ reply, expect: fields, grids }) => {
    User.from(leaderReply());
    await settled();
    // The full reply has an `areaId` and so asks for grids itself. That request is answered and
    // wiped here, leaving only those of the second `from` to be counted.
    ctx.log.length = 0;

    const user = User.from(reply);
    // `from` hands back the shared user itself, not a detached copy.
    expect(user).toBe(User._user);
    for (const [field, value] of Object.entries(fields)) expect(user[field as keyof User], field).toBe(value);
    await settled();
    await settled();
    expect(gridRequests()).toHaveLength(grids);
    if (grids) expect(gridRequests()[0].body).toEqual({ areaId: reply.areaId });
  });

  it("fills the grid list in reply order with numeric ids, and keeps it when the request fails", async () => {
    User.from(leaderReply());
    // The list is filled when the server answers, some time after `from` has returned, hence the
    // polling.
    await vi.waitFor(() => expect(Grids.list.map((g) => g.gridId)).toEqual([1001, 1002, 1003]));
    expect(Grids.dataTypes.get(1002)).toBe("石桥第二网格");
    // The lookup is strict about the key's type: the number 1002 finds the name, while the text
    // "1002" gives an empty string.
    expect(Grids.dataTypes.get("1002")).toBe("");

    // Tells the test server to answer the grid query with status 500, so the next `from` runs into
    // a failure with the list already filled.
    await fetch(`${base}/__test/fault`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "/grid/queryGrids", kind: "status", status: 500 }),
    });
    User.from({ areaId: 330102 });
    await settled();
    await settled();
    expect(gridRequests().length).toBeGreaterThan(0);
    expect(Grids.list.map((g) => g.gridId)).toEqual([1001, 1002, 1003]);
  });

  it.each([
    ["a transport failure", { kind: "status", status: 500 }, NETWORK_ERROR],
    [
      "a refusal",
      { kind: "json", body: { code: "1", message: "区域无网格权限", data: null } },
      "区域无网格权限",
    ],
    ["a success without a list", { kind: "json", body: { code: "0", message: "成功", data: {} } }, undefined],
  ])("keeps the grid list after %s and only writes to the console", async (_name, fault, line) => {
    User.from(leaderReply());
    await vi.waitFor(() => expect(Grids.list).toHaveLength(3));
    // Kept to compare by identity: the check below fails even if the list is replaced by an equal
    // one.
    const before = Grids.list;
    await fetch(`${base}/__test/fault`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "/grid/queryGrids", ...fault }),
    });
    const log = vi.spyOn(console, "log");
    User.from({ areaId: 330102 });
    await settled();
    await settled();
    expect(Grids.list).toBe(before);
    // The success without a list has no expected console text, so only the unchanged list is
    // checked for it.
    if (line) expect(log.mock.calls.flat().map(String).join("\n")).toContain(line);
  });

  it("never writes the session id or identity number to the console when the map has no token", () => {
    const log = vi.spyOn(console, "log");
    // Takes the key out altogether. A null token would be a different case, since null unsets a
    // field while an absent key leaves it alone.
    const { token: _t, ...noToken } = leaderReply();
    User.from(noToken);
    const written = log.mock.calls.flat().map(String).join("\n");
    expect(written).toContain("json = ");
    expect(written).not.toContain("SESSION-SECRET");
    expect(written).not.toContain("330102199001011234");
    expect(written).toContain("user.joinPartyDate = 2001-07-01");

    // Without this the "json = " written by the first call would still be in the history and fail
    // the check below.
    log.mockClear();
    User.from(leaderReply());
    const withToken = log.mock.calls.flat().map(String).join("\n");
    expect(withToken).toContain("has token");
    expect(withToken).not.toContain("json = ");
    expect(withToken).not.toContain(token);
  });
});

describe("keeping the user on the device", () => {
  it("round-trips every field with its type; the secrets stay out of the preference store", async () => {
    User.from(leaderReply());
    User._user.saveInRAM();
    await storeAnswered();
    await settled();
    expect(fake.prefs.data.get("_isLeader")).toBe(1);
    // Token and session id must be found in the secure store only; the preference store may not
    // even hold their keys.
    expect(fake.prefs.data.has("_token")).toBe(false);
    expect(fake.prefs.data.has("_jsessionId")).toBe(false);
    expect(fake.secure.data.get("_token")).toBe(token);
    expect(fake.secure.data.get("_jsessionId")).toBe("SESSION-SECRET");

    // A new start: the same device data, an empty user.
    const next = createFakePlatform();
    // Both stores are copied before `User.clean`, which erases the session keys from the device.
    for (const [k, v] of fake.prefs.data) next.prefs.data.set(k, v);
    for (const [k, v] of fake.secure.data) next.secure.data.set(k, v);
    User.clean();
    installPlatform(next);
    await settled();
    // Emptied so that the single grid request expected at the end can come only from the restore.
    ctx.log.length = 0;

    const restored = await new Promise<User>((resolve) => User.fromRAM(resolve));
    const expected = leaderReply();
    for (const [key, value] of Object.entries(expected)) {
      // The leader flag is the one reply key whose field has another name. `toBe` also checks the
      // type: area 330101 must come back as a number, not as text.
      expect(restored[(key === "isLeader" ? "_isLeader" : key) as keyof User], key).toBe(value);
    }
    expect(UserRole.isLeader()).toBe(true);
    expect(User.isLogin).toBe(true);
    await settled();
    await settled();
    expect(gridRequests()).toHaveLength(1);
  });

  it.each([
    ["a stored area without a token still asks for its grids", { _areaId: 330101, _staffName: "周立新" }, 1],
    ["no stored area asks for none", { _token: "t", _staffName: "周立新" }, 0],
  ])("restore: %s", async (_name, stored, requests) => {
    const next = createFakePlatform();
    for (const [k, v] of Object.entries(stored)) {
      // Puts the token where a save would have put it; the other values go to the preference
      // store.
      if (k === "_token") next.secure.data.set(k, String(v));
      else next.prefs.data.set(k, v);
    }
    installPlatform(next);
    const restored = await new Promise<User>((resolve) => User.fromRAM(resolve));
    expect(restored.staffName).toBe("周立新");
    await settled();
    await settled();
    // The stored area alone decides: an area without a token gives one request, a token without an
    // area gives none.
    expect(gridRequests()).toHaveLength(requests);
    if (requests) expect(gridRequests()[0].body).toEqual({ areaId: 330101 });
  });

  it.each([
    [1, true],
    [2, false],
    [0, false],
    [undefined, false],
  ])("isLeader %s makes a leader: %s", (isLeader, leader) => {
    // Turns the undefined case into null, which unsets the flag; only the exact value 1 makes a
    // leader, so 2 does not.
    User.from({ isLeader: isLeader ?? null });
    expect(UserRole.isLeader()).toBe(leader);
  });

  it("removes the stored token when the user saved has none", async () => {
    // Leftovers of an earlier session. Saving a user whose token and area are unset has to delete
    // these keys, not just skip them, or the next restore would bring the old values back.
    fake.secure.data.set("_token", "old");
    fake.prefs.data.set("_areaId", 1);
    User.from({ ...leaderReply(), token: null, areaId: null });
    User._user.saveInRAM();
    await storeAnswered();
    await settled();
    expect(fake.secure.data.has("_token")).toBe(false);
    expect(fake.prefs.data.has("_areaId")).toBe(false);
  });

  it("clean: the user is signed out at once, every session key goes once the store answers, whatever the push service says", async () => {
    User.from(leaderReply());
    User._user.saveInRAM();
    await storeAnswered();
    // Two keys that do not belong to the session; they must outlive the clean-up.
    fake.prefs.data.set("_HostUrlKey", "http://example");
    fake.prefs.data.set("kLoadDataKey", "{}");
    // Makes the push service fail, to show that removing the keys does not depend on its answer.
    fake.push.failWith = new Error("push unreachable");

    User.clean();
    expect(User.isLogin).toBe(false);
    expect(UserRole.isLeader()).toBe(false);
    expect(User._user.cardId).toBeUndefined();
    // The user in memory is emptied within the call, but the stored keys are removed later:
    // `_staffId` is still on the device at this point.
    expect(fake.prefs.data.has("_staffId")).toBe(true);

    await storeAnswered();
    await settled();
    // Walks the whole key table and checks both stores, so a field key added there later is
    // covered without changing this test.
    for (const key of Object.values(userFieldKeys)) {
      expect(fake.prefs.data.has(key), key).toBe(false);
      expect(fake.secure.data.has(key), key).toBe(false);
    }
    expect(fake.prefs.data.has("_HostUrlKey")).toBe(true);
    expect(fake.prefs.data.has("kLoadDataKey")).toBe(true);
    // The alias removal was attempted although the service fails.
    expect(fake.push.calls.some((c) => c.method === "deleteAlias")).toBe(true);
  });
});
