/*
 * Exercises reading, adding, listing and editing organisations over HTTP, as a grid staff member
 * by default or as a leader. The server is built here with the district seed and listens on a port
 * the system picks. Before each test the store is reset and every user gets a new session, whose
 * token post looks up by account name.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { ORG_KEYS } from "../fixtures/districtOrgs";

const { app, ctx } = buildServer({ seed: "district", testControls: true });
let base = "";
const tokens: Record<string, string> = {};

beforeAll(async () => {
  base = await app.listen({ port: 0, host: "127.0.0.1" });
});
beforeEach(() => {
  ctx.store.reset();
  // Sessions are opened after the reset, from the users it leaves in the store, so the tokens
  // belong to the current data.
  for (const u of ctx.store.data.users) tokens[u.account] = ctx.store.openSession(u).token;
});
afterAll(() => app.close());

type Reply = { code: string; message: string; data: unknown };
async function post(path: string, body: unknown, account = "staff01"): Promise<Reply> {
  const res = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token: tokens[account] },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * Starts from every key in ORG_KEYS so that the body is complete, then lets the overrides win. An
 * override of undefined removes its key, because JSON.stringify drops such properties; the
 * missing-key row below relies on that.
 */
const saveBody = (over: Record<string, unknown> = {}) => ({
  ...Object.fromEntries(ORG_KEYS.map((k) => [k, ""])),
  orgName: "新组织",
  orgTypeCode: "5",
  ...over,
});

describe("the organisation endpoints", () => {
  it("give the committee's full record with its areas as numbers", async () => {
    const r = await post("/org/queryOrg", { orgId: 700001 });
    expect(Object.keys(r.data as object)).toHaveLength(44);
    expect(r.data).toMatchObject({ orgTypeCode: "2", workSquare: 120, manageSquare: 85.5, empleeNum: 12 });
  });

  it("adds one with a new id; the list then shows it with its five keys", async () => {
    const added = await post("/org/addOrg", saveBody({ gridId: 1001, gridName: "石桥第一网格" }));
    // The exact id can be expected because the reset undoes organisations added by other tests.
    expect(added).toMatchObject({ code: "0", data: { orgId: 700016 } });
    const list = await post("/org/queryOrgs", {
      areaId: 33010101,
      startPage: 1,
      pageSize: "10",
      searchOrgName: "新组织",
    });
    // toEqual on the whole list allows one match with these five keys and nothing more from the
    // full record.
    expect((list.data as { orgs: unknown[] }).orgs).toEqual([
      { orgId: 700016, orgName: "新组织", orgTypeCode: "5", gridId: 1001, gridName: "石桥第一网格" },
    ]);
  });

  it("a leader edits but does not add; another area's organisation is refused", async () => {
    const edited = await post(
      "/org/editOrg",
      saveBody({ orgId: 700013, gridId: 1003, orgTypeCode: "2" }),
      "leader01",
    );
    expect(edited.code).toBe("0");
    expect((await post("/org/addOrg", saveBody(), "leader01")).code).toBe("1");
    // Grid 1001 is one staff01 can add under, as the test above shows, so naming it in the body
    // does not open organisation 700013 to them.
    expect((await post("/org/editOrg", saveBody({ orgId: 700013, gridId: 1001 }))).code).toBe("1");
  });

  // These bodies are malformed and get "400", unlike the "1" given above to a well-formed request
  // that the caller may not make.
  it.each<[string, Record<string, unknown>]>([
    ["a count as text", { empleeNum: "12" }],
    ["a missing key", { address: undefined }],
    ["an id on add", { orgId: 5 }],
  ])("refuses %s", async (_, over) => {
    expect((await post("/org/addOrg", saveBody(over))).code).toBe("400");
  });
});
