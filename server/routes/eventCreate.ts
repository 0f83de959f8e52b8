/**
 * "/workTask/create": a grid staff member's new event report, in the integer-code form with the
 * new task's integer "id".
 *
 * Body: {task: {taskType, urgency, taskDate, taskSubType, taskAddress, additionalId: -1,
 * closeOnCreate: 0|1, gisInfo, taskBase: 0, taskDetail, taskGis, workTaskPicDOList, taskThreeType?},
 * moi: the JSON text of the related objects, receiver: the receiving district, and from a
 * work-log visit bindVisit: true, taskWorkDate, bindVisitAttrId}.
 *
 * The report is filed in the event store like the seeded ones: waiting for the reporter's own
 * on-site check, or closed at once when it was closed on site. Categories must exist in the
 * category tree; a body of the wrong shape is refused in form and files nothing.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import type { EventRecord, EventRow } from "../fixtures/districtEvents";
import type { DictNode } from "../fixtures/eventCategories";
import { badRequestReply, intCodeRefusal, intCodeReply } from "../replies";
import { staffFieldsOf } from "../staff";
import { dictTrees } from "./dictQuery";
import { eventStore, objectsFromMoi, serverTimeText } from "./eventStore";
import { parseGisInfo } from "./location";

/** The work-log visit a report was made from, by task id. */
export interface VisitBinding {
  /**
   * Any text that is not empty is accepted; the form of the date is not checked.
   */
  taskWorkDate: string;
  bindVisitAttrId: string;
}

/**
 * The map is created on first use and kept in the server's store under this key, so the route that
 * writes it and later readers share one map. A report made without a visit has no entry.
 */
export function visitBindings(ctx: ServerContext): Map<number, VisitBinding> {
  return ctx.store.state("eventCreate.visits", () => new Map<number, VisitBinding>());
}

/**
 * Added to the creation time as milliseconds: 3 × 86,400,000 = 259,200,000.
 */
const DEADLINE_DAYS = 3;

/**
 * On failure, bad holds the name of the offending key, which the route puts into its bad request
 * reply. Callers tell the two forms apart by the presence of "bad", since ok may hold undefined.
 */
type Checked<T> = { ok: T } | { bad: string };

/**
 * The keys are spread straight into the event row, so renaming one here changes what is stored.
 * The third level is optional, and both its code and its name are null when it was not sent.
 */
interface Categories {
  taskType: string;
  eventName: string;
  taskSubType: string;
  subEventName: string;
  taskThreeType: string | null;
  threeEventName: string | null;
}

/**
 * Has three outcomes: names for the codes, a key of the wrong type, or "unknown" for well-typed
 * codes that do not form a path in the tree. For example "01", "0101", "010101" gives 市容环境, 环境卫生,
 * 暴露垃圾.
 */
function categoriesOf(task: Record<string, unknown>): Checked<Categories> | "unknown" {
  const { taskType, taskSubType, taskThreeType } = task;
  if (typeof taskType !== "string") return { bad: "task.taskType" };
  if (typeof taskSubType !== "string") return { bad: "task.taskSubType" };
  if (taskThreeType !== undefined && typeof taskThreeType !== "string") return { bad: "task.taskThreeType" };
  // A missing list gives undefined instead of throwing, so an unknown first level makes the lower
  // searches come out empty too.
  const find = (nodes: readonly DictNode[] | undefined, code: string) => nodes?.find((n) => n.code === code);
  const first = find(dictTrees.event_catg.nodes, taskType);
  const second = find(first?.children, taskSubType);
  const third = taskThreeType === undefined ? undefined : find(second?.children, taskThreeType);
  // A third level that was left out is fine, even where the second level has children; one that
  // was sent must be found.
  if (!first || !second || (taskThreeType !== undefined && !third)) return "unknown";
  return {
    ok: {
      taskType,
      eventName: first.value,
      taskSubType,
      subEventName: second.value,
      taskThreeType: third?.code ?? null,
      threeEventName: third?.value ?? null,
    },
  };
}

/**
 * A body without a visit is valid and gives ok: undefined. Once bindVisit is true, both other keys
 * become required; without it they are ignored, even when they are malformed.
 */
function visitOf(body: Record<string, unknown>): Checked<VisitBinding | undefined> {
  const { bindVisit, taskWorkDate, bindVisitAttrId } = body;
  if (bindVisit === undefined || bindVisit === false) return { ok: undefined };
  if (bindVisit !== true) return { bad: "bindVisit" };
  if (typeof taskWorkDate !== "string" || taskWorkDate === "") return { bad: "taskWorkDate" };
  if (typeof bindVisitAttrId !== "string" || bindVisitAttrId === "") return { bad: "bindVisitAttrId" };
  return { ok: { taskWorkDate, bindVisitAttrId } };
}

/** The first key of `task` whose JSON type is not the documented one. */
function badTaskKey(task: Record<string, unknown>): string | undefined {
  const { taskAddress, closeOnCreate, taskDetail, urgency, taskDate, workTaskPicDOList } = task;
  if (taskAddress !== null && taskAddress !== undefined && typeof taskAddress !== "string")
    return "taskAddress";
  // Strict comparison with the two numbers, so true and "1" are refused.
  if (closeOnCreate !== 0 && closeOnCreate !== 1) return "closeOnCreate";
  if (typeof taskDetail !== "string") return "taskDetail";
  if (urgency !== undefined && typeof urgency !== "string") return "urgency";
  if (taskDate !== undefined && typeof taskDate !== "string") return "taskDate";
  if (!Array.isArray(workTaskPicDOList)) return "workTaskPicDOList";
  // Only wholeness is required here, so -1 passes; the values are not used further in this route.
  for (const key of ["additionalId", "taskBase"]) {
    const v = task[key];
    if (v !== undefined && !Number.isInteger(v)) return key;
  }
  return undefined;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/workTask/create", async (req, reply) => {
    // When there is no valid session, requireSession has already prepared the login-expiry answer,
    // so the handler just hands back the reply.
    const session = requireSession(ctx, req, reply, "int");
    if (!session) return reply;
    const body = bodyOf(req);
    const task = body?.task;
    // An object is needed here: null also has typeof "object", and so do lists, hence the separate
    // tests for both.
    if (!body || !task || typeof task !== "object" || Array.isArray(task))
      return badRequestReply("int", "task");
    const t = task as Record<string, unknown>;
    const badKey = badTaskKey(t);
    if (badKey) return badRequestReply("int", `task.${badKey}`);
    // The position is required and must parse, because the row stores it as sent. The similar
    // gisInfo may be missing and is checked for its type only.
    if (typeof t.taskGis !== "string" || !parseGisInfo(t.taskGis))
      return badRequestReply("int", "task.taskGis");
    if (t.gisInfo !== undefined && typeof t.gisInfo !== "string")
      return badRequestReply("int", "task.gisInfo");
    const categories = categoriesOf(t);
    if (categories === "unknown") return intCodeRefusal("事件分类不存在");
    if ("bad" in categories) return badRequestReply("int", categories.bad);
    const visit = visitOf(body);
    if ("bad" in visit) return badRequestReply("int", visit.bad);
    if (body.receiver !== undefined && typeof body.receiver !== "string")
      return badRequestReply("int", "receiver");

    // The checks above change nothing in the event store. From here on ids are taken, so a new
    // check that needs no id belongs above this line.
    const store = eventStore(ctx);
    // The id is taken before moi is checked because objectsFromMoi needs it to tie the objects to
    // the task. A report refused for its moi has therefore used up an id, though no event is
    // filed.
    const id = store.nextId("task");
    const objects = objectsFromMoi(body.moi, id);
    if (!objects) return badRequestReply("int", "moi");
    const rootTaskId = store.nextId("rootTask");
    const fields = session.user.fields;
    const userCode = typeof fields.userCode === "string" ? fields.userCode : session.user.account;
    // One reading of the clock serves both the creation time and the deadline, so they lie exactly
    // DEADLINE_DAYS apart.
    const now = store.now();
    const created = serverTimeText(now);
    const closed = t.closeOnCreate === 1;
    // The job number joins the creation day without dashes and the last three digits of the id: id
    // 5012 created on 2026-12-21 gives "QH20261221012". The padding keeps the leading zero of 012.
    const row: EventRow = {
      id,
      rootTaskId,
      jobNumber: `QH${created.slice(0, 10).replaceAll("-", "")}${String(id % 1000).padStart(3, "0")}`,
      taskStatus: closed ? "CLOSED" : "WAITING_ONSITE_CHECK",
      statusDesc: closed ? "已办结" : "待核查",
      closeOnCreate: closed ? 1 : 0,
      completedDeadline: serverTimeText(now + DEADLINE_DAYS * 86_400_000),
      createTime: created,
      taskAddress: typeof t.taskAddress === "string" ? t.taskAddress : "",
      taskDetail: t.taskDetail as string,
      taskGis: t.taskGis,
      ...categories.ok,
      onSiteStaff: userCode,
      superviseCount: 0,
    };
    // The reporter is both creator and executor, as the on-site check falls to the same person.
    // The history starts empty and is filled through the store below.
    const record: EventRecord = {
      row,
      source: "网格员上报",
      creator: userCode,
      executor: userCode,
      closeType: closed ? "COMPLETED" : undefined,
      attachments: store.attachmentsFrom(t.workTaskPicDOList, id),
      resultPictures: [],
      history: [],
      objects,
      supervisions: [],
      checks: [],
    };
    store.add(record);
    const who = staffFieldsOf(fields, userCode);
    // The statuses of the entries form a chain. This first one has no status before it and ends in
    // waiting even for a report closed on site, because the next entry then leads from waiting to
    // closed.
    store.addHistory(record, {
      ...who,
      title: "事件上报",
      content: row.taskDetail,
      taskStatusIn: "",
      taskStatusOut: "WAITING_ONSITE_CHECK",
    });
    if (closed) {
      store.addHistory(record, {
        ...who,
        title: "现场办结",
        content: "已现场处理完毕。",
        taskStatusIn: "WAITING_ONSITE_CHECK",
        taskStatusOut: "CLOSED",
      });
    }
    // Runs only after the event has been added, so a refused report leaves no binding behind.
    if (visit.ok) visitBindings(ctx).set(id, visit.ok);
    return intCodeReply({ id });
  });
}
