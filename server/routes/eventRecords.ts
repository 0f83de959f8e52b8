/**
 * What hangs off one event, each in the integer-code form with the items under "result":
 *   "/workTask/listAttachmentEx" {taskId: the event's id}      photos and voice notes
 *   "/workTaskHistory/list"      {rootTaskId: the event's id}  handling steps, newest first
 *   "/workTaskMoi/list"          {taskId: the event's id}      related grid objects
 *   "/workTask/getByCondition"   {id: the event's id, or its digit text}  the event's own row
 * The history endpoint names its key "rootTaskId" but files steps under the event's own id,
 * which is what the app sends. An unknown event, or one the user may not list (./eventScope),
 * has empty lists (and no row: a refusal); a body without an integer id is refused in form.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import type { EventRecord } from "../fixtures/districtEvents";
import { badRequestReply, intCodeRefusal, intCodeReply } from "../replies";
import { readableEvent } from "./eventScope";

function integerKey(body: Record<string, unknown> | undefined, key: string): number | undefined {
  const v = body?.[key];
  return typeof v === "number" && Number.isSafeInteger(v) ? v : undefined;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const listOf = (path: string, key: string, items: (r: EventRecord) => readonly object[]) => {
    app.post(path, async (req, reply) => {
      const session = requireSession(ctx, req, reply, "int");
      if (!session) return reply;
      const id = integerKey(bodyOf(req), key);
      if (id === undefined) return badRequestReply("int", key);
      const record = readableEvent(ctx, session, id);
      return intCodeReply({ result: record ? items(record).map((i) => ({ ...i })) : [] });
    });
  };

  listOf("/workTask/listAttachmentEx", "taskId", (r) => r.attachments);
  listOf("/workTaskHistory/list", "rootTaskId", (r) => [...r.history].reverse());
  listOf("/workTaskMoi/list", "taskId", (r) => r.objects);

  app.post("/workTask/getByCondition", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "int");
    if (!session) return reply;
    // The work-log detail page sends the id as the digit text it holds.
    const raw = bodyOf(req)?.id;
    const id = typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : integerKey(bodyOf(req), "id");
    if (id === undefined) return badRequestReply("int", "id");
    const record = readableEvent(ctx, session, id);
    if (!record) return intCodeRefusal("事件不存在");
    return intCodeReply({ result: { ...record.row } });
  });
}
