/**
 * Reads by id answer only what the reader may list: an event's own row and everything hanging
 * off it, an area's grids, and stored files.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DemoUser } from "../fixtures/types";
import { startTestServer, type TestServer } from "../testing";
import { uploadsOf } from "./upload";

let server: TestServer;
/**
 * Filled once for the whole run. No test here resets the store, so the sessions and the added
 * leader stay valid throughout.
 */
const tokens: Record<string, string> = {};
let eventId = 0;

beforeAll(async () => {
  server = await startTestServer();
  const { users } = server.ctx.store.data;
  const find = (account: string) => {
    const u = users.find((x) => x.account === account);
    if (!u) throw new Error(`no ${account}`);
    return u;
  };
  // A leader of the other street (禾丰街道), whose tree holds none of staff01's events.
  const leader01 = find("leader01");
  // A copy of leader01 with its own account, user code and area. `fields` is spread separately, so
  // changing the area does not touch leader01.
  const elsewhere: DemoUser = {
    ...leader01,
    account: "leader09",
    fields: { ...leader01.fields, userCode: "leader09", areaId: 330102 },
  };
  users.push(elsewhere);
  for (const u of ["staff01", "staff02", "leader01"]) tokens[u] = server.ctx.store.openSession(find(u)).token;
  tokens.leader09 = server.ctx.store.openSession(elsewhere).token;
  const { events } = server.ctx.store.data;
  // The event needs both attachments and history: with an empty list, even its handler's reply
  // would count as "hidden" and the comparison between readers would prove nothing.
  const mine = events.find(
    (e) => e.executor === "staff01" && e.attachments.length > 0 && e.history.length > 0,
  );
  if (!mine) throw new Error("no event of staff01 with attachments and history");
  eventId = mine.row.id as number;
});
afterAll(() => server.close());

/**
 * An undefined reader sends no token header, which stands for a request without a session.
 */
async function post(path: string, body: unknown, who: string | undefined) {
  const r = await fetch(`${server.base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(who ? { token: tokens[who] } : {}) },
    body: JSON.stringify(body),
  });
  return (await r.json()) as unknown;
}

type Seen = "shown" | "hidden" | "expired";

/** What a reply let the reader see: the event's data, nothing, or the login expiry. */
function seen(reply: unknown): Seen {
  // A bare list is the form of "/workTask/listAttachment", which carries no code when it succeeds.
  if (Array.isArray(reply)) return reply.length > 0 ? "shown" : "hidden";
  const r = reply as { code?: unknown; result?: unknown };
  // The expiry code is accepted as a number or as text, since reply forms may differ in how they
  // write it.
  if (r.code === 10004 || r.code === "10004") return "expired";
  // Any other non-zero code shows no data, such as the refusal with code 1 for a row the reader
  // may not see.
  if (r.code !== 0) return "hidden";
  if (Array.isArray(r.result)) return r.result.length > 0 ? "shown" : "hidden";
  return r.result ? "shown" : "hidden";
}

/**
 * The bodies are functions of the id because this table is built before `beforeAll` runs, when
 * `eventId` is still 0.
 */
const routes: Array<[string, (id: number) => unknown]> = [
  ["/workTask/getByCondition", (id) => ({ id })],
  ["/workTask/listAttachmentEx", (id) => ({ taskId: id })],
  ["/workTaskHistory/list", (id) => ({ rootTaskId: id })],
];

const readers: Array<[string, string | undefined, Seen]> = [
  ["its handler", "staff01", "shown"],
  ["other grid staff", "staff02", "hidden"],
  ["the leader of its area", "leader01", "shown"],
  ["a leader elsewhere", "leader09", "hidden"],
  ["no session", undefined, "expired"],
];

describe("reads of one event by id", () => {
  // Each route is tried with each reader: three routes and five readers make 15 cases.
  describe.each(routes)("%s", (path, body) => {
    it.each(readers)("by %s: %s", async (_label, who, expected) => {
      expect(seen(await post(path, body(eventId), who))).toBe(expected);
    });
  });

  it("the lists agree: other staff and a leader elsewhere find it in no list either", async () => {
    // A limit of 100 is the largest page the route gives, so an id missing from the reply is not
    // simply waiting on a second page of ten.
    const page = { limit: 100, offset: 0 };
    const ids = async (who: string) =>
      ((await post("/workTask/listByCondition", page, who)) as { rows: Array<{ id: number }> }).rows.map(
        (r) => r.id,
      );
    expect(await ids("staff01")).toContain(eventId);
    expect(await ids("leader01")).toContain(eventId);
    expect(await ids("staff02")).not.toContain(eventId);
    // The whole list is empty, not just without this event, because no seeded event lies in the
    // other street's tree.
    expect(await ids("leader09")).toEqual([]);
  });

  it("related objects, supervisions and result pictures of an unreadable event are empty", async () => {
    for (const [path, body] of [
      ["/workTaskMoi/list", { taskId: eventId }],
      ["/workTask/listSupervise", { taskId: eventId }],
      ["/workTask/listAttachment", { completeId: eventId }],
    ] as const) {
      // The path is passed as the message so that a failure names the endpoint inside the loop.
      expect(seen(await post(path, body, "staff02")), path).toBe("hidden");
      expect(seen(await post(path, body, "leader09")), path).toBe("hidden");
    }
  });
});

describe("grids by area", () => {
  const gridIds = async (areaId: number, who: string) =>
    ((await post("/grid/queryGrids", { areaId }, who)) as { data: Array<{ gridId: number }> }).data.map(
      (g) => g.gridId,
    );

  // The answer is the overlap of the area asked for and what the reader may see. Asking for the
  // district 330100 gives staff01 the grids 1001 and 1002 and gives leader09 only 2001, while an
  // area outside the reader's own gives an empty list.
  it.each([
    ["grid staff, their own community", "staff01", 33010101, [1001, 1002]],
    ["grid staff, another street", "staff01", 330102, []],
    ["grid staff, the whole district: only their own", "staff01", 330100, [1001, 1002]],
    ["the district's leader, a street", "leader01", 330102, [2001]],
    ["a street's leader, the district: only their street", "leader09", 330100, [2001]],
    ["a street's leader, another street", "leader09", 330101, []],
  ])("%s", async (_label, who, areaId, ids) => {
    expect(await gridIds(areaId, who)).toEqual(ids);
  });
});

describe("stored files", () => {
  // The seeded demo pictures stay open: server HTML shows them in the safe view, whose requests
  // carry no session.
  it("uploads are served to a signed-in user only", async () => {
    // The file is put straight into the upload store under the name the URL asks for, so no upload
    // request is needed. The cast lets the entry hold just the bytes and the content type.
    uploadsOf(server.ctx.store).set("scope-test.jpg", {
      bytes: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
      contentType: "image/jpeg",
    } as never);
    const without = await fetch(`${server.base}/uploads/scope-test.jpg`);
    // The refusal arrives as JSON with the integer expiry code in place of the file.
    expect(await without.json()).toMatchObject({ code: 10004 });
    // staff02 has no link to this file; being signed in is enough to fetch it.
    const withToken = await fetch(`${server.base}/uploads/scope-test.jpg`, {
      headers: { token: tokens.staff02 },
    });
    // The content type tells the stored picture from a JSON refusal.
    expect(withToken.headers.get("content-type")).toBe("image/jpeg");
  });
});
