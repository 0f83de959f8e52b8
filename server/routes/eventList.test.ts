/*
 * Runs the event list route over HTTP against a started test server, using the app's own tab
 * labels and body builder, so both sides of the request are checked together. Before each test the
 * store is reset and a session is opened for each user, which fills the token table that `list`
 * reads by account. `list` posts a body and returns the parsed reply, and `ids` reduces it to the
 * row ids in the order received. The tests go from the tabs' filters through row shape and paging
 * to refused requests.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { leaderEventLabels, staffEventLabels } from "../../src/event/list/EventLabel";
import { eventListBody } from "../../src/event/list/eventListQuery";
import type { ServerContext } from "../context";
import { startTestServer } from "../testing";
import { eventStore } from "./eventStore";

let app: FastifyInstance;
let ctx: ServerContext;
let base = "";
let tokens: Record<string, string> = {};

beforeAll(async () => {
  ({ app, ctx, base } = await startTestServer());
});
afterAll(() => app.close());
// The paging test adds events to the store, so without this reset its copies would show up in
// later lists. Sessions are opened after the reset, from the user list as it then stands.
beforeEach(() => {
  ctx.store.reset();
  tokens = {};
  for (const u of ctx.store.data.users) tokens[u.account] = ctx.store.openSession(u).token;
});

/**
 * Every key is optional because a refusal carries `code` and `msg` but no `rows`.
 */
interface ListReply {
  code?: number;
  msg?: string;
  rows?: Array<Record<string, unknown>>;
  total?: number;
}

/**
 * Passing null sends no token header at all; leaving the account out asks as staff01.
 */
async function list(body: unknown, account: string | null = "staff01"): Promise<ListReply> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (account) headers.token = tokens[account];
  const res = await fetch(`${base}/workTask/listByCondition`, {
    method: "POST",
    headers,
    body: JSON.stringify(body),
  });
  return (await res.json()) as ListReply;
}

const ids = (r: ListReply) => r.rows?.map((row) => row.id);
const first = { isUpdate: true, rowsHeld: 0 };

describe("the tabs' bodies against the district's events (scenario clock 2026-12-21 10:00)", () => {
  it.each([
    ["全部", [5001, 5004, 5010, 5008, 5003, 5005, 5007]],
    // 5011's row also names staff01 under "onSiteStaff", but "onsiteStaff" (staff02) is the one that counts.
    ["待我办", [5001, 5003]],
    // 5010 came from the hotline, not from grid staff.
    ["办理中", [5004, 5005]],
    ["已办结", [5008, 5007]],
  ])("grid staff, %s", async (text, expected) => {
    const label = staffEventLabels.find((l) => l.text === text)!;
    const body = eventListBody(label, { ...first, isLeader: false, userCode: "staff01" });
    // `toEqual` on the ids checks the order, newest report first, as well as which rows matched.
    expect(ids(await list(body))).toEqual(expected);
  });

  // The leader's "全部" expects ten ids although the unfiltered total below is 12; 5007 and 5009
  // appear under "已办结" instead.
  it.each([
    ["全部", [5011, 5001, 5002, 5004, 5006, 5010, 5008, 5012, 5003, 5005]],
    ["已超时", [5003, 5005]],
    ["被督办", [5004, 5003, 5005]],
    ["办理中", [5004, 5006, 5005]],
    // 5012 was closed as rejected, not completed.
    ["已办结", [5008, 5007, 5009]],
  ])("leader, %s", async (text, expected) => {
    const label = leaderEventLabels.find((l) => l.text === text)!;
    const body = eventListBody(label, { ...first, isLeader: true, userCode: "leader01" });
    // The request has to carry the leader's token: the route decides who is a leader from the
    // session, and `isLeader` above only shapes the body.
    expect(ids(await list(body, "leader01"))).toEqual(expected);
  });

  it("keeps the rows' keys and JSON types", async () => {
    const reply = await list({ limit: 10, taskBase: 0, offset: 0 }, "leader01");
    expect(reply.code).toBe(0);
    // The total counts the matching rows before paging, so it is 12 even though the limit is 10.
    expect(reply.total).toBe(12);
    const row = reply.rows!.find((r) => r.id === 5004)!;
    expect(row).toMatchObject({
      id: 5004,
      rootTaskId: 7004,
      taskStatus: "PROCESSING",
      superviseCount: 2,
      onSiteStaff: "staff01",
      createTime: "2026-12-18 10:05:00",
    });
    // A null would fail here too, since its `typeof` is "object".
    for (const k of ["jobNumber", "taskAddress", "taskDetail", "taskGis", "eventName", "subEventName"])
      expect(typeof row[k]).toBe("string");
    // Attachments, history and the server's own bookkeeping are not part of a row.
    for (const k of ["attachments", "history", "executor", "source"]) expect(row).not.toHaveProperty(k);
  });

  it("never shows grid staff another member's events, whatever executor they name", async () => {
    // The reader's scope and the body's executor must both hold, so naming someone else narrows
    // the result to nothing and does not fall back to staff01's own events.
    const reply = await list({ limit: 10, taskBase: 0, offset: 0, executor: "staff02" });
    expect(reply.rows).toEqual([]);
  });
});

describe("paging", () => {
  it("pages of 10 at offsets 0, 11, 21 cover every row once, in order, to a short last page", async () => {
    const store = eventStore(ctx);
    const seed = store.events.find((r) => r.row.id === 5004)!;
    // Fourteen copies on top of staff01's seven seeded events make 21 rows. The clone is deep, so
    // giving a copy new ids leaves the seeded event unchanged.
    for (let i = 0; i < 14; i++) {
      const copy = structuredClone(seed);
      copy.row.id = 6000 + i;
      copy.row.rootTaskId = 8000 + i;
      store.add(copy);
    }
    // One page of 100, the most the route returns, gives the reference order that the small pages
    // must add up to.
    const all = (await list({ limit: 100, taskBase: 0, offset: 0, executor: "staff01" })).rows!.map(
      (r) => r.id,
    );
    expect(all).toHaveLength(21);

    const pages: unknown[][] = [];
    // A positive offset counts from 1: offset 11 starts at index 10 and offset 21 at index 20,
    // which holds the last of the 21 rows. Offset 31 starts past the end and gives an empty page.
    for (const offset of [0, 11, 21, 31]) {
      pages.push(ids(await list({ limit: 10, taskBase: 0, offset, executor: "staff01" }))!);
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 1, 0]);
    expect(pages.flat()).toEqual(all);
  });
});

describe("requests it refuses in its own form", () => {
  it.each([
    ["limit as text", { limit: "10", taskBase: 0, offset: 0 }, "limit"],
    ["no offset", { limit: 10, taskBase: 0 }, "offset"],
    ["a negative offset", { limit: 10, taskBase: 0, offset: -1 }, "offset"],
    ["a fractional offset", { limit: 10, taskBase: 0, offset: 1.5 }, "offset"],
    ["a status that is no text", { limit: 10, taskBase: 0, offset: 0, taskStatus: 3 }, "taskStatus"],
    [
      "completedOvertime as text",
      { limit: 10, taskBase: 0, offset: 0, completedOvertime: "1" },
      "completedOvertime",
    ],
    ["a list for a body", [1, 2], "body"],
  ])("%s", async (_, body, key) => {
    const reply = await list(body);
    // Absent rows tell a refusal apart from a search that found nothing, which would carry an
    // empty list.
    expect(reply.rows).toBeUndefined();
    expect(reply.msg).toContain(key);
  });

  it("answers a request without a session as expired", async () => {
    expect(await list({ limit: 10, taskBase: 0, offset: 0 }, null)).toMatchObject({ code: 10004 });
  });
});
