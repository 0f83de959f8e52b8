/**
 * Who may read an event: what the event lists give a user is what the reads by id answer.
 * Grid staff read the events they handle or must check on site; a leader reads the events of
 * the staff of the leader's own area and every area below it (the area of an event is its
 * handler's). An event outside that is answered as if it did not exist.
 */
import { areaIdOf, areasById, liesIn } from "../areaTree";
import type { ServerContext } from "../context";
import type { EventRecord } from "../fixtures/districtEvents";
import type { Session } from "../store";
import { type EventStore, eventStore } from "./eventStore";

export function isLeader(s: Session): boolean {
  return s.user.fields.isLeader === 1;
}

export function userCodeOf(s: Session): string {
  const code = s.user.fields.userCode;
  return typeof code === "string" ? code : s.user.account;
}

/** The user code whose check an event waits for; "onsiteStaff" wins where a row holds both keys. */
export function onsiteStaffOf(r: EventRecord): string | undefined {
  return r.row.onsiteStaff ?? r.row.onSiteStaff;
}

/** A reader of whether `session` may see an event, made once per request. */
export function eventReader(ctx: ServerContext, session: Session): (r: EventRecord) => boolean {
  const me = userCodeOf(session);
  if (!isLeader(session)) return (r) => r.executor === me || onsiteStaffOf(r) === me;
  const mine = areaIdOf(session.user.fields.areaId);
  if (mine === undefined) return () => false;
  const { areas, users } = ctx.store.data;
  const byId = areasById(areas);
  const areaOfStaff = new Map<string, string | undefined>();
  for (const u of users) {
    const code = typeof u.fields.userCode === "string" ? u.fields.userCode : u.account;
    areaOfStaff.set(code, areaIdOf(u.fields.areaId));
  }
  return (r) => {
    const area = areaOfStaff.get(r.executor);
    return area !== undefined && liesIn(area, mine, byId);
  };
}

/** The event of `id` when `session` may read it; undefined when it is unknown or out of reach. */
export function readableEvent(ctx: ServerContext, session: Session, id: unknown): EventRecord | undefined {
  const store: EventStore = eventStore(ctx);
  const record = store.byId(id);
  return record && eventReader(ctx, session)(record) ? record : undefined;
}
