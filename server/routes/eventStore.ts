/**
 * The server's mutable event records: one store per server, made from the scenario on first use
 * and dropped by the store's reset. Every event endpoint (lists, create, on-site check,
 * supervision, attachments, history, related objects) reads and writes these same records.
 */
import type { ServerContext } from "../context";
import type {
  EventAttachment,
  EventHistoryEntry,
  EventObjectRecord,
  EventRecord,
} from "../fixtures/districtEvents";

type Sequence = "task" | "rootTask" | "attachment" | "history" | "object" | "supervise" | "onsite";

/** Milliseconds of a "yyyy-MM-dd[ HH:mm[:ss]]" text (blank or "T"), local time; NaN otherwise. */
export function serverTimeOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!m) return Number.NaN;
  const [y, mo, d, h = "0", mi = "0", s = "0"] = m.slice(1);
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime();
}

/** A time as the server writes it: "yyyy-MM-dd HH:mm:ss", local time. */
export function serverTimeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export class EventStore {
  /** Newest report first. */
  readonly events: EventRecord[];
  private readonly next: Record<Sequence, number>;

  constructor(
    events: EventRecord[],
    /** The scenario clock: overdue and record stamps are measured against it. */
    readonly now: () => number,
  ) {
    this.events = structuredClone(events);
    const max = (values: number[], floor: number) => Math.max(floor, ...values) + 1;
    const all = <T>(pick: (r: EventRecord) => T[]) => this.events.flatMap(pick);
    this.next = {
      task: max(
        this.events.map((r) => r.row.id),
        5000,
      ),
      rootTask: max(
        this.events.map((r) => r.row.rootTaskId),
        7000,
      ),
      attachment: max(
        all((r) => [...r.attachments, ...r.resultPictures]).map((a) => a.id),
        60000,
      ),
      history: max(
        all((r) => r.history).map((h) => h.id),
        80000,
      ),
      object: 1,
      supervise: max(
        all((r) => r.supervisions).map((s) => s.id),
        90000,
      ),
      onsite: max(
        all((r) => r.checks).map((c) => c.onsiteId),
        95000,
      ),
    };
  }

  nextId(kind: Sequence): number {
    const id = this.next[kind];
    this.next[kind] = id + 1;
    return id;
  }

  /** The event of a task id ("taskId", "completeId", the history's "rootTaskId"). */
  byId(id: unknown): EventRecord | undefined {
    return typeof id === "number" ? this.events.find((r) => r.row.id === id) : undefined;
  }

  /** The event of a root task id (supervise, on-site check). */
  byRootTaskId(rootTaskId: unknown): EventRecord | undefined {
    return typeof rootTaskId === "number"
      ? this.events.find((r) => r.row.rootTaskId === rootTaskId)
      : undefined;
  }

  /** Open and past its deadline on the scenario clock; a closed event is never overdue. */
  isOverdue(r: EventRecord): boolean {
    if (r.row.taskStatus === "CLOSED" || !r.row.completedDeadline) return false;
    const at = serverTimeOf(r.row.completedDeadline);
    return !Number.isNaN(at) && at < this.now();
  }

  /** Files a new event at the front (newest first). */
  add(record: EventRecord): EventRecord {
    this.events.unshift(record);
    return record;
  }

  /** Appends a handling step to `r`, stamped with the scenario clock unless `at` is given. */
  addHistory(
    r: EventRecord,
    entry: Omit<EventHistoryEntry, "id" | "taskId" | "rootTaskId" | "createTime" | "taskTime">,
    at?: string,
  ): EventHistoryEntry {
    const time = at ?? serverTimeText(this.now());
    const h: EventHistoryEntry = {
      id: this.nextId("history"),
      taskId: r.row.id,
      rootTaskId: r.row.rootTaskId,
      createTime: time,
      taskTime: time,
      ...entry,
    };
    r.history.push(h);
    return h;
  }

  /** Attachments of a create or check body ("workTaskPicDOList"); items without a path are skipped. */
  attachmentsFrom(list: unknown, taskId: number): EventAttachment[] {
    if (!Array.isArray(list)) return [];
    const out: EventAttachment[] = [];
    for (const item of list) {
      if (!item || typeof item !== "object") continue;
      const { picPath, picType } = item as Record<string, unknown>;
      if (typeof picPath !== "string" || picPath === "") continue;
      if (picType !== "IMAGE" && picType !== "AUDIO") continue;
      out.push({
        id: this.nextId("attachment"),
        taskId,
        picName: picPath.split("/").pop() ?? picPath,
        picPath,
        picType,
      });
    }
    return out;
  }
}

/**
 * Related objects of a create request: "moi" is the JSON text of an array of {attrType, attrId,
 * moiName, address}. Undefined when the text is no such array (the request is then refused);
 * elements without a type or id are refused the same way, since the server could not file them.
 */
export function objectsFromMoi(moi: unknown, taskId: number): EventObjectRecord[] | undefined {
  if (moi === undefined || moi === null || moi === "") return [];
  if (typeof moi !== "string") return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(moi);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const out: EventObjectRecord[] = [];
  for (const item of parsed) {
    if (!item || typeof item !== "object" || Array.isArray(item)) return undefined;
    const { attrType, attrId, moiName, address } = item as Record<string, unknown>;
    if (typeof attrType !== "string" || typeof attrId !== "string" || attrId === "") return undefined;
    out.push({
      // Registers number their objects; an id sent as a text of digits is filed as that number.
      id: /^\d{1,15}$/.test(attrId) ? Number(attrId) : attrId,
      taskId,
      typeName: attrType,
      moiName: typeof moiName === "string" ? moiName : "",
      address: typeof address === "string" ? address : null,
    });
  }
  return out;
}

/** The event records of this server. */
export function eventStore(ctx: ServerContext): EventStore {
  return ctx.store.state("events", () => new EventStore(ctx.store.data.events, () => ctx.store.now()));
}
