/**
 * Supervision of events, integer-code form.
 *
 * "/workTask/listSupervise" {taskId: the event's id}: {result: [{id, taskId, creator,
 * creatorName, superviseDatetime, content, type}]}, in the order the supervisions were made.
 * "/workTask/supervise" {taskId: the event's rootTaskId, type: "", content}: files one
 * supervision by the signed-in user, counts it in the event's `superviseCount` and adds a
 * "督办" step to the history. Only users with the supervision right ("Y") may supervise, and
 * only open events; the opinion must hold text.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { badRequestReply, intCodeRefusal, intCodeReply } from "../replies";
import { staffFieldsOf } from "../staff";
import { readableEvent } from "./eventScope";
import { eventStore, serverTimeText } from "./eventStore";

export const NO_SUPERVISE_RIGHT = "无督办权限";
export const EVENT_NOT_FOUND = "事件不存在";
export const EVENT_CLOSED = "事件已办结，无法督办";
export const OPINION_EMPTY = "请输入督办意见";
export const OPINION_MAX = 500;
export const OPINION_TOO_LONG = `督办意见不能超过${OPINION_MAX}字`;

const isInteger = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);
const text = (v: unknown): string => (typeof v === "string" ? v : "");

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/workTask/listSupervise", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "int");
    if (!session) return reply;
    const taskId = bodyOf(req)?.taskId;
    if (!isInteger(taskId)) return badRequestReply("int", "taskId");
    const record = readableEvent(ctx, session, taskId);
    if (!record) return intCodeRefusal(EVENT_NOT_FOUND);
    return intCodeReply({ result: record.supervisions.map((s) => ({ ...s })) });
  });

  app.post("/workTask/supervise", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "int");
    if (!session) return reply;
    const body = bodyOf(req);
    if (!body) return badRequestReply("int", "body");
    const { taskId, type, content } = body;
    if (!isInteger(taskId)) return badRequestReply("int", "taskId");
    if (type !== undefined && typeof type !== "string") return badRequestReply("int", "type");
    if (typeof content !== "string") return badRequestReply("int", "content");

    const user = session.user.fields;
    if (user.authoritySupervision !== "Y") return intCodeRefusal(NO_SUPERVISE_RIGHT);
    const store = eventStore(ctx);
    const record = store.byRootTaskId(taskId);
    if (!record) return intCodeRefusal(EVENT_NOT_FOUND);
    if (record.row.taskStatus === "CLOSED") return intCodeRefusal(EVENT_CLOSED);
    const opinion = content.trim();
    if (opinion === "") return intCodeRefusal(OPINION_EMPTY);
    if ([...opinion].length > OPINION_MAX) return intCodeRefusal(OPINION_TOO_LONG);

    const at = serverTimeText(store.now());
    record.supervisions.push({
      id: store.nextId("supervise"),
      taskId: record.row.id,
      creator: text(user.userCode) || session.user.account,
      creatorName: text(user.staffName),
      superviseDatetime: at,
      content,
      type: typeof type === "string" ? type : "",
    });
    record.row.superviseCount = (record.row.superviseCount ?? 0) + 1;
    store.addHistory(
      record,
      {
        title: "督办",
        content,
        taskStatusIn: record.row.taskStatus,
        taskStatusOut: record.row.taskStatus,
        ...staffFieldsOf(user),
      },
      at,
    );
    return intCodeReply({});
  });
}
