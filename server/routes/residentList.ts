/**
 * The resident picker of the weekly work log. GET "/resident/list" ?limit&offset&name&areaId: the
 * residents of an area (the signed-in user's own area or one below it; others are refused),
 * those whose name holds "name", as a rows reply of {id (number), gender, identifyNo, name,
 * liveLocation, dispLabel (label names joined by ",")}.
 */
import type { FastifyInstance } from "fastify";
import { areaIdOf, areasById, liesIn } from "../areaTree";
import { requireSession, type ServerContext } from "../context";
import { residentPickerExtras } from "../fixtures/districtWorkLogs";
import { badRequestReply, rowsRefusal, rowsReply } from "../replies";

export const RESIDENT_LIST_PATH = "/resident/list";

const digits = (v: unknown) => (typeof v === "string" && /^\d+$/.test(v) ? Number(v) : undefined);

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const extras = residentPickerExtras();
  app.get(RESIDENT_LIST_PATH, async (req, reply) => {
    const s = requireSession(ctx, req, reply, "rows");
    if (!s) return reply;
    const q = (req.query ?? {}) as Record<string, unknown>;
    const limit = digits(q.limit);
    const offset = digits(q.offset);
    const areaId = areaIdOf(q.areaId);
    if (limit === undefined || offset === undefined) return badRequestReply("rows", "limit, offset");
    if (areaId === undefined) return badRequestReply("rows", "areaId");
    const { areas, grids, residents } = ctx.store.data;
    const byId = areasById(areas);
    if (!liesIn(areaId, String(s.user.fields.areaId), byId)) return rowsRefusal("无权查看该区域的居民");
    const name = typeof q.name === "string" ? q.name : "";
    const gridArea = new Map(grids.map((g) => [g.gridId, g.areaId]));
    const rows = residents
      .filter((r) => liesIn(gridArea.get(r.gridId) ?? "", areaId, byId))
      .filter((r) => name === "" || r.name.includes(name))
      .map((r) => {
        const extra = extras[r.residentId];
        const row: Record<string, unknown> = { id: r.residentId };
        const gender = r.gender ?? extra?.gender;
        if (gender) row.gender = gender;
        row.identifyNo = r.identifyNo ?? extra?.identifyNo ?? "";
        row.name = r.name;
        row.liveLocation = r.liveLocation;
        row.dispLabel = r.label ?? extra?.label ?? "";
        return row;
      });
    return rowsReply(rows.slice(offset, offset + limit), rows.length);
  });
}
