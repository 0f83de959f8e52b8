/*
 * Files event reports through HTTP and checks the result both through the reading endpoints and
 * directly in the server's event store. Before each test the store is reset and a new session is
 * opened for the reporter, so no test depends on events filed by another. The report helper builds
 * a valid body that each case changes in one or two places. Refused bodies are followed by a count
 * of the stored events, which proves that nothing was filed.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ServerContext } from "../context";
import { startTestServer } from "../testing";
import { visitBindings } from "./eventCreate";
import { eventStore } from "./eventStore";

let app: FastifyInstance;
let ctx: ServerContext;
let base = "";
let token = "";

beforeAll(async () => {
  ({ app, ctx, base } = await startTestServer());
});
afterAll(() => app.close());
// The session is opened after the reset, so the token belongs to the state the test runs on. The
// account is named because later checks expect "staff01" as the on-site staff.
beforeEach(async () => {
  ctx.store.reset();
  const r = await fetch(`${base}/__test/session`, {
    method: "POST",
    body: JSON.stringify({ account: "staff01" }),
    headers: { "Content-Type": "application/json" },
  });
  ({ token } = ((await r.json()) as { data: { token: string } }).data);
});

async function post(path: string, body: unknown, tok = token) {
  const r = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token: tok },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}

/**
 * Values in task override single keys of the inner task, while extra overrides or adds keys of the
 * whole body, such as the visit fields. Note that moi is JSON inside a text, not a nested list.
 */
function report(task: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    task: {
      taskType: "01",
      urgency: "一般",
      taskDate: "2026-12-21 10:5:3",
      taskSubType: "0101",
      taskAddress: "石桥路12号",
      additionalId: -1,
      closeOnCreate: 0,
      gisInfo: "120.1612,30.2741",
      taskBase: 0,
      taskDetail: "路边垃圾堆放",
      taskGis: "120.1612,30.2741",
      workTaskPicDOList: [
        { picType: "IMAGE", picPath: "upload/a.jpg" },
        { picType: "IMAGE", picPath: null },
        { picType: "AUDIO", picPath: "upload/v.mp3" },
      ],
      taskThreeType: "010101",
      ...task,
    },
    moi: '[{"attrType":"CCR_BUILDING_ROOM","attrId":"501","moiName":"王小梅","address":"石桥路1号"}]',
    receiver: "青禾区",
    ...extra,
  };
}

describe("/workTask/create", () => {
  it("files the report for the reporter's on-site check, readable through the event endpoints", async () => {
    const created = await post("/workTask/create", report());
    expect(created).toMatchObject({ code: 0 });
    const id = created.id as number;
    expect(Number.isInteger(id)).toBe(true);
    // A newly filed event is expected at the head of the list, before the seeded ones.
    const [first] = eventStore(ctx).events;
    expect(first.row).toMatchObject({
      id,
      taskStatus: "WAITING_ONSITE_CHECK",
      onSiteStaff: "staff01",
      eventName: "市容环境",
      subEventName: "环境卫生",
      threeEventName: "暴露垃圾",
      taskAddress: "石桥路12号",
      taskGis: "120.1612,30.2741",
      closeOnCreate: 0,
    });
    const attachments = await post("/workTask/listAttachmentEx", { taskId: id });
    // The photo whose upload never answered has no path and is not filed.
    expect((attachments.result as Array<{ picPath: string }>).map((a) => a.picPath)).toEqual([
      "upload/a.jpg",
      "upload/v.mp3",
    ]);
    // The related object comes back in another shape than it was sent: attrType becomes typeName,
    // and the text attrId "501" becomes the number 501, tied to the new task.
    const objects = await post("/workTaskMoi/list", { taskId: id });
    expect(objects.result).toEqual([
      { id: 501, taskId: id, typeName: "CCR_BUILDING_ROOM", moiName: "王小梅", address: "石桥路1号" },
    ]);
    const history = await post("/workTaskHistory/list", { rootTaskId: id });
    expect((history.result as Array<{ title: string; staffName: string }>)[0]).toMatchObject({
      title: "事件上报",
      staffName: "陈晓梅",
    });
  });

  it("closes a report closed on site, and files one without a third level or an address", async () => {
    // A report closed on site ends as "CLOSED" from this single request, with no separate check in
    // between.
    const closed = await post("/workTask/create", report({ closeOnCreate: 1 }));
    expect(eventStore(ctx).byId(closed.id)?.row).toMatchObject({ taskStatus: "CLOSED", closeOnCreate: 1 });
    // Taking the key out by destructuring leaves a task with no third level at all. The null
    // address is accepted and must be stored as an empty text, whereas the missing third level is
    // stored as null.
    const { taskThreeType: _drop, ...withoutThird } = report({ taskSubType: "0103", taskAddress: null }).task;
    const plain = await post("/workTask/create", { task: withoutThird, moi: "[]", receiver: "青禾区" });
    expect(plain.code).toBe(0);
    expect(eventStore(ctx).byId(plain.id)?.row).toMatchObject({ threeEventName: null, taskAddress: "" });
  });

  it("keeps the visit a report was made from", async () => {
    const r = await post(
      "/workTask/create",
      report({}, { bindVisit: true, taskWorkDate: "2026-12-21", bindVisitAttrId: "501" }),
    );
    // The binding is kept beside the event, not in its row, so it is looked up in its own map
    // under the id that the reply returned.
    expect(visitBindings(ctx).get(r.id as number)).toEqual({
      taskWorkDate: "2026-12-21",
      bindVisitAttrId: "501",
    });
  });

  // Each level is searched only among the children of the level above. The report's first level is
  // "01", so "0201" is not found below it, and "010201" is not found below "0101".
  it.each<[string, Record<string, unknown>]>([
    ["an unknown first level", report({ taskType: "99" })],
    ["a second level of another first level", report({ taskSubType: "0201" })],
    ["a third level of another second level", report({ taskThreeType: "010201" })],
  ])("refuses %s with its message and files nothing", async (_name, body) => {
    const before = eventStore(ctx).events.length;
    // An unknown category is a refusal with code 1 and a message for the user, unlike a body of
    // the wrong shape, which gets 400. The exact comparison also rules out an id in the reply.
    expect(await post("/workTask/create", body)).toEqual({ code: 1, msg: "事件分类不存在" });
    expect(eventStore(ctx).events.length).toBe(before);
  });

  // In these bodies the shape or a value range is wrong. The bad moi cases matter most for the
  // count below, because moi is read last, after the other checks have passed.
  it.each<[string, Record<string, unknown>]>([
    ["no task", { moi: "[]" }],
    ["closeOnCreate as a boolean", report({ closeOnCreate: true })],
    ["closeOnCreate as a text", report({ closeOnCreate: "1" })],
    ["no position", report({ taskGis: "" })],
    ["a position out of range", report({ taskGis: "200,30" })],
    ["additionalId as a text", report({ additionalId: "-1" })],
    ["moi as a list, not its text", { ...report(), moi: [] }],
    ["moi that is no JSON", { ...report(), moi: "[{" }],
    ["a visit without its resident", report({}, { bindVisit: true, taskWorkDate: "2026-12-21" })],
  ])("answers %s as a bad request in the integer form", async (_name, body) => {
    const before = eventStore(ctx).events.length;
    const r = await post("/workTask/create", body);
    expect(r.code).toBe(400);
    expect(typeof r.msg).toBe("string");
    expect(eventStore(ctx).events.length).toBe(before);
  });

  it("answers login expiry without a session", async () => {
    expect((await post("/workTask/create", report(), "nope")).code).toBe(10004);
  });
});
