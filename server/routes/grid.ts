/**
 * Grids. "/grid/queryGrids" {areaId} lists the grids lying in that area (the area itself or any
 * area below it), each {gridId: number, gridName: text}, in scenario order.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import type { AreaRow } from "../fixtures/types";
import { badRequestReply, textCodeReply } from "../replies";

/** The area id of the request: the app sends a number; a text of digits is taken too. */
function areaIdOf(v: unknown): string | undefined {
  if (typeof v === "number" && Number.isSafeInteger(v)) return String(v);
  if (typeof v === "string" && /^\d+$/.test(v)) return v;
  return undefined;
}

function liesIn(areaId: string, ancestor: string, byId: Map<string, AreaRow>): boolean {
  let cur: string | null | undefined = areaId;
  for (let hops = 0; cur && hops < 32; hops++) {
    if (cur === ancestor) return true;
    cur = byId.get(cur)?.parentId;
  }
  return false;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/grid/queryGrids", async (req, reply) => {
    if (!requireSession(ctx, req, reply, "text")) return reply;
    const areaId = areaIdOf(bodyOf(req)?.areaId);
    if (areaId === undefined) return badRequestReply("text", "areaId");
    const { areas, grids } = ctx.store.data;
    const byId = new Map(areas.map((a) => [a.areaId, a]));
    return textCodeReply(
      grids
        .filter((g) => liesIn(g.areaId, areaId, byId))
        .map((g) => ({ gridId: g.gridId, gridName: g.gridName })),
    );
  });
}
