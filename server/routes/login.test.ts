/*
 * Signs in over HTTP with the demo accounts and checks the reply's fields, its cookie and its
 * refusals. The tests build passwd with the route's own passwordDigest, so they show that both
 * sides agree but do not pin the digest to a fixed value. One server serves the whole run, and
 * each successful sign-in opens a further session in its store.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoAccounts } from "../fixtures/demoAccounts";
import { startTestServer } from "../testing";
import { LOGIN_PATH, passwordDigest, WRONG_CREDENTIALS } from "./login";

let app: FastifyInstance;
let base = "";

beforeAll(async () => {
  ({ app, base } = await startTestServer());
});
afterAll(() => app.close());

/**
 * A string body goes out exactly as given, which lets a test send broken JSON such as a lone
 * brace; anything else is serialised first. The raw response is returned beside the parsed JSON
 * because the cookie is in its headers.
 */
async function signIn(body: unknown) {
  const res = await fetch(base + LOGIN_PATH, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return { res, json: (await res.json()) as Record<string, unknown> };
}

/**
 * These 6 names and the 19 in textFields make up the 25 fields of the reply.
 */
const intFields = ["areaId", "isAuthentication", "isCheck", "isLeader", "orgId", "staffId"];
const textFields = [
  "areaName",
  "authoritySupervision",
  "gender",
  "headPic",
  "isFirstLogin",
  "isPeerRole",
  "mobileNo",
  "orgName",
  "staffName",
  "staffNum",
  "token",
  "userCode",
  "jsessionId",
  "jobName",
  "politicalFeatures",
  "joinPartyDate",
  "startWorkDate",
  "cardId",
  "operators",
];

describe(LOGIN_PATH, () => {
  it.each(demoAccounts)(
    "signs in $account with the 25 user fields in their JSON types and the cookie",
    async (a) => {
      const { res, json } = await signIn({
        userCode: a.account,
        passwd: passwordDigest(a.account, a.password),
        unitType: "Web_1_K_10_h",
      });
      expect(json.code).toBe("0");
      const data = json.data as Record<string, unknown>;
      // Both sides are sorted, so key order is free, but the set must match exactly: an extra user
      // field in the reply fails here just as a missing one does.
      expect(Object.keys(data).sort()).toEqual([...intFields, ...textFields].sort());
      for (const k of intFields) expect(Number.isInteger(data[k]), k).toBe(true);
      for (const k of textFields) expect(typeof data[k], k).toBe("string");
      expect(data.isLeader).toBe(a.role === "leader" ? 1 : 0);
      expect(res.headers.get("set-cookie")).toBe(`JSESSIONID=${String(data.jsessionId)}; Path=/; HttpOnly`);
    },
  );

  it("gives the session's token access to the other endpoints", async () => {
    const a = demoAccounts[1];
    const { json } = await signIn({
      userCode: a.account,
      passwd: passwordDigest(a.account, a.password),
      unitType: "u",
    });
    const token = String((json.data as Record<string, unknown>).token);
    const grids = await fetch(`${base}/grid/queryGrids`, {
      method: "POST",
      headers: { "Content-Type": "application/json", token },
      body: JSON.stringify({ areaId: 33010101 }),
    });
    // Only the code is compared, so this proves that the token is accepted, not that the area
    // holds grids.
    expect(((await grids.json()) as Record<string, unknown>).code).toBe("0");
  });

  // The three rows share one message, so the reply does not tell an unknown account from a wrong
  // password. The clear text has 9 characters against the digest's 32, so it fails on length
  // before timingSafeEqual, which throws on unequal lengths.
  it.each([
    ["a wrong password", { userCode: "staff01", passwd: passwordDigest("staff01", "nope"), unitType: "u" }],
    [
      "an unknown account",
      { userCode: "ghost", passwd: passwordDigest("ghost", "Grid@2026"), unitType: "u" },
    ],
    ["the password sent in clear", { userCode: "staff01", passwd: "Grid@2026", unitType: "u" }],
  ])("refuses %s with a message and no cookie", async (_name, body) => {
    const { res, json } = await signIn(body);
    expect(json).toEqual({ code: "1", message: WRONG_CREDENTIALS, data: null });
    expect(res.headers.get("set-cookie")).toBeNull();
  });

  // Field types are checked before the account is looked up: the row without unitType also has a
  // wrong passwd, yet gets "400" and not "1".
  it.each([
    ["no body", ""],
    ["a body that is not JSON", "{"],
    ["a numeric account", { userCode: 1, passwd: "x", unitType: "u" }],
    ["no unitType", { userCode: "staff01", passwd: "x" }],
  ])("answers %s in the text-code form", async (_name, body) => {
    const { json } = await signIn(body);
    expect(json.code).toBe("400");
    expect(typeof json.message).toBe("string");
  });
});
