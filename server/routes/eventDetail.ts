/**
 * The handling result's pictures: "/workTask/listAttachment" {completeId: the event's id}
 * answers with a bare JSON list of attachment objects {id, taskId, picName, picPath, picType};
 * an event without a result (or an unknown id) has an empty list. The list form carries no
 * code, so an expired session and a bad body are answered in the integer-code form, which the
 * app reads as "no list".
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { badRequestReply } from "../replies";
import { readableEvent } from "./eventScope";

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/workTask/listAttachment", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "int");
    if (!session) return reply;
    const completeId = bodyOf(req)?.completeId;
    if (typeof completeId !== "number" || !Number.isSafeInteger(completeId))
      return badRequestReply("int", "completeId");
    const record = readableEvent(ctx, session, completeId);
    return (record?.resultPictures ?? []).map((p) => ({ ...p }));
  });
}
