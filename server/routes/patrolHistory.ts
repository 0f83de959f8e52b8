/**
 * The patrol history of the signed-in staff member, with the month and week statistics of each
 * patrol.
 *
 * "/service/statStaffInspectionTimes/inspectionListNew" {sTime, eTime}: the next page of finished
 * patrols, newest first, after the patrol whose texts are given (both empty: the first page).
 * Reply (int code): "newInsInfoAppVOList": [{sTime, eTime, content, label, time, monNum,
 * abMonNum, weekNum, abWeekNum}], the counts being the member's patrols (and abnormal ones) in
 * the calendar month and in the Monday-to-Sunday week of that patrol's start.
 *
 * The history is the scenario's finished patrols plus every patrol ended through
 * "/user/reportGridMemberGisInfo" (from the points `locationState(ctx)` keeps). A patrol ended
 * live counts as abnormal when it lasted less than `minNormalPatrolMs`.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import type { FinishedPatrol } from "../fixtures/districtPatrols";
import { badRequestReply, intCodeReply } from "../replies";
import { staffKeyOf } from "../staff";
import { locationState, type ReceivedPoint } from "./location";

export const HISTORY_PATH = "/service/statStaffInspectionTimes/inspectionListNew";

/** Patrols per history page; the client sends no page size. */
export const historyPageSize = 10;

/** A patrol ended sooner than this after its start did not complete its round. */
export const minNormalPatrolMs = 5 * 60_000;

const pad = (n: number) => String(n).padStart(2, "0");

/** Local date-time in the API's text form, e.g. "2026-12-20 08:40:00". */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The local date of a time text in the API's form; undefined for anything else. */
export function parseDateTimeText(text: string): Date | undefined {
  const m = dateTimePattern.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60 ? date : undefined;
}

/** Patrols ended live: each run of points from a start ("1") to its end ("2"). */
function endedLive(points: ReceivedPoint[]): FinishedPatrol[] {
  const out: FinishedPatrol[] = [];
  let run: ReceivedPoint[] | undefined;
  for (const p of points) {
    if (p.isInspection === "1") run = [p];
    else if (run) run.push(p);
    if (p.isInspection === "2" && run) {
      const start = run[0].at;
      out.push({
        sTime: dateTimeText(start),
        eTime: dateTimeText(p.at),
        label: p.label ?? "",
        content: p.content ?? "",
        abnormal: p.at - start < minNormalPatrolMs,
        track: run.map((q) => `${q.longitude},${q.latitude}`).join(";"),
      });
      run = undefined;
    }
  }
  return out;
}

/** Newest first by start, then by end; the order the history pages walk. */
function newestFirst(a: FinishedPatrol, b: FinishedPatrol): number {
  return b.sTime.localeCompare(a.sTime) || b.eTime.localeCompare(a.eTime);
}

/**
 * Every finished patrol of one staff member (seeded and ended live), newest first. Also the
 * source for looking one patrol up by its "sTime" and "eTime".
 */
export function finishedPatrols(ctx: ServerContext, staffKey: string): FinishedPatrol[] {
  const seeded = ctx.store.data.patrols?.[staffKey] ?? [];
  const live = endedLive(locationState(ctx).get(staffKey)?.points ?? []);
  return [...seeded, ...live].sort(newestFirst);
}

/** The finished patrols of the session's staff member. */
export function finishedPatrolsOfSession(
  ctx: ServerContext,
  user: { fields: Record<string, unknown>; account: string },
): FinishedPatrol[] {
  return finishedPatrols(ctx, staffKeyOf(user.fields, user.account));
}

function monthKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth()}`;
}

/** The week's Monday as a calendar-day key. */
function weekKey(d: Date): string {
  const weekday = d.getDay() === 0 ? 7 : d.getDay();
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - (weekday - 1));
  return `${monday.getFullYear()}-${monday.getMonth()}-${monday.getDate()}`;
}

function durationText(sTime: string, eTime: string): string {
  const s = parseDateTimeText(sTime);
  const e = parseDateTimeText(eTime);
  if (!s || !e) return "";
  const minutes = Math.max(0, Math.round((e.getTime() - s.getTime()) / 60_000));
  return minutes >= 60 ? `${Math.floor(minutes / 60)}小时${minutes % 60}分钟` : `${minutes}分钟`;
}

/** History rows with the month and week counts of each patrol's start. */
export function historyRows(all: FinishedPatrol[]): Record<string, unknown>[] {
  const tally = new Map<string, { n: number; ab: number }>();
  const count = (key: string, abnormal: boolean) => {
    const t = tally.get(key) ?? { n: 0, ab: 0 };
    t.n++;
    if (abnormal) t.ab++;
    tally.set(key, t);
  };
  const starts = all.map((p) => parseDateTimeText(p.sTime));
  all.forEach((p, i) => {
    const s = starts[i];
    if (!s) return;
    count(`m:${monthKey(s)}`, p.abnormal);
    count(`w:${weekKey(s)}`, p.abnormal);
  });
  return all.map((p, i) => {
    const s = starts[i];
    const month = s ? tally.get(`m:${monthKey(s)}`) : undefined;
    const week = s ? tally.get(`w:${weekKey(s)}`) : undefined;
    return {
      sTime: p.sTime,
      eTime: p.eTime,
      content: p.content,
      label: p.label,
      time: durationText(p.sTime, p.eTime),
      monNum: month?.n ?? 0,
      abMonNum: month?.ab ?? 0,
      weekNum: week?.n ?? 0,
      abWeekNum: week?.ab ?? 0,
    };
  });
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post(HISTORY_PATH, async (req, reply) => {
    const session = requireSession(ctx, req, reply, "int");
    if (!session) return reply;
    const body = bodyOf(req);
    if (!body) return badRequestReply("int", "body");
    const sTime = body.sTime ?? "";
    const eTime = body.eTime ?? "";
    if (typeof sTime !== "string") return badRequestReply("int", "sTime");
    if (typeof eTime !== "string") return badRequestReply("int", "eTime");
    // A paging key is a time text the history gave out; anything else would page from nowhere.
    if (sTime !== "" && !parseDateTimeText(sTime)) return badRequestReply("int", "sTime");
    if (eTime !== "" && !parseDateTimeText(eTime)) return badRequestReply("int", "eTime");

    const rows = historyRows(finishedPatrolsOfSession(ctx, session.user));
    const after =
      sTime === ""
        ? rows
        : rows.filter((r) => {
            const s = r.sTime as string;
            return s < sTime || (s === sTime && (r.eTime as string) < eTime);
          });
    return intCodeReply({ newInsInfoAppVOList: after.slice(0, historyPageSize) });
  });
}
