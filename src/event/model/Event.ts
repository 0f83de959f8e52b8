/**
 * The client's record of one event (a work order reported from the field), its attachments and
 * supervision records, and the status values the event pages compare with. The server owns the
 * status; the client only reads it. Readers take a key only when present and never throw.
 */

import { type JsonMap, takeInt, takeText } from "../../main/net/json";
import { requestAttachments } from "../api/related";
import type { GridObject } from "./GridObject";
import type { TaskHistory } from "./TaskHistory";

/** Status codes as the server sends them. */
export const EventStatus = {
  /** Waiting for the on-site check by the event's `onSiteStaff`. */
  WAITING_ONSITE_CHECK: "WAITING_ONSITE_CHECK",
  PROCESSING: "PROCESSING",
  /** Closed: never overdue, cannot be supervised. */
  CLOSED: "CLOSED",
  /** Close type (request key "closeType") of a normal completion. */
  COMPLETED: "COMPLETED",
  /** `TaskHistory.taskStatusOut` of the step that holds the handling result. */
  WAITING_COMPLETED_CHECK: "WAITING_COMPLETED_CHECK",
} as const;
export type EventStatus = (typeof EventStatus)[keyof typeof EventStatus];

/** Source kind of a voice note: `file` is a recording on the device, played from `audioFilePath`. */
export enum AudioSourceType {
  file = "AudioSourceType.file",
}

/** One attachment: a photo ("IMAGE") or a voice note ("AUDIO"). */
export class EventExObject {
  id?: number;
  /** Relative to the base address, a full URL, or a local path for a fresh photo. */
  picPath?: string;
  picType?: string;
  audioSource?: AudioSourceType;
  audioFilePath?: string;
  /** Whole seconds of a voice note, once known. */
  duration?: number;
  /** The stored path the upload returned; create and check requests send it as "picPath". */
  filePath?: string;
  /** Compressed data of a fresh photo, its preview. */
  imageBytes?: Uint8Array;

  static from(map: JsonMap): EventExObject {
    const o = new EventExObject();
    takeInt(map, "id", (v) => {
      o.id = v;
    });
    takeText(map, "picPath", (v) => {
      o.picPath = v;
    });
    takeText(map, "picType", (v) => {
      o.picType = v;
    });
    return o;
  }
}

/** One supervision of an event. */
export class EventSupervise {
  creator?: string;
  creatorName?: string;
  id?: number;
  superviseDatetime?: string;

  static fromMap(map: JsonMap): EventSupervise {
    const s = new EventSupervise();
    takeText(map, "creator", (v) => {
      s.creator = v;
    });
    takeText(map, "creatorName", (v) => {
      s.creatorName = v;
    });
    takeInt(map, "id", (v) => {
      s.id = v;
    });
    takeText(map, "superviseDatetime", (v) => {
      s.superviseDatetime = v;
    });
    return s;
  }
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Milliseconds since the epoch of an ISO-8601 date with an optional time (blank or "T" between
 * them; local time without a zone); undefined when the text is no such date or names a day or
 * time that does not exist.
 */
export function parseDateTime(text: string): number | undefined {
  const m = isoDateTime.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = "0", mi = "0", s = "0", frac = "0", zone] = m.slice(1);
  const parts = [y, mo, d, h, mi, s].map(Number);
  const ms = Number(frac.padEnd(3, "0").slice(0, 3));
  const [Y, M, D, H, Mi, S] = parts;
  if (M < 1 || M > 12 || D < 1 || D > 31 || H > 23 || Mi > 59 || S > 59) return undefined;
  if (zone === undefined) {
    const local = new Date(Y, M - 1, D, H, Mi, S, ms);
    return local.getDate() === D ? local.getTime() : undefined;
  }
  const utc = Date.UTC(Y, M - 1, D, H, Mi, S, ms);
  if (new Date(utc).getUTCDate() !== D) return undefined;
  if (/^z$/i.test(zone)) return utc;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return utc - sign * offset * 60_000;
}

/**
 * The overdue rule: an open event whose deadline lies strictly before `now`. Undefined when the
 * rule does not decide (no deadline in the map, or one that is no date-time).
 */
export function overdueOf(
  status: string | undefined,
  deadline: string | undefined,
  mapHasDeadline: boolean,
  now = Date.now(),
): boolean | undefined {
  if (status === EventStatus.CLOSED) return false;
  if (!mapHasDeadline || deadline === undefined) return undefined;
  const at = parseDateTime(deadline);
  return at === undefined ? undefined : at < now;
}

export class Event {
  closeOnCreate?: number;
  completedDeadline?: string;
  createTime?: string;
  private _id?: number;
  jobNumber?: string;
  rootTaskId?: number;
  superviseCount?: number;
  taskAddress?: string;
  taskDetail?: string;
  taskGis?: string;
  taskStatus?: string;
  subEventName?: string;
  threeEventName?: string;
  eventName?: string;
  onSiteStaff?: string;
  exList?: EventExObject[];
  historyList: TaskHistory[] = [];
  objectList?: GridObject[];
  superviseList?: EventSupervise[];
  firstImagePath?: string;
  /** Run each time `exList` has been replaced (the list card redraws itself). */
  exListCallback?: () => void;
  isOverTime = false;
  /** Category codes and a status text the rows carry; no page reads them. */
  taskType?: string;
  taskSubType?: string;
  taskThreeType?: string;
  statusDesc?: string;

  get id(): number | undefined {
    return this._id;
  }
  /** Setting the id loads the event's attachments. */
  set id(value: number | undefined) {
    this._id = value;
    this.getExList();
  }

  /** An event from one row of the event list. */
  static from(map: JsonMap): Event {
    const e = new Event();
    e.extendFrom(map);
    return e;
  }

  /** Fills this event from the single-event reply; the lists already loaded stay. */
  extendFrom(map: JsonMap): void {
    takeInt(map, "closeOnCreate", (v) => {
      this.closeOnCreate = v;
    });
    takeText(map, "taskAddress", (v) => {
      this.taskAddress = v;
    });
    takeText(map, "taskGis", (v) => {
      this.taskGis = v;
    });
    takeText(map, "taskStatus", (v) => {
      this.taskStatus = v;
    });
    takeText(map, "taskType", (v) => {
      this.taskType = v;
    });
    takeText(map, "taskSubType", (v) => {
      this.taskSubType = v;
    });
    takeText(map, "taskThreeType", (v) => {
      this.taskThreeType = v;
    });
    takeText(map, "createTime", (v) => {
      this.createTime = v;
    });
    takeText(map, "completedDeadline", (v) => {
      this.completedDeadline = v;
    });
    takeText(map, "jobNumber", (v) => {
      this.jobNumber = v;
    });
    takeText(map, "taskDetail", (v) => {
      this.taskDetail = v;
    });
    takeInt(map, "id", (v) => {
      this.id = v;
    });
    takeText(map, "eventName", (v) => {
      this.eventName = v;
    });
    takeText(map, "subEventName", (v) => {
      this.subEventName = v;
    });
    takeText(map, "threeEventName", (v) => {
      this.threeEventName = v;
    });
    // Both spellings occur; the second wins when a row holds both.
    takeText(map, "onSiteStaff", (v) => {
      this.onSiteStaff = v;
    });
    takeText(map, "onsiteStaff", (v) => {
      this.onSiteStaff = v;
    });
    takeText(map, "statusDesc", (v) => {
      this.statusDesc = v;
    });
    takeInt(map, "rootTaskId", (v) => {
      this.rootTaskId = v;
    });
    takeInt(map, "superviseCount", (v) => {
      this.superviseCount = v;
    });
    const overdue = overdueOf(
      this.taskStatus,
      this.completedDeadline,
      Object.hasOwn(map, "completedDeadline"),
    );
    if (overdue !== undefined) this.isOverTime = overdue;
  }

  /** Loads the attachments; a failure keeps the previous list and stays silent. */
  getExList(): void {
    const id = this._id;
    if (id === undefined) return;
    requestAttachments(id, (rows) => {
      const list: EventExObject[] = [];
      for (const item of rows) {
        const ex = EventExObject.from(item);
        if (ex.picType === "IMAGE" && this.firstImagePath === undefined && ex.picPath !== undefined)
          this.firstImagePath = ex.picPath;
        list.push(ex);
      }
      this.exList = list;
      this.exListCallback?.();
    });
  }
}
