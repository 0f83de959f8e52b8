/**
 * The weekly work log and the leaders' drill-down by area.
 *
 * GET "/dailyRecordNew/list" ?limit&offset&streetId&communityId&gridId&sTime&eTime&search&isNew
 * [&staffId]: the days of one member in a span, newest first, as a rows reply of {id, createDate,
 * inspectionNum, reportNum, checkNum, visitNum}. Grid staff read their own days; a leader names
 * a member of the leader's area by "staffId".
 *
 * POST "/dailyRecordNew/detail" {staffId, createDate, isNew}: one day, {code, msg, data} with
 * the visits as the "visitRecord" text; each visit's events ("jobList") are kept apart and joined
 * by "residentId", with the reports made from that visit ("bindVisit").
 * POST "/dailyRecord/staticMap" {staffId, createTime}: {code, path}, the address of the day's
 * track picture (an SVG served below); a day without patrol has none.
 * POST "/dailyRecordNew/update" {createDate, additionalContent, visitRecord}: rewrites the
 * signed-in member's own day; leaders read only.
 *
 * GET "/service/gridBusiness/listByAreaIdPage" ?startPage&pageSize&sTime&eTime&staffName&areaId:
 * for leaders, the span's sums per sub-area of an area of their own: streets, communities, then a
 * community's staff (丰收社区 lists its grid first, whose rows are its staff).
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { areaIdOf, areasById, liesIn } from "../areaTree";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { districtWeeklyLogs, type VisitJobs, type WeeklyDaySeed } from "../fixtures/districtWorkLogs";
import { badRequestReply, intCodeRefusal, intCodeReply, rowsRefusal, rowsReply } from "../replies";
import type { Session } from "../store";
import { visitBindings } from "./eventCreate";
import { eventStore } from "./eventStore";
import { dayKey, isLeader } from "./workLog";

export const WEEKLY_LIST_PATH = "/dailyRecordNew/list";
export const WEEKLY_DETAIL_PATH = "/dailyRecordNew/detail";
export const WEEKLY_UPDATE_PATH = "/dailyRecordNew/update";
/**
 * Serves two routes: the POST that answers an address, and the GET wildcard below it that sends
 * the picture the address points to.
 */
export const STATIC_MAP_PATH = "/dailyRecord/staticMap";
export const AREA_SUMS_PATH = "/service/gridBusiness/listByAreaIdPage";

/** Communities whose page lists their grids before their staff. */
const COMMUNITIES_BY_GRID = new Set(["33010201"]);

/**
 * The part of the store this module works on. `jobs` is looked up by a text key of staff id, the
 * day's stored `createDate` and resident id, joined by "|".
 */
interface WeeklyState {
  days: WeeklyDaySeed[];
  jobs: VisitJobs;
}

/**
 * Builds the state on first use and then hands out the same objects, so an update written to a day
 * is seen by later reads until the store is reset. Scenarios other than "district" start with no
 * days, which makes the lookups below end in refusals or empty rows.
 */
export function weeklyState(ctx: ServerContext): WeeklyState {
  return ctx.store.state("workLog.weekly", () =>
    ctx.store.data.name === "district" ? districtWeeklyLogs() : { days: [], jobs: {} },
  );
}

/**
 * For query values, which arrive as text: "10" gives 10, while "", "-1", "1.5" and a repeated
 * parameter (an array) give undefined.
 */
const digits = (v: unknown) => (typeof v === "string" && /^\d+$/.test(v) ? Number(v) : undefined);
/**
 * For JSON body values: the number 12 passes, the text "12" does not.
 */
const intOf = (v: unknown) => (typeof v === "number" && Number.isSafeInteger(v) ? v : undefined);

/** Whether the session may read this member's days: the member, or a leader over the member's area. */
function mayRead(ctx: ServerContext, s: Session, staffId: number): boolean {
  // Strict comparison, so a session whose fields hold no numeric staff id matches no member.
  if (!isLeader(s)) return s.user.fields.staffId === staffId;
  // A member's area is taken from the first of the member's stored days. A member without days has
  // no known area and is refused to leaders.
  const day = weeklyState(ctx).days.find((d) => d.staffId === staffId);
  if (!day) return false;
  return liesIn(String(day.communityId), String(s.user.fields.areaId), areasById(ctx.store.data.areas));
}

/**
 * Finds a member's day by comparing day keys instead of the date texts, so the request need not
 * spell the date as the stored record does. An unreadable date returns early; otherwise its
 * undefined key could equal that of a stored day without a readable date.
 */
function dayOf(ctx: ServerContext, staffId: number, date: unknown): WeeklyDaySeed | undefined {
  const key = typeof date === "string" ? dayKey(date) : undefined;
  if (key === undefined) return undefined;
  return weeklyState(ctx).days.find((d) => d.staffId === staffId && dayKey(d.createDate) === key);
}

/** The visits of a day with their events: the seeded ones and the reports made from the visit. */
function visitsWithJobs(ctx: ServerContext, day: WeeklyDaySeed): Array<Record<string, unknown>> {
  // Joins two sources per visit: seeded events found by key, and reports whose binding names the
  // same resident on the same day. The result holds copies, so adding `jobList` never alters the
  // stored visits.
  const { jobs } = weeklyState(ctx);
  const bindings = [...visitBindings(ctx).entries()];
  const store = eventStore(ctx);
  return day.visits.map((v) => {
    // Without a resident id there is nothing to join by, so the visit goes out as it is.
    if (v.residentId === undefined || v.residentId === null) return { ...v };
    // Visits come from client JSON after an update, so the id may be a number or a text; both
    // sides of the join are compared as text.
    const resident = String(v.residentId);
    const seeded = jobs[`${day.staffId}|${day.createDate}|${resident}`] ?? [];
    // The binding alone does not say who reported, so the event's `creator` must also be the day's
    // account. Bindings whose event is no longer found in the store are dropped.
    const reported = bindings
      .filter(([, b]) => b.bindVisitAttrId === resident && dayKey(b.taskWorkDate) === dayKey(day.createDate))
      .map(([taskId]) => store.byId(taskId))
      .filter((r) => r !== undefined && r.creator === day.account)
      .map((r) => ({ jobNumber: r?.row.jobNumber ?? "", taskId: r?.row.id ?? "" }));
    const all = [...seeded, ...reported];
    // Seeded events come before reported ones; a visit with neither carries no `jobList` at all,
    // not an empty one.
    return all.length > 0 ? { ...v, jobList: all } : { ...v };
  });
}

/**
 * Accepts only the JSON text of an array of plain objects: "[]" and "[{}]" pass, while "{}",
 * "[1]", "[null]", "[[]]" and broken JSON do not. The update handler relies on this to parse the
 * text again without a catch.
 */
function isVisitList(text: unknown): text is string {
  if (typeof text !== "string") return false;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.every((v) => v !== null && typeof v === "object" && !Array.isArray(v));
  } catch {
    return false;
  }
}

/**
 * Uses the host the client itself addressed, port included, so the picture's address is reachable
 * the same way as the request was.
 */
function baseOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;
}

/**
 * Draws a made-up track that depends only on the day's id, so one day keeps one picture. For id 9
 * the seed is 2: the first point is 20,(120 + 26 - 45) = 20,101 and the second 60,(120 + 63 - 45)
 * = 60,138. The remainder keeps y between 75 and 164, inside the 240 high canvas.
 */
function trackSvg(day: WeeklyDaySeed): string {
  const seed = day.id % 7;
  const points = Array.from(
    { length: 8 },
    (_, i) => `${20 + i * 40},${120 + ((i * 37 + seed * 13) % 90) - 45}`,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="240" viewBox="0 0 340 240">` +
    `<rect width="340" height="240" fill="#eef3f8"/>` +
    `<path d="M0 80 H340 M0 160 H340 M110 0 V240 M230 0 V240" stroke="#d5dde6" stroke-width="6"/>` +
    `<polyline points="${points.join(" ")}" fill="none" stroke="#2196f3" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="${points[0].split(",")[0]}" cy="${points[0].split(",")[1]}" r="7" fill="#4caf50"/>` +
    `<circle cx="${points[7].split(",")[0]}" cy="${points[7].split(",")[1]}" r="7" fill="#f44336"/>` +
    `</svg>`
  );
}

/**
 * Names differ from those of a day: `meetingNum` adds up `inspectionNum`, and `eventNum` adds up
 * `reportNum`.
 */
interface Sums {
  meetingNum: number;
  eventNum: number;
  checkNum: number;
  visitNum: number;
}

/**
 * Visits are counted from the list itself, so an updated day changes the sums at once. No days
 * give four zeros, which keeps a row complete for a member or area without records.
 */
function sumsOf(days: WeeklyDaySeed[]): Sums {
  return days.reduce<Sums>(
    (s, d) => ({
      meetingNum: s.meetingNum + d.inspectionNum,
      eventNum: s.eventNum + d.reportNum,
      checkNum: s.checkNum + d.checkNum,
      visitNum: s.visitNum + d.visits.length,
    }),
    { meetingNum: 0, eventNum: 0, checkNum: 0, visitNum: 0 },
  );
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get(WEEKLY_LIST_PATH, async (req, reply) => {
    const s = requireSession(ctx, req, reply, "rows");
    if (!s) return reply;
    const q = (req.query ?? {}) as Record<string, unknown>;
    const from = dayKey(String(q.sTime ?? ""));
    const to = dayKey(String(q.eTime ?? ""));
    if (from === undefined || to === undefined) return badRequestReply("rows", "sTime, eTime");
    // An unreadable `limit` or `offset` falls back to its default, whereas an unreadable `staffId`
    // is refused below.
    const limit = digits(q.limit) ?? 10;
    const offset = digits(q.offset) ?? 0;
    const named = q.staffId === undefined || q.staffId === "" ? undefined : digits(q.staffId);
    if (q.staffId !== undefined && q.staffId !== "" && named === undefined)
      return badRequestReply("rows", "staffId");
    // Staff may leave out the id and get their own; a leader has no days to fall back on and must
    // name a member. Staff naming somebody else are stopped by `mayRead`.
    const staffId = isLeader(s) ? named : (named ?? (s.user.fields.staffId as number));
    if (staffId === undefined) return rowsRefusal("请选择网格员");
    if (!mayRead(ctx, s, staffId)) return rowsRefusal("无权查看该网格员的工作日志");
    // `filter` makes a new array, so the sort does not reorder the stored days. Both ends of the
    // span count as inside it.
    const rows = weeklyState(ctx)
      .days.filter((d) => d.staffId === staffId)
      .filter((d) => {
        const k = dayKey(d.createDate) ?? 0;
        return k >= from && k <= to;
      })
      .sort((a, b) => (dayKey(b.createDate) ?? 0) - (dayKey(a.createDate) ?? 0))
      .map((d) => ({
        id: d.id,
        createDate: d.createDate,
        inspectionNum: d.inspectionNum,
        reportNum: d.reportNum,
        checkNum: d.checkNum,
        visitNum: d.visits.length,
      }));
    // The count is taken before paging: with 23 matching days, offset 20 and limit 10 give 3 rows
    // beside a total of 23.
    return rowsReply(rows.slice(offset, offset + limit), rows.length);
  });

  app.post(WEEKLY_DETAIL_PATH, async (req, reply) => {
    const s = requireSession(ctx, req, reply, "int");
    if (!s) return reply;
    const body = bodyOf(req);
    const staffId = intOf(body?.staffId);
    if (staffId === undefined || typeof body?.createDate !== "string") {
      return badRequestReply("int", "staffId, createDate");
    }
    // Rights are checked before the day is looked up, so a caller without them gets the same
    // refusal whether or not the day exists.
    if (!mayRead(ctx, s, staffId)) return intCodeRefusal("无权查看该网格员的工作日志");
    const day = dayOf(ctx, staffId, body.createDate);
    if (!day) return intCodeRefusal("当日没有工作日志");
    return intCodeReply({
      data: {
        id: day.id,
        createDate: day.createDate,
        staffId: day.staffId,
        staffName: day.staffName,
        streetName: day.streetName,
        communityName: day.communityName,
        gridName: day.gridName,
        reportNum: day.reportNum,
        checkNum: day.checkNum,
        inspectionNum: day.inspectionNum,
        inspectionRecord: day.inspectionRecord,
        additionalContent: day.additionalContent,
        visitNum: day.visits.length,
        visitRecord: JSON.stringify(visitsWithJobs(ctx, day)),
      },
    });
  });

  app.post(STATIC_MAP_PATH, async (req, reply) => {
    const s = requireSession(ctx, req, reply, "int");
    if (!s) return reply;
    const body = bodyOf(req);
    const staffId = intOf(body?.staffId);
    if (staffId === undefined || typeof body?.createTime !== "string") {
      return badRequestReply("int", "staffId, createTime");
    }
    if (!mayRead(ctx, s, staffId)) return intCodeRefusal("无权查看该网格员的巡检轨迹");
    const day = dayOf(ctx, staffId, body.createTime);
    if (!day || day.inspectionNum === 0) return intCodeRefusal("当日没有巡检轨迹");
    // The file name is the day's id, which the wildcard route below turns back into the day.
    return intCodeReply({ path: `${baseOf(req)}${STATIC_MAP_PATH}/${day.id}.svg` });
  });

  // The picture itself is a stored file, public like the others.
  app.get(`${STATIC_MAP_PATH}/*`, async (req, reply) => {
    const file = (req.params as { "*"?: string })["*"] ?? "";
    // Any other name leaves `id` undefined, which equals no day's id and ends in the 404. Ids are
    // compared as text, so "007.svg" does not find day 7.
    const id = /^(\d+)\.svg$/.exec(file)?.[1];
    const day = weeklyState(ctx).days.find((d) => String(d.id) === id);
    if (!day) return reply.code(404).type("text/plain").send("not found");
    return reply.type("image/svg+xml").send(trackSvg(day));
  });

  app.post(WEEKLY_UPDATE_PATH, async (req, reply) => {
    const s = requireSession(ctx, req, reply, "int");
    if (!s) return reply;
    const body = bodyOf(req);
    if (!body || typeof body.createDate !== "string") return badRequestReply("int", "createDate");
    if (isLeader(s)) return intCodeRefusal("领导账号不能填写工作日志");
    // The member comes from the session alone; a `staffId` in the body is not read.
    const day = dayOf(ctx, s.user.fields.staffId as number, body.createDate);
    if (!day) return intCodeRefusal("当日没有工作日志");
    if (!isVisitList(body.visitRecord)) return intCodeRefusal("走访记录格式错误");
    // The last check before the day is changed. Both fields are validated before either is
    // written, so a refused request leaves the day as it was.
    if (body.additionalContent !== undefined && typeof body.additionalContent !== "string") {
      return badRequestReply("int", "additionalContent");
    }
    // Events are tied to a visit only by the report itself: a "jobList" sent here is not kept.
    day.visits = (JSON.parse(body.visitRecord) as Array<Record<string, unknown>>).map(
      ({ jobList: _, ...v }) => v,
    );
    // Leaving the field out empties the stored text; it does not keep the earlier one.
    day.additionalContent = (body.additionalContent as string | undefined) ?? "";
    return intCodeReply();
  });

  app.get(AREA_SUMS_PATH, async (req, reply) => {
    const s = requireSession(ctx, req, reply, "rows");
    if (!s) return reply;
    if (!isLeader(s)) return rowsRefusal("仅领导账号可查看");
    const q = (req.query ?? {}) as Record<string, unknown>;
    const from = dayKey(String(q.sTime ?? ""));
    const to = dayKey(String(q.eTime ?? ""));
    const areaId = areaIdOf(q.areaId);
    if (from === undefined || to === undefined) return badRequestReply("rows", "sTime, eTime");
    if (areaId === undefined) return badRequestReply("rows", "areaId");
    const { areas, grids } = ctx.store.data;
    const byId = areasById(areas);
    if (!liesIn(areaId, String(s.user.fields.areaId), byId)) return rowsRefusal("无权查看该区域");
    const area = byId.get(areaId);
    if (!area) return rowsReply([]);
    const inSpan = weeklyState(ctx).days.filter((d) => {
      const k = dayKey(d.createDate) ?? 0;
      return k >= from && k <= to;
    });
    // Members are found over all days, not just the span, so someone without a record in the span
    // still gets a row of zeros.
    const allDays = weeklyState(ctx).days;
    const gridAreaOf = new Map(grids.map((g) => [g.gridId, g.areaId]));
    // The area of a day is that of its grid, or its community when the grid is not among the
    // scenario's grids.
    const dayArea = (d: WeeklyDaySeed) => gridAreaOf.get(d.gridId) ?? String(d.communityId);
    const staffRows = (under: string, extra: Record<string, unknown>) => {
      // The map leaves one entry per staff id; when a member has several days, the names shown
      // come from the last one stored.
      const members = [
        ...new Map(
          allDays.filter((d) => liesIn(dayArea(d), under, byId)).map((d) => [d.staffId, d]),
        ).values(),
      ];
      return members.map((m) => ({
        streetName: m.streetName,
        communityName: m.communityName,
        staffName: m.staffName,
        staffId: m.staffId,
        ...extra,
        ...sumsOf(inSpan.filter((d) => d.staffId === m.staffId)),
      }));
    };
    const sumsUnder = (under: string) => sumsOf(inSpan.filter((d) => liesIn(dayArea(d), under, byId)));
    const children = areas.filter((a) => a.parentId === areaId);
    let rows: Array<Record<string, unknown>>;
    // Must be tested before the general level 5 case, which would list the staff straight away.
    // Opening one of the listed grids, if it is level 5 or deeper, then reaches the staff rows.
    if (area.areaLevel === 5 && COMMUNITIES_BY_GRID.has(areaId)) {
      // This community's page names no area: its rows are its grids, with every name empty.
      rows = children.map((g) => ({
        streetName: "",
        communityName: "",
        staffName: "",
        areaId: Number(g.areaId),
        ...sumsUnder(g.areaId),
      }));
    } else if (area.areaLevel >= 5) {
      rows = staffRows(areaId, { areaId: Number(areaId) });
    } else {
      // At level 4 the children fill the community column under this street's name; above it,
      // their names fill the street column and the community stays empty.
      const street = area.areaLevel === 4 ? area.areaName : "";
      rows = children.map((c) => ({
        streetName: area.areaLevel === 4 ? street : c.areaName,
        communityName: area.areaLevel === 4 ? c.areaName : "",
        staffName: "",
        areaId: Number(c.areaId),
        ...sumsUnder(c.areaId),
      }));
    }
    return rowsReply(rows);
  });
}
