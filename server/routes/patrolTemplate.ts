/**
 * The route template of a patrol: "/service/statStaffInspectionTimes/routeTemplateInfo" {} gives
 * the signed-in staff member's grid outline as {data: {gridLocation: "lng,lat;…"}} (text code
 * form). A staff member without a grid gets data without "gridLocation".
 */
import type { FastifyInstance } from "fastify";
import { requireSession, type ServerContext } from "../context";
import { districtGridOutlines } from "../fixtures/districtGridOutlines";
import { textCodeReply } from "../replies";

export const ROUTE_TEMPLATE_PATH = "/service/statStaffInspectionTimes/routeTemplateInfo";

/** The outline of a staff member's grid, by staff id; undefined when none is known. */
export function gridOutlineOf(staffId: unknown): string | undefined {
  if (typeof staffId !== "number" && typeof staffId !== "string") return undefined;
  return Object.hasOwn(districtGridOutlines, String(staffId))
    ? districtGridOutlines[String(staffId)]
    : undefined;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  // The body is empty: who asks is known from the session, never from the request.
  app.post(ROUTE_TEMPLATE_PATH, async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const outline =
      ctx.store.data.name === "district" ? gridOutlineOf(session.user.fields.staffId) : undefined;
    return textCodeReply(outline === undefined ? {} : { gridLocation: outline });
  });
}
