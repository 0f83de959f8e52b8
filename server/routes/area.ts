/**
 * The area tree. "/area/queryAreas" {areaId} lists the children of that area in scenario order,
 * each {areaId: number, areaName: text, areaLevel: number}; a bottom-level or unknown area has
 * none. The fixtures keep ids as digit texts; the API sends them as numbers.
 */
import type { FastifyInstance } from "fastify";
import { areaIdOf } from "../areaTree";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { badRequestReply, textCodeReply } from "../replies";

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/area/queryAreas", async (req, reply) => {
    if (!requireSession(ctx, req, reply, "text")) return reply;
    const areaId = areaIdOf(bodyOf(req)?.areaId);
    if (areaId === undefined) return badRequestReply("text", "areaId");
    return textCodeReply(
      ctx.store.data.areas
        .filter((a) => a.parentId === areaId)
        .map((a) => ({ areaId: Number(a.areaId), areaName: a.areaName, areaLevel: a.areaLevel })),
    );
  });
}
