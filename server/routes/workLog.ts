/**
 * The monthly work log.
 *
 * GET "/dailyRecord/listNew" ?offset&limit&search&sTime&eTime&streetId&communityId&source&gridId:
 * the day records of one span, newest first, under "pageUtils" as a rows reply. Grid staff read
 * their own records, a leader those of the leader's area; the ids narrow to a street, community
 * or grid, "search" to the members whose name holds it. Each row: checkNum, inspectionNum,
 * reportNum (integers), createDate, additionalContent, visitRecord (texts); a key the seed left
 * out stays out.
 *
 * POST "/dailyRecord/update" {additionalContent, visitRecord, createDate}: rewrites the signed-in
 * member's record of that day. Leaders read only; an unknown day, or a visit text that is not a
 * JSON list of objects, is refused with code 1 and a "msg".
 */
import type { FastifyInstance } from "fastify";
import { areasById, liesIn } from "../areaTree";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { type DailyRecordSeed, districtWorkLogs } from "../fixtures/districtWorkLogs";
import { badRequestReply, intCodeRefusal, intCodeReply, rowsReply } from "../replies";
import type { Session } from "../store";

export const LIST_PATH = "/dailyRecord/listNew";
export const UPDATE_PATH = "/dailyRecord/update";

/** The records as changed by saves; a reset goes back to the seed. */
export function workLogState(ctx: ServerContext): DailyRecordSeed[] {
  return ctx.store.state("workLog.daily", () =>
    ctx.store.data.name === "district" ? districtWorkLogs() : [],
  );
}

/** "2026-12-1" or "2026-12-01" as a comparable day number; undefined for anything else. */
export function dayKey(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return undefined;
  return y * 10000 + mo * 100 + d;
}

/** An optional id of the query: "" is no filter; anything but digits is a bad request. */
function idFilter(value: unknown): number | null | undefined {
  if (value === undefined || value === "") return null;
  if (typeof value === "string" && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

export function isLeader(s: Session): boolean {
  return s.user.fields.isLeader === 1;
}

/** The records a session may read: its own, or for a leader every record of the leader's area. */
export function readable(ctx: ServerContext, s: Session, records: DailyRecordSeed[]): DailyRecordSeed[] {
  if (!isLeader(s)) return records.filter((r) => r.staffId === s.user.fields.staffId);
  const area = String(s.user.fields.areaId);
  const byId = areasById(ctx.store.data.areas);
  return records.filter((r) => liesIn(String(r.communityId), area, byId));
}

function row(r: DailyRecordSeed): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (r.checkNum !== undefined) out.checkNum = r.checkNum;
  out.inspectionNum = r.inspectionNum;
  out.reportNum = r.reportNum;
  out.createDate = r.createDate;
  out.additionalContent = r.additionalContent;
  if (r.visitRecord !== undefined) out.visitRecord = r.visitRecord;
  return out;
}

function isVisitList(text: unknown): boolean {
  if (typeof text !== "string") return false;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.every((v) => v !== null && typeof v === "object" && !Array.isArray(v));
  } catch {
    return false;
  }
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get(LIST_PATH, async (req, reply) => {
    const s = requireSession(ctx, req, reply, "rows");
    if (!s) return reply;
    const q = (req.query ?? {}) as Record<string, unknown>;
    const offset = typeof q.offset === "string" && /^\d+$/.test(q.offset) ? Number(q.offset) : undefined;
    const limit = typeof q.limit === "string" && /^\d+$/.test(q.limit) ? Number(q.limit) : undefined;
    if (offset === undefined || limit === undefined) return badRequestReply("rows", "offset, limit");
    const from = dayKey(String(q.sTime ?? ""));
    const to = dayKey(String(q.eTime ?? ""));
    if (from === undefined || to === undefined) return badRequestReply("rows", "sTime, eTime");
    const street = idFilter(q.streetId);
    const community = idFilter(q.communityId);
    const grid = idFilter(q.gridId);
    if (street === undefined || community === undefined || grid === undefined) {
      return badRequestReply("rows", "streetId, communityId, gridId");
    }
    const search = typeof q.search === "string" ? q.search : "";
    const rows = readable(ctx, s, workLogState(ctx))
      .filter((r) => {
        const k = dayKey(r.createDate) ?? 0;
        return k >= from && k <= to;
      })
      .filter((r) => street === null || r.streetId === street)
      .filter((r) => community === null || r.communityId === community)
      .filter((r) => grid === null || r.gridId === grid)
      .filter((r) => search === "" || r.staffName.includes(search))
      .sort((a, b) => (dayKey(b.createDate) ?? 0) - (dayKey(a.createDate) ?? 0) || a.staffId - b.staffId);
    return { pageUtils: rowsReply(rows.slice(offset, offset + limit).map(row), rows.length) };
  });

  app.post(UPDATE_PATH, async (req, reply) => {
    const s = requireSession(ctx, req, reply, "int");
    if (!s) return reply;
    const body = bodyOf(req);
    if (!body || typeof body.createDate !== "string") return badRequestReply("int", "createDate");
    if (isLeader(s)) return intCodeRefusal("领导账号不能填写工作日志");
    const day = dayKey(body.createDate);
    const mine = workLogState(ctx).find(
      (r) => r.staffId === s.user.fields.staffId && day !== undefined && dayKey(r.createDate) === day,
    );
    if (!mine) return intCodeRefusal("当日没有工作日志");
    if (!isVisitList(body.visitRecord)) return intCodeRefusal("走访记录格式错误");
    if (body.additionalContent !== undefined && typeof body.additionalContent !== "string") {
      return badRequestReply("int", "additionalContent");
    }
    mine.visitRecord = body.visitRecord as string;
    mine.additionalContent = (body.additionalContent as string | undefined) ?? "";
    return intCodeReply();
  });
}
