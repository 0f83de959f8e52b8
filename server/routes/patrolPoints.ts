/**
 * The points of one finished patrol: "/service/statStaffInspectionTimes/inspectionInfo"
 * {sTime, eTime}, the two time texts exactly as the history gave them, answers (text code form)
 * {data: {gisInsInfo: "lng,lat;…", gridLocation: "lng,lat;…"}}: the walked track and the outline
 * of the member's grid (an empty text when the member has no grid).
 *
 * Only the signed-in member's own patrols are looked up, seeded and ended live alike; a pair of
 * texts that names none of them is refused.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { badRequestReply, textCodeRefusal, textCodeReply } from "../replies";
import { finishedPatrolsOfSession, parseDateTimeText } from "./patrolHistory";
import { gridOutlineOf } from "./patrolTemplate";

export const PATROL_POINTS_PATH = "/service/statStaffInspectionTimes/inspectionInfo";

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post(PATROL_POINTS_PATH, async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const body = bodyOf(req);
    if (!body) return badRequestReply("text", "body");
    const { sTime, eTime } = body;
    if (typeof sTime !== "string" || !parseDateTimeText(sTime)) return badRequestReply("text", "sTime");
    if (typeof eTime !== "string" || !parseDateTimeText(eTime)) return badRequestReply("text", "eTime");
    const patrol = finishedPatrolsOfSession(ctx, session.user).find(
      (p) => p.sTime === sTime && p.eTime === eTime,
    );
    if (!patrol) return textCodeRefusal("未找到该巡检记录");
    const outline =
      ctx.store.data.name === "district" ? gridOutlineOf(session.user.fields.staffId) : undefined;
    return textCodeReply({ gisInsInfo: patrol.track, gridLocation: outline ?? "" });
  });
}
