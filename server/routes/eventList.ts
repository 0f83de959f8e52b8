/**
 * Event lists. "/workTask/listByCondition" answers one page of event rows (`RowsReply`: `rows`,
 * `total`), newest report first, filtered by the body:
 *
 *   limit, offset        numbers; offset 0 is the first page, a positive offset is the position
 *                        (counted from 1) of the first row wanted: the app sends rows held + 1
 *   taskBase             number (0 for events reported from the field)
 *   taskStatus           text: that status only
 *   taskStatusNE         text: every status but that one
 *   source               text: "网格员上报" for reports of grid staff
 *   closeType            text: how a closed event was closed ("COMPLETED")
 *   completedOvertime    number: 1 = open and past its deadline on the scenario clock
 *   superviseCountGE     number: supervised at least that many times
 *   executor             text: the user code of the grid staff member handling the event
 *
 * Who asks matters (./eventScope): a leader sees the events of the leader's area tree; grid
 * staff see only the events they handle or must check on site, whatever the body names as
 * executor.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import type { EventRecord } from "../fixtures/districtEvents";
import { badRequestReply, rowsReply } from "../replies";
import { eventReader, isLeader, onsiteStaffOf, userCodeOf } from "./eventScope";
import { type EventStore, eventStore } from "./eventStore";

export const LIST_PATH = "/workTask/listByCondition";
const MAX_LIMIT = 100;

type Body = Record<string, unknown>;

const textKeys = ["taskStatus", "taskStatusNE", "source", "closeType", "executor"] as const;
const numberKeys = ["taskBase", "completedOvertime", "superviseCountGE"] as const;

/** The name of the first key of a wrong JSON type, or undefined when the body is sound. */
function badKey(body: Body): string | undefined {
  const { limit, offset } = body;
  if (typeof limit !== "number" || !Number.isInteger(limit) || limit < 1) return "limit";
  if (typeof offset !== "number" || !Number.isInteger(offset) || offset < 0) return "offset";
  for (const k of textKeys) if (body[k] !== undefined && typeof body[k] !== "string") return k;
  for (const k of numberKeys) if (body[k] !== undefined && typeof body[k] !== "number") return k;
  return undefined;
}

function matches(store: EventStore, r: EventRecord, body: Body): boolean {
  const { row } = r;
  if (body.taskStatus !== undefined && row.taskStatus !== body.taskStatus) return false;
  if (body.taskStatusNE !== undefined && row.taskStatus === body.taskStatusNE) return false;
  if (body.source !== undefined && r.source !== body.source) return false;
  if (body.closeType !== undefined && r.closeType !== body.closeType) return false;
  if (body.completedOvertime === 1 && !store.isOverdue(r)) return false;
  if (typeof body.superviseCountGE === "number" && (row.superviseCount ?? 0) < body.superviseCountGE)
    return false;
  if (body.executor !== undefined && r.executor !== body.executor) return false;
  return true;
}

/** The page of `rows` that the paging keys ask for. */
export function pageOf<T>(rows: readonly T[], offset: number, limit: number): T[] {
  const start = offset === 0 ? 0 : offset - 1;
  return rows.slice(start, start + Math.min(limit, MAX_LIMIT));
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post(LIST_PATH, async (req, reply) => {
    const session = requireSession(ctx, req, reply, "rows");
    if (!session) return reply;
    const body = bodyOf(req);
    if (!body) return badRequestReply("rows", "body");
    const bad = badKey(body);
    if (bad) return badRequestReply("rows", bad);

    const store = eventStore(ctx);
    const me = userCodeOf(session);
    const leader = isLeader(session);
    const mayRead = eventReader(ctx, session);
    const found = store.events.filter((r) => mayRead(r) && matches(store, r, body));
    // "待我办" names no executor: the events waiting for this user's own check.
    const waitingForMe = body.taskStatus === "WAITING_ONSITE_CHECK" && !leader;
    const rows = (waitingForMe ? found.filter((r) => onsiteStaffOf(r) === me) : found).map((r) => ({
      ...r.row,
    }));
    return rowsReply(pageOf(rows, body.offset as number, body.limit as number), rows.length);
  });
}
