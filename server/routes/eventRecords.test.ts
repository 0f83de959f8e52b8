/*
 * Reads the attachments, history, related objects and own row of single events over HTTP and
 * checks the keys, JSON types and order of what comes back. Each test begins with a reset and a
 * new session, both through the server's test endpoints, and `post` sends that session's token
 * unless told otherwise. The last test changes the store directly to show that replies follow its
 * current state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing";

let server: TestServer;
let base = "";
let token = "";

beforeAll(async () => {
  server = await startTestServer();
  base = server.base;
});
// The session is requested without an account, so the endpoint picks the user. That user must be
// able to read events 5001, 5003, 5004 and 5009, or the expectations below would meet empty lists
// and a refusal.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: "POST" });
  const r = await fetch(`${base}/__test/session`, { method: "POST" });
  ({ token } = ((await r.json()) as { data: { token: string } }).data);
});
afterAll(() => server.close());

/**
 * `result` is typed as a list and an object at once because the list endpoints answer with an
 * array and the single-event endpoint with one row.
 */
type Reply = {
  code: unknown;
  msg?: string;
  result?: Array<Record<string, unknown>> & Record<string, unknown>;
};
/**
 * The default token is read at each call, so it is the one the latest `beforeEach` stored.
 */
async function post(path: string, body: unknown, tok = token): Promise<Reply> {
  const r = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token: tok },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Reply;
}
/**
 * Maps each key to the `typeof` its value; a null shows up as "object" and fails a "string" or
 * "number" expectation.
 */
const typesOf = (o: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(o).map(([k, v]) => [k, typeof v]));

describe("event attachments, history and related objects over HTTP", () => {
  it("attachments: photos then the voice note, every key with its JSON type", async () => {
    const r = await post("/workTask/listAttachmentEx", { taskId: 5001 });
    expect(r.code).toBe(0);
    expect(r.result?.map((a) => a.picType)).toEqual(["IMAGE", "IMAGE", "AUDIO"]);
    // An exact match: a missing key fails, and so does an extra one. The history test below uses
    // `toMatchObject`, which lets further keys through.
    expect(typesOf(r.result?.[0] ?? {})).toEqual({
      id: "number",
      taskId: "number",
      picName: "string",
      picPath: "string",
      picType: "string",
    });
  });

  it("history: newest step first, filed under the event's id (its root task id finds nothing)", async () => {
    const r = await post("/workTaskHistory/list", { rootTaskId: 5009 });
    // The store keeps the steps oldest first and the route reverses a copy, so the report "事件上报"
    // comes last.
    expect(r.result?.map((h) => h.title)).toEqual(["结案", "处置完成", "督办", "现场核查", "事件上报"]);
    expect(typesOf(r.result?.[0] ?? {})).toMatchObject({
      id: "number",
      taskId: "number",
      rootTaskId: "number",
      staffId: "number",
      content: "string",
      createTime: "string",
      staffMobile: "string",
      taskStatusOut: "string",
      title: "string",
    });
    // 7009 is a well-formed id that matches no event, so the answer is a success with an empty
    // list, not a refusal.
    expect(await post("/workTaskHistory/list", { rootTaskId: 7009 })).toMatchObject({ code: 0, result: [] });
  });

  it("related objects carry a numeric id and the type code as typeName", async () => {
    const r = await post("/workTaskMoi/list", { taskId: 5004 });
    expect(r.result?.map((o) => [o.id, o.typeName])).toEqual([
      [310045, "CCR_BUILDING_ROOM"],
      [520003, "CCR_COMPANY"],
    ]);
    expect(await post("/workTaskMoi/list", { taskId: 5006 })).toMatchObject({ code: 0, result: [] });
  });

  it("the single-event row, and a refusal for an unknown event", async () => {
    const r = await post("/workTask/getByCondition", { id: 5003 });
    expect(r).toMatchObject({
      code: 0,
      result: { id: 5003, rootTaskId: 7003, taskStatus: "WAITING_ONSITE_CHECK" },
    });
    // With no row to return, this endpoint refuses with code 1, where the list endpoints answer an
    // unknown event with an empty list.
    expect(await post("/workTask/getByCondition", { id: 1 })).toMatchObject({ code: 1, msg: "事件不存在" });
  });

  // The text "5001" is refused here, although "/workTask/getByCondition" accepts an id in digit
  // text. 5001.5 is a number but not an integer, and null is neither number nor text.
  it.each([
    ["/workTask/listAttachmentEx", { taskId: "5001" }],
    ["/workTaskHistory/list", {}],
    ["/workTaskMoi/list", { taskId: 5001.5 }],
    ["/workTask/getByCondition", { id: null }],
  ])("%s refuses a body without an integer id, in form", async (path, body) => {
    expect(await post(path, body)).toMatchObject({ code: 400 });
  });

  it("an expired session is answered 10004", async () => {
    expect(await post("/workTaskMoi/list", { taskId: 5001 }, "nobody")).toEqual({
      code: 10004,
      msg: "登录失效",
    });
  });

  it("answers from the live event store; a reset brings the seeded events back", async () => {
    const first = await post("/workTask/listAttachmentEx", { taskId: 5001 });
    expect(first.result).toHaveLength(3);
    const { eventStore } = await import("./eventStore");
    const store = eventStore(server.ctx);
    // Removes the voice note from the live record, so the next request must give two items instead
    // of three.
    store.byId(5001)?.attachments.pop();
    expect((await post("/workTask/listAttachmentEx", { taskId: 5001 })).result).toHaveLength(2);
    await fetch(`${base}/__test/reset`, { method: "POST" });
    // A reset puts a new store in place, and a reference taken earlier still points at the old
    // one. Call `eventStore` again after each reset.
    expect(eventStore(server.ctx)).not.toBe(store);
    expect(eventStore(server.ctx).byId(5001)?.attachments).toHaveLength(3);
  });
});
