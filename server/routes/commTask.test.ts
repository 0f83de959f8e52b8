/*
 * Runs the task and knowledge-base routes of one in-process server over real HTTP and checks the
 * JSON bodies that come back. The server starts once on the district seed, and its data is reset
 * before each test, so a test may receive, complete or check a task without affecting the next.
 * Each test signs in through `token` and sends requests through `call`. Expected ids and counts,
 * such as task 8101 or the 25 main tasks, come from the seed, so changing the seed means changing
 * them here.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { openTestSession } from "../testing";

let app: FastifyInstance;
let base = "";

beforeAll(async () => {
  ({ app } = buildServer({ seed: "district", testControls: true }));
  // Port 0 lets the system pick a free port; `listen` returns the resulting address, which
  // prefixes every URL below.
  base = await app.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(() => app.close());
// Task 8101 can be received only once, so without this reset the results would depend on the order
// of the tests.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: "{}",
  });
});

const token = async (account: string) => (await openTestSession(base, account)).token;

/**
 * Returns the parsed body and ignores the HTTP status, so the expectations rest on `code`, `rows`
 * and `data`. The JSON content type is sent only along with a body.
 */
async function call(method: "GET" | "POST", path: string, tk: string, body?: unknown) {
  const r = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? { token: tk } : { "Content-Type": "application/json", token: tk },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}

describe("task lists", () => {
  it("give leaders the 25 main tasks and grid staff their own, by offset", async () => {
    const leader = await token("leader01");
    const staff = await token("staff01");
    // Offset 20 of 25 tasks leaves 5 rows although the limit is 10, while `total` still counts all
    // 25.
    const main = await call("GET", "/task/grid/app/list/main?limit=10&offset=20", leader);
    expect((main.rows as unknown[]).length).toBe(5);
    expect(main.total).toBe(25);
    // Two rows after skipping ten means that staff01 holds twelve tasks.
    const own = await call("GET", "/task/grid/app/list?offset=10&limit=10", staff);
    expect((own.rows as Array<{ id: number }>).map((r) => r.id)).toEqual([8111, 8112]);
    // Having no tasks is a successful empty list; the two refusals below are recognised by the
    // absence of `rows`.
    const none = await call("GET", "/task/grid/app/list?offset=0&limit=10", await token("staff02"));
    expect(none.rows).toEqual([]);
    expect(await call("GET", "/task/grid/app/list/main?limit=10&offset=0", staff)).not.toHaveProperty("rows");
    expect(await call("GET", "/task/grid/app/list?offset=x&limit=10", staff)).not.toHaveProperty("rows");
  });

  it("code the kind oppositely in lists and detail, and send list items with only an id", async () => {
    const staff = await token("staff01");
    const rows = (await call("GET", "/task/grid/app/list?offset=0&limit=20", staff)).rows as Record<
      string,
      unknown
    >[];
    // 8101 is a daily task: `typeId` 0 here, but `taskType` 1 in the detail read below.
    expect(rows[0]).toMatchObject({ taskID: 8101, typeId: 0, statusType: 10 });
    expect(rows[10]).not.toHaveProperty("taskID");
    expect(rows[10].id).toBe(8111);
    // A stored rate that is text goes out as text, and a null status drops the `statusType` key.
    expect(rows[7].completionRate).toBe("33.5");
    expect(rows[7]).not.toHaveProperty("statusType");
    const detail = await call("GET", "/task/grid/app/8101", staff);
    expect(detail).toMatchObject({ code: 0, data: { taskID: 8101, taskType: 1 } });
    expect(detail.data).not.toHaveProperty("typeId");
  });
});

describe("who may act", () => {
  it("keeps staff to their own tasks and leaders from receiving or completing", async () => {
    const staff2 = await token("staff02");
    const leader = await token("leader01");
    // The detail route answers with a number code and the receive route with a text one, hence 1
    // here and "1" below.
    expect((await call("GET", "/task/grid/app/8101", staff2)).code).toBe(1);
    expect(await call("GET", "/taskGrid/receive/8101", staff2)).toEqual({ code: "1", msg: "任务不存在" });
    expect(await call("GET", "/taskGrid/receive/8101", leader)).toMatchObject({ code: "1" });
    // This body is valid on purpose: the route checks the body before the role, so a malformed one
    // would give "400" instead of the leader's "1".
    const body = { completionRate: 50, completeDesc: "x" };
    expect(await call("POST", "/task/grid/completion/8103", leader, body)).toMatchObject({ code: "1" });
    expect((await call("GET", "/task/grid/app/8101", leader)).code).toBe(0);
  });

  it("receives once, then takes the rate and feedback of the received daily task", async () => {
    const staff = await token("staff01");
    // Receipt moves the status from 10 to 20. The second call finds 20 and is refused, and the
    // completion that follows works only because the task is no longer at 10.
    expect(await call("GET", "/taskGrid/receive/8101", staff)).toEqual({ code: "0", msg: "接收成功" });
    expect((await call("GET", "/taskGrid/receive/8101", staff)).code).toBe("1");
    expect(
      await call("POST", "/task/grid/completion/8101", staff, { completionRate: 70, completeDesc: "好" }),
    ).toEqual({
      code: "0",
      msg: "保存成功",
    });
    const data = (await call("GET", "/task/grid/app/8101", staff)).data as Record<string, unknown>;
    expect(data).toMatchObject({ statusType: 20, completionRate: 70, completeDesc: "好" });
  });

  // Each body fails before the task is looked up, so the state of 8103 plays no part. Both keys
  // must be present, even when their value is null.
  it.each([
    ["a rate as text", { completionRate: "70", completeDesc: null }],
    ["a missing key", { completionRate: 70 }],
    ["feedback as a number", { completionRate: null, completeDesc: 5 }],
    ["a rate over 100", { completionRate: 120, completeDesc: null }],
  ])("refuses a completion with %s", async (_, body) => {
    const staff = await token("staff01");
    expect((await call("POST", "/task/grid/completion/8103", staff, body)).code).toBe("400");
  });

  it("checks only a resident of the task, with checkStateId 20", async () => {
    const staff = await token("staff01");
    // The refusals come before the one valid call. A resident outside the task gives 1, while a
    // wrong state or an id sent as text gives 400.
    expect(
      (await call("POST", "/task/grid/check", staff, { taskId: 8102, residentId: 500003, checkStateId: 20 }))
        .code,
    ).toBe(1);
    expect(
      (await call("POST", "/task/grid/check", staff, { taskId: 8102, residentId: 500002, checkStateId: 10 }))
        .code,
    ).toBe(400);
    expect(
      (
        await call("POST", "/task/grid/check", staff, {
          taskId: "8102",
          residentId: 500002,
          checkStateId: 20,
        })
      ).code,
    ).toBe(400);
    expect(
      await call("POST", "/task/grid/check", staff, { taskId: 8102, residentId: 500002, checkStateId: 20 }),
    ).toMatchObject({ code: 0 });
    const data = (await call("GET", "/task/grid/app/8102", staff)).data as {
      gridResidentDOList: Array<Record<string, unknown>>;
    };
    expect(data.gridResidentDOList[1].checkStatus).toBe("已核查");
    // Entry 3 carries its name only inside `residentDO`; entry 2 has no stored check status, so
    // the key is missing rather than null.
    expect(data.gridResidentDOList[3]).not.toHaveProperty("name");
    expect(data.gridResidentDOList[2]).not.toHaveProperty("checkStatus");
  });
});

describe("knowledge base", () => {
  // Paging values and the area are texts here, unlike the number ids of the task check; `extra`
  // comes last so that a case can override one key.
  const body = (extra: Record<string, unknown> = {}) => ({
    areaId: "2",
    startPage: "1",
    pageSize: "20",
    searchDocName: "",
    ...extra,
  });
  // A missing or null `kbsDetails` counts as zero documents.
  const docs = (r: Record<string, unknown>) =>
    ((r.data as { kbsDetails: unknown[] }).kbsDetails ?? []).length;

  it("pages 20, 20, 5 and searches titles", async () => {
    const tk = await token("leader01");
    const counts = [];
    for (const startPage of ["1", "2", "3", "4"])
      counts.push(docs(await call("POST", "/kbs/queryKbsDocs", tk, body({ startPage }))));
    // 45 documents at 20 a page; the page past the end is empty, not an error.
    expect(counts).toEqual([20, 20, 5, 0]);
    // Five hits on page 2 mean 25 matching titles, so the filter runs before the paging.
    expect(
      docs(await call("POST", "/kbs/queryKbsDocs", tk, body({ searchDocName: "垃圾分类", startPage: "2" }))),
    ).toBe(5);
    expect(docs(await call("POST", "/kbs/queryKbsDocs", tk, body({ searchDocName: null })))).toBe(20);
  });

  it.each([
    ["a number page", { startPage: 1 }],
    ["a number size", { pageSize: 20 }],
    ["a number area", { areaId: 2 }],
    ["a number search", { searchDocName: 3 }],
  ])("refuses %s", async (_, extra) => {
    expect((await call("POST", "/kbs/queryKbsDocs", await token("staff01"), body(extra))).code).toBe("400");
  });
});
