/**
 * Grids. "/grid/queryGrids" {areaId} lists the grids lying in that area (the area itself or any
 * area below it), each {gridId: number, gridName: text}, in scenario order; only those lying in
 * the user's own area too (a leader's tree, a grid staff member's community or grid), so no
 * area's grids are served to the staff of another.
 */
import type { FastifyInstance } from "fastify";
import { areaIdOf, areasById, liesIn } from "../areaTree";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { gridDutyNames } from "../fixtures/districtWorkLogs";
import { badRequestReply, textCodeReply } from "../replies";

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/grid/queryGrids", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const areaId = areaIdOf(bodyOf(req)?.areaId);
    if (areaId === undefined) return badRequestReply("text", "areaId");
    const own = areaIdOf(session.user.fields.areaId);
    const { areas, grids } = ctx.store.data;
    const byId = areasById(areas);
    return textCodeReply(
      grids
        .filter((g) => liesIn(g.areaId, areaId, byId) && own !== undefined && liesIn(g.areaId, own, byId))
        .map((g) => ({ gridId: g.gridId, gridName: g.gridName, dutyName: gridDutyNames[g.gridId] ?? null })),
    );
  });
}
