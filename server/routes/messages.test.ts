/*
 * Checks paging, read marks and body types of the bulletin, message and contact endpoints, acting
 * as several accounts on one server. The store is reset before each test, so marking a message
 * read in one does not reach the next. Each test then opens its own sessions and passes the token
 * to call, which returns the parsed reply. The expected counts come from the seeded data and
 * change with it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openTestSession, startTestServer, type TestServer } from "../testing";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.ctx.store.reset());

const token = async (account: string) => (await openTestSession(server.base, account)).token;

/**
 * fetch throws on a GET that has a body, so without one both the body and its Content-Type are
 * left out.
 */
async function call(method: "GET" | "POST", path: string, tk: string, body?: unknown) {
  const r = await fetch(`${server.base}${path}`, {
    method,
    headers: body === undefined ? { token: tk } : { "Content-Type": "application/json", token: tk },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as { code: string; message: string; data: Record<string, unknown[]> | null };
}

describe("bulletins and messages", () => {
  it("page the bulletins 10, 10, 4 with the caller's read state, for the pages' and the polls' bodies", async () => {
    const tk = await token("staff01");
    const counts = [];
    for (const startPage of [1, 2, 3, 4])
      counts.push(
        (await call("POST", "/bulletin/queryBulletins", tk, { pageSize: "10", startPage })).data?.bulletins
          .length,
      );
    // The seed holds 24 bulletins: page 3 covers positions 20 to 29 and finds 4, while page 4
    // starts at 30, past the end, and gives an empty list, not an error.
    expect(counts).toEqual([10, 10, 4, 0]);
    const poll = await call("POST", "/bulletin/queryBulletins", tk, { pageSize: 20, startPage: 1 });
    const rows = poll.data?.bulletins as Array<{ isRead: string }>;
    expect(rows.filter((b) => b.isRead === "N").length).toBeGreaterThan(0);
    // Only pageSize may come as text; the same digits in startPage are refused.
    expect(
      (await call("POST", "/bulletin/queryBulletins", tk, { pageSize: "10", startPage: "1" })).code,
    ).toBe("400");
  });

  it("give each caller only their own messages, and mark only their own read", async () => {
    const staff = await token("staff01");
    const pages = [];
    for (const startPage of [1, 2, 3])
      pages.push(
        (await call("POST", "/message/queryMessages", staff, { pageSize: "20", startPage })).data?.messages
          .length,
      );
    // That is 45 messages for staff01, counted after filtering by account, so other people's
    // messages leave no gaps in the pages.
    expect(pages).toEqual([20, 20, 5]);
    expect(
      (await call("POST", "/message/queryMessages", await token("staff02"), { pageSize: "20", startPage: 1 }))
        .data?.messages,
    ).toEqual([]);
    const leader = await token("leader01");
    const own = (await call("POST", "/message/queryMessages", leader, { pageSize: 20, startPage: 1 })).data
      ?.messages as Array<{ isRead: string }>;
    expect(own.map((m) => m.isRead)).toEqual(["N", "N", "N"]);
    // Message 11683 belongs to staff01. The route looks for id and account together, so the leader
    // gets "1" as if it did not exist, and the store is read directly to show that isRead stayed
    // "N". The trailing question mark is an empty query and not part of the id.
    expect((await call("GET", "/service/bizMessage/readMsg/11683?", leader)).code).toBe("1");
    expect(server.ctx.store.data.messages?.find((m) => m.id === 11683)?.isRead).toBe("N");
    expect((await call("GET", "/service/bizMessage/readMsg/11683?", staff)).code).toBe("0");
    expect(server.ctx.store.data.messages?.find((m) => m.id === 11683)?.isRead).toBe("Y");
  });
});

describe("contacts", () => {
  // The two lists want opposite types for pageSize: queryAllOrgs takes text and refuses the number
  // 20, while queryOrgStaff takes a number and refuses the text "20000". Its orgId must be a
  // number too.
  it("checks the body types of both lists", async () => {
    const tk = await token("leader01");
    expect(
      (await call("POST", "/user/queryAllOrgs", tk, { pageSize: 20, startPage: 1, searchOrgName: "" })).code,
    ).toBe("400");
    expect(
      (await call("POST", "/user/queryAllOrgs", tk, { pageSize: "20", startPage: 1, searchOrgName: "" })).data
        ?.orgs,
    ).toHaveLength(20);
    const staff = (body: Record<string, unknown>) => call("POST", "/user/queryOrgStaff", tk, body);
    expect(
      (await staff({ pageSize: 20000, startPage: 1, searchStaffName: "", orgId: 4001 })).data?.staffs,
    ).toHaveLength(5);
    expect((await staff({ pageSize: "20000", startPage: 1, searchStaffName: "", orgId: 4001 })).code).toBe(
      "400",
    );
    expect((await staff({ pageSize: 20000, startPage: 1, searchStaffName: "", orgId: "4001" })).code).toBe(
      "400",
    );
  });
});
