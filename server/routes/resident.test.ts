/*
 * Checks the resident routes and the registers of special groups over HTTP. The resident routes
 * take the session token as a header and answer with a text code, while the register routes take
 * the JSESSIONID cookie and answer with a numeric code and msg. The store is reset and the
 * sessions are opened again before each test, so a test may change seeded residents without
 * touching the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openTestSession, startTestServer, type TestServer, type TestSession } from "../testing";

let server: TestServer;
const sessions: Record<string, TestSession> = {};

beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(async () => {
  server.ctx.store.reset();
  // The sessions are opened after the reset, so no test relies on one from before it.
  for (const a of ["staff01", "staff02", "leader01"]) sessions[a] = await openTestSession(server.base, a);
});
afterAll(() => server.close());

async function post(path: string, body: unknown, account: string | null = "staff01") {
  const res = await fetch(`${server.base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(account ? { token: sessions[account].token } : {}) },
    body: JSON.stringify(body),
  });
  // data is an object on some routes and a list on others; the intersection type lets a test read
  // it either way.
  return (await res.json()) as { code: string; message: string; data: Record<string, unknown> & unknown[] };
}

const cookie = (account = "staff01") => ({ Cookie: `JSESSIONID=${sessions[account].jsessionId}` });

async function addLabel(prefix: string, id: number, account = "staff01") {
  // An add is a plain GET with everything in the path, such as
  // "/service/extDrug/addToDrug/660001/Y".
  const res = await fetch(`${server.base}${prefix}${id}/Y`, { headers: cookie(account) });
  return (await res.json()) as { code: number; msg: string };
}

async function removeLabel(path: string, fields: Record<string, string>, account = "staff01") {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // No Content-Type is set: fetch writes the multipart header itself, because it must carry the
  // boundary of the form.
  const res = await fetch(`${server.base}${path}`, { method: "POST", headers: cookie(account), body: form });
  return (await res.json()) as { code: number; msg: string };
}

/**
 * This seeded resident lies in the area of staff01 and outside that of staff02; the refusal cases
 * below depend on that.
 */
const FIRST = 660001;
/**
 * Holds just the four required fields, so a save that spreads it fails only for the reason under
 * test.
 */
const NEW_RESIDENT = {
  name: "赵新民",
  identifyNo: "330106198803150017",
  birthDate: "1988-3-15",
  nation: "汉族",
};

describe("residents", () => {
  it("lists a room's residents and gives the full record with the API's types", async () => {
    const list = (await post("/resident/queryResidentsInRoom", { roomId: 640001 })).data as Record<
      string,
      unknown
    >[];
    expect(list.map((r) => r.name)).toEqual(["王建华", "李小宝", "张秀兰", "刘洋", "陈静"]);
    const full = (await post("/resident/queryResident", { residentId: FIRST + 1 })).data;
    // An age of 0 and a null label must come through as they are, not be dropped as empty values.
    expect(full).toMatchObject({
      residentId: FIRST + 1,
      age: 0,
      label: null,
      identifyNo: "33010620260101123",
    });
    // A field with no value is left out of the record, not sent as null.
    expect("tel" in full).toBe(false);
    expect((await post("/resident/queryResident", { residentId: FIRST })).data.height).toBe(175);
    // A room without residents gives an empty list, not a refusal.
    expect((await post("/resident/queryResidentsInRoom", { roomId: 640004 })).data).toEqual([]);
  });

  it("adds a resident to a room and stores an edit; a save without the four required fields is refused", async () => {
    // The name is given, so the message lists only the other three fields.
    const refused = await post("/resident/addResident", { name: "无名", roomId: 640004 });
    expect(refused).toMatchObject({ code: "1", message: "请填写身份证号码、出生日期、民族" });
    expect((await post("/resident/addResident", { ...NEW_RESIDENT, age: 38, roomId: 640004 })).code).toBe(
      "0",
    );
    const [added] = (await post("/resident/queryResidentsInRoom", { roomId: 640004 })).data as Record<
      string,
      unknown
    >[];
    // The body sent no label; the empty text is what every new resident starts with.
    expect(added).toMatchObject({ name: "赵新民", label: "" });
    const id = added.residentId as number;
    // The null clears the age 38 stored by the add, so the key is gone from the full record below.
    expect(
      (await post("/resident/editResident", { ...NEW_RESIDENT, residentId: id, tel: "139", age: null })).code,
    ).toBe("0");
    const full = (await post("/resident/queryResident", { residentId: id })).data;
    expect(full).toMatchObject({ tel: "139" });
    expect("age" in full).toBe(false);
  });

  // Code "400" stands for a malformed body and "1" for a well-formed request that is refused. The
  // bodies under "1" are complete, so the refusal comes from the area or the role.
  it.each([
    ["no session", "/resident/queryResident", { residentId: FIRST }, null, "10004"],
    ["an id as text", "/resident/queryResident", { residentId: "660001" }, "staff01", "400"],
    [
      "an age as text",
      "/resident/editResident",
      { ...NEW_RESIDENT, residentId: FIRST, age: "35" },
      "staff01",
      "400",
    ],
    ["a resident outside the user's area", "/resident/queryResident", { residentId: FIRST }, "staff02", "1"],
    ["a leader's save", "/resident/editResident", { ...NEW_RESIDENT, residentId: FIRST }, "leader01", "1"],
    [
      "an add that names a resident",
      "/resident/addResident",
      { ...NEW_RESIDENT, residentId: 1, roomId: 640004 },
      "staff01",
      "400",
    ],
  ])("refuses %s", async (_what, path, body, account, code) => {
    expect((await post(path, body, account)).code).toBe(code);
  });
});

describe("registers of special groups", () => {
  it("adds and removes by the session cookie and rebuilds the label in table order joined by commas", async () => {
    expect(await addLabel("/service/extDrug/addToDrug/", FIRST)).toEqual({ code: 0, msg: "成功" });
    // Reads the label afresh on each call. 吸毒人员 was added last but comes first, which shows that
    // the order is the table's and not that of joining.
    const label = async () => (await post("/resident/queryResident", { residentId: FIRST })).data.label;
    // The seeded foreign name goes at the first change.
    expect(await label()).toBe("吸毒人员,独居老人");
    expect(
      (await removeLabel("/service/extOldMan/remove", { residentId: String(FIRST), flag: "Y" })).code,
    ).toBe(0);
    expect(await label()).toBe("吸毒人员");
    // This register's remove form names the resident by "id", where the one above uses
    // "residentId".
    expect((await addLabel("/service/catePneumonia/addToPneumonia/", FIRST)).code).toBe(0);
    expect((await removeLabel("/service/catePneumonia/remove", { id: String(FIRST), flag: "Y" })).code).toBe(
      0,
    );
    expect(await label()).toBe("吸毒人员");
  });

  // The resident is on the extOldMan register from the seed, so the last two cases fail because of
  // the area and the role, not for lack of membership.
  it.each([
    ["a non-member", "/service/extHiv/remove", { residentId: String(FIRST), flag: "Y" }, "staff01", 1],
    [
      "the wrong id part for code 20",
      "/service/catePneumonia/remove",
      { residentId: String(FIRST), flag: "Y" },
      "staff01",
      400,
    ],
    [
      "a resident outside the area",
      "/service/extOldMan/remove",
      { residentId: String(FIRST), flag: "Y" },
      "staff02",
      1,
    ],
    ["a leader", "/service/extOldMan/remove", { residentId: String(FIRST), flag: "Y" }, "leader01", 1],
  ])("refuses to take off %s", async (_what, path, fields, account, code) => {
    expect((await removeLabel(path, fields, account)).code).toBe(code);
  });

  it("answers a request without the session cookie as expired", async () => {
    const res = await fetch(`${server.base}/service/extDrug/addToDrug/${FIRST}/Y`);
    // The code is a number here, unlike the text "10004" of the resident routes.
    expect(((await res.json()) as { code: number }).code).toBe(10004);
  });
});
