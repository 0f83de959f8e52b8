/**
 * Community tasks.
 *
 * GET "/task/grid/app/list/main?limit=&offset=" (leaders): main tasks, RowsReply.
 * GET "/task/grid/app/list?offset=&limit=" (grid staff): the caller's own tasks, RowsReply.
 * GET "/task/grid/app/list/<id>": the sub-tasks of a task, IntCodeReply with the list under "data".
 * GET "/task/grid/app/<id>": one task, IntCodeReply under "data".
 * GET "/taskGrid/receive/<id>": receipt; {"code": "0", "msg"} (a text code).
 * POST "/task/grid/completion/<id>" {"completionRate": number or null, "completeDesc": text or
 *   null}: rate and feedback of a daily task; {"code": "0", "msg"}.
 * POST "/task/grid/check" {"taskId", "residentId", "checkStateId": 20}: one resident of a data
 *   check checked; IntCodeReply.
 *
 * Lists code the kind in "typeId" (0 daily, 1 data check), the detail in "taskType" with the
 * opposite coding (1 daily, 0 data check). Grid staff reach their own tasks only; leaders read
 * every task but neither receive nor complete one.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import type { TaskRecord } from "../fixtures/districtTasks";
import type { ResidentRecord } from "../fixtures/types";
import {
  badRequestReply,
  intCodeRefusal,
  intCodeReply,
  rowsRefusal,
  rowsReply,
  textCodeMsgReply,
} from "../replies";
import type { Session } from "../store";

/**
 * Stored as a resident entry's `checkStatus` and compared in `residentJson`, where an entry with
 * any other text gets status id 10 instead of 20.
 */
export const CHECKED = "已核查";
const CHECK_STATE_DONE = 20;

/**
 * Returns the store's own array, creating it when there is none. Handlers change the records in
 * place, and that is how a receipt or a check reaches the next request.
 */
function tasksOf(ctx: ServerContext): TaskRecord[] {
  ctx.store.data.tasks ??= [];
  return ctx.store.data.tasks;
}

/**
 * Only the number 1 marks a leader; `true` or "1" would not.
 */
const isLeader = (s: Session) => s.user.fields.isLeader === 1;
const staffIdOf = (s: Session) => s.user.fields.staffId;

/** Whether the session may see the task: leaders every task, grid staff their own. */
function mayRead(s: Session, t: TaskRecord): boolean {
  return isLeader(s) || t.receiverStaffId === staffIdOf(s);
}

const INT = /^\d+$/;

/**
 * Accepts digit texts only: "20" gives 20, while "-1", "1.5", "x" and the array produced by a
 * repeated query key give undefined.
 */
function intParam(value: unknown): number | undefined {
  return typeof value === "string" && INT.test(value) ? Number.parseInt(value, 10) : undefined;
}

/**
 * Both values are required. Offset 0 is valid but limit 0 is not; an offset past the end later
 * yields an empty slice.
 */
function paging(req: FastifyRequest): { offset: number; limit: number } | undefined {
  const q = req.query as Record<string, unknown>;
  const offset = intParam(q.offset);
  const limit = intParam(q.limit);
  return offset === undefined || limit === undefined || limit === 0 ? undefined : { offset, limit };
}

/**
 * The entry id is built from the task id and the position in the stored list: index 1 of task 8102
 * gives 810201. Ids stay distinct between tasks only while a list has at most 100 entries, since
 * index 100 would give 810300, the first id of task 8103.
 */
function residentJson(
  r: { residentId: number; checkStatus?: string; innerOnly?: boolean },
  taskId: number,
  people: ResidentRecord[],
  i: number,
) {
  // A resident id without a matching person still produces an entry, with null name and location.
  const person = people.find((p) => p.residentId === r.residentId);
  const name = person?.name ?? null;
  const liveLocation = person?.liveLocation ?? null;
  // Without a stored `checkStatus` both status keys are left out. `innerOnly` entries carry name
  // and location only inside `residentDO`.
  return {
    id: taskId * 100 + i,
    taskId,
    residentId: r.residentId,
    ...(r.checkStatus === undefined
      ? {}
      : { checkStatus: r.checkStatus, checkStatusId: r.checkStatus === CHECKED ? 20 : 10 }),
    exceptionTypeName: "信息待核实",
    ...(r.innerOnly ? {} : { name, liveLocation }),
    residentDO: { residentId: r.residentId, name, liveLocation },
  };
}

/** A task as the lists (typeId) or the detail (taskType) send it. */
export function taskJson(
  t: TaskRecord,
  people: ResidentRecord[],
  form: "list" | "detail",
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // An `idOnly` task lacks `taskID` in lists only; the detail always has it.
  if (form === "detail" || !t.idOnly) out.taskID = t.id;
  if (form === "list") out.id = t.id;
  if (t.statusType !== null) out.statusType = t.statusType;
  // The two codings are mirror images, so a daily task is 0 in a list and 1 in the detail;
  // changing one branch alone makes the forms disagree.
  if (form === "list") out.typeId = t.kind === "usual" ? 0 : 1;
  else out.taskType = t.kind === "usual" ? 1 : 0;
  // A main task gets `parentId` 0 and `parentIds` "0"; a child of 8101 gets 8101 and "0,8101". The
  // file entries are copied, so the reply does not share those objects with the store.
  Object.assign(out, {
    status: 0,
    createUserName: t.createUserName,
    receiverUser: t.receiverUser,
    createTime: t.createTime,
    dueDate: t.dueDate,
    desc: t.desc,
    overtimed: 0,
    parentId: t.parentId ?? 0,
    parentIds: t.parentId === null ? "0" : `0,${t.parentId}`,
    completeDesc: t.completeDesc,
    fileList: t.fileList.map((f) => ({ ...f })),
  });
  if (form === "list") out.gridUserName = t.receiverUser ?? "";
  // Compared with undefined rather than tested for truth, so a rate of 0 is still sent.
  if (t.completionRate !== undefined) out.completionRate = t.completionRate;
  if (t.residents !== undefined)
    out.gridResidentDOList = t.residents.map((r, i) => residentJson(r, t.id, people, i));
  return out;
}

/**
 * A malformed id and an unknown one both give undefined, and the callers answer both with the same
 * refusal.
 */
function taskById(ctx: ServerContext, req: FastifyRequest): TaskRecord | undefined {
  const id = intParam((req.params as Record<string, unknown>).id);
  return id === undefined ? undefined : tasksOf(ctx).find((t) => t.id === id);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  // A function rather than a captured array, so each request reads the residents the store holds
  // at that moment.
  const people = () => ctx.store.data.residents;

  // The router prefers a fixed segment to a parameter, so "main" is not taken for an `:id` of the
  // sub-task route below.
  app.get("/task/grid/app/list/main", async (req, reply) => {
    const s = requireSession(ctx, req, reply, "rows");
    if (!s) return reply;
    if (!isLeader(s)) return rowsRefusal("无权查看");
    const p = paging(req);
    if (!p) return badRequestReply("rows", "offset/limit");
    const main = tasksOf(ctx).filter((t) => t.parentId === null);
    // The total is the length before slicing, which lets the client work out whether more pages
    // follow.
    return rowsReply(
      main.slice(p.offset, p.offset + p.limit).map((t) => taskJson(t, people(), "list")),
      main.length,
    );
  });

  app.get("/task/grid/app/list", async (req, reply) => {
    const s = requireSession(ctx, req, reply, "rows");
    if (!s) return reply;
    const p = paging(req);
    if (!p) return badRequestReply("rows", "offset/limit");
    // Leaders are not refused here; they get only the tasks addressed to their own staff id.
    const own = tasksOf(ctx).filter((t) => t.receiverStaffId === staffIdOf(s));
    return rowsReply(
      own.slice(p.offset, p.offset + p.limit).map((t) => taskJson(t, people(), "list")),
      own.length,
    );
  });

  app.get("/task/grid/app/list/:id", async (req, reply) => {
    const s = requireSession(ctx, req, reply, "int");
    if (!s) return reply;
    const task = taskById(ctx, req);
    // A task of someone else gets the same answer as a missing one, so the reply does not reveal
    // that it exists.
    if (!task || !mayRead(s, task)) return intCodeRefusal("任务不存在");
    // Being allowed to read the parent is not enough: grid staff see only those sub-tasks that are
    // also their own.
    const subs = tasksOf(ctx).filter((t) => t.parentId === task.id && mayRead(s, t));
    return intCodeReply({ data: subs.map((t) => taskJson(t, people(), "list")) });
  });

  app.get("/task/grid/app/:id", async (req, reply) => {
    const s = requireSession(ctx, req, reply, "int");
    if (!s) return reply;
    const task = taskById(ctx, req);
    if (!task || !mayRead(s, task)) return intCodeRefusal("任务不存在");
    return intCodeReply({ data: taskJson(task, people(), "detail") });
  });

  app.get("/taskGrid/receive/:id", async (req, reply) => {
    const s = requireSession(ctx, req, reply, "text");
    if (!s) return reply;
    if (isLeader(s)) return textCodeMsgReply("领导不能接收任务", "1");
    const task = taskById(ctx, req);
    if (!task || !mayRead(s, task)) return textCodeMsgReply("任务不存在", "1");
    // Only status 10 can be received, so a repeated call, or a task without a status, ends here.
    // The change to 20 below is what opens a daily task for completion.
    if (task.statusType !== 10) return textCodeMsgReply("任务已接收", "1");
    task.statusType = 20;
    return textCodeMsgReply("接收成功");
  });

  app.post("/task/grid/completion/:id", async (req, reply) => {
    const s = requireSession(ctx, req, reply, "text");
    if (!s) return reply;
    const body = bodyOf(req);
    // Null is a legal value for both keys, so presence is tested separately from type.
    if (!body || !("completionRate" in body) || !("completeDesc" in body))
      return textCodeMsgReply("请求参数错误：completionRate/completeDesc", "400");
    const { completionRate: rate, completeDesc: desc } = body;
    // 0 and 100 are both allowed, fractions too; "70" as text is refused.
    if (rate !== null && (typeof rate !== "number" || !Number.isFinite(rate) || rate < 0 || rate > 100))
      return textCodeMsgReply("请求参数错误：completionRate", "400");
    if (desc !== null && typeof desc !== "string")
      return textCodeMsgReply("请求参数错误：completeDesc", "400");
    if (isLeader(s)) return textCodeMsgReply("领导不能办结任务", "1");
    const task = taskById(ctx, req);
    if (!task || !mayRead(s, task)) return textCodeMsgReply("任务不存在", "1");
    // Feedback is for daily tasks only, and not while the status is 10 (not yet received) or 30;
    // status 20 passes.
    if (task.kind !== "usual" || task.statusType === 10 || task.statusType === 30)
      return textCodeMsgReply("任务当前不能反馈", "1");
    // A null rate removes the key, so `taskJson` leaves it out afterwards; a null description is
    // stored and sent as null.
    if (rate === null) delete task.completionRate;
    else task.completionRate = rate;
    task.completeDesc = desc;
    return textCodeMsgReply("保存成功");
  });

  app.post("/task/grid/check", async (req, reply) => {
    const s = requireSession(ctx, req, reply, "int");
    if (!s) return reply;
    const body = bodyOf(req);
    if (!body) return badRequestReply("int", "body");
    // All three must be JSON integers; "8102" as text is refused, and the reply names the first
    // key that fails.
    for (const key of ["taskId", "residentId", "checkStateId"]) {
      if (typeof body[key] !== "number" || !Number.isSafeInteger(body[key]))
        return badRequestReply("int", key);
    }
    if (body.checkStateId !== CHECK_STATE_DONE) return badRequestReply("int", "checkStateId");
    const task = tasksOf(ctx).find((t) => t.id === body.taskId);
    // A daily task is answered as if it did not exist, since it has no residents to check.
    if (!task || !mayRead(s, task) || task.kind !== "check") return intCodeRefusal("任务不存在");
    const entry = task.residents?.find((r) => r.residentId === body.residentId);
    if (!entry) return intCodeRefusal("该居民不在本任务中");
    // Changes the entry in this task, not the resident's own record. Checking the same resident
    // again succeeds and changes nothing.
    entry.checkStatus = CHECKED;
    return intCodeReply({}, "核查成功");
  });
}
