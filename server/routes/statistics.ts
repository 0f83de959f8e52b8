/**
 * The leader dashboard's figures, all in the text-code form, for an "areaId" (a number) inside
 * the signed-in user's area tree; another area is refused.
 *
 * - "/statistic/queryAreasData": population and area figures;
 * - "/workTask/queryStatesNum": events overdue, supervised and in handling;
 * - "/workTask/queryFinishedRate": completion rates within one, three and six months;
 * - "/workTask/queryTypeNum" {"areaId", "startTime", "endTime"} (unpadded "Y-M-D 00:00:00", both
 *   days included): events by type ("eventTypeName", "eventNum"), counted from the seeded events
 *   whose reporter works in the area. An area without events answers an empty list.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { areaIdOf, areasById, liesIn } from "../areaTree";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { badRequestReply, textCodeRefusal, textCodeReply } from "../replies";
import type { Session } from "../store";

export const AREAS_DATA_PATH = "/statistic/queryAreasData";
export const STATES_NUM_PATH = "/workTask/queryStatesNum";
export const FINISHED_RATE_PATH = "/workTask/queryFinishedRate";
export const TYPE_NUM_PATH = "/workTask/queryTypeNum";
export const OUTSIDE_AREA = "无权查看该区域";

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2}) 00:00:00$/;

/** A day text of the request as a comparable "YYYY-MM-DD", or undefined when malformed. */
function dayOf(v: unknown): string | undefined {
  const m = typeof v === "string" ? DAY.exec(v) : null;
  if (!m) return undefined;
  return `${m[1]}-${m[2].padStart(2, "0")}-${m[3].padStart(2, "0")}`;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  /** The requested area when the session may see it; otherwise the refusal has been chosen. */
  function areaOf(req: FastifyRequest, session: Session): { areaId: string } | { refusal: unknown } {
    const areaId = areaIdOf(bodyOf(req)?.areaId);
    if (areaId === undefined) return { refusal: badRequestReply("text", "areaId") };
    const own = areaIdOf(session.user.fields.areaId);
    const byId = areasById(ctx.store.data.areas);
    if (own === undefined || !byId.has(areaId) || !liesIn(areaId, own, byId)) {
      return { refusal: textCodeRefusal(OUTSIDE_AREA) };
    }
    return { areaId };
  }

  function figures(path: string, pick: (areaId: string) => Record<string, number> | undefined) {
    app.post(path, async (req: FastifyRequest, reply: FastifyReply) => {
      const session = requireSession(ctx, req, reply, "text");
      if (!session) return reply;
      const area = areaOf(req, session);
      if ("refusal" in area) return area.refusal;
      return textCodeReply({ ...(pick(area.areaId) ?? {}) });
    });
  }

  const stats = (areaId: string) => ctx.store.data.statistics[areaId];
  figures(AREAS_DATA_PATH, (id) => stats(id)?.areasData);
  figures(STATES_NUM_PATH, (id) => stats(id)?.statesNum);
  figures(FINISHED_RATE_PATH, (id) => stats(id)?.finishedRate);

  app.post(TYPE_NUM_PATH, async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const area = areaOf(req, session);
    if ("refusal" in area) return area.refusal;
    const body = bodyOf(req) ?? {};
    const from = dayOf(body.startTime);
    const to = dayOf(body.endTime);
    if (!from) return badRequestReply("text", "startTime");
    if (!to) return badRequestReply("text", "endTime");
    const byId = areasById(ctx.store.data.areas);
    const areaOfUser = new Map(ctx.store.data.users.map((u) => [u.account, areaIdOf(u.fields.areaId)]));
    const inArea = ctx.store.data.events.filter((e) => {
      const home = areaOfUser.get(e.creator);
      return home !== undefined && liesIn(home, area.areaId, byId);
    });
    if (inArea.length === 0) return textCodeReply([]);
    const allZero = stats(area.areaId)?.typesAllZero === true;
    const counts = new Map<string, number>();
    for (const e of inArea) {
      const name = e.row.eventName;
      const day = e.row.createTime.slice(0, 10);
      const counted = !allZero && day >= from && day <= to;
      counts.set(name, (counts.get(name) ?? 0) + (counted ? 1 : 0));
    }
    return textCodeReply([...counts].map(([eventTypeName, eventNum]) => ({ eventTypeName, eventNum })));
  });
}
