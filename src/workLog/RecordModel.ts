/**
 * One day's work-log record as the list replies carry it, with the household visits of the
 * monthly work log. Which keys are read depends on the work-log generation
 * (`Global.isNewRiZhi`), looked up when a row is read: the monthly log carries its visits as the
 * JSON text "visitRecord", the weekly one a count "visitNum" and the record's "id".
 */
import { Global } from "../main/Global";
import { integerOf } from "../main/net/replies";
import { workLogDebug } from "./debugLog";

export type JsonRow = Record<string, unknown>;

function isRow(value: unknown): value is JsonRow {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

class VisitTextError extends Error {}

/** A text value of a visit: present and a text, or the whole visit list is unreadable. */
function visitText(map: JsonRow, key: string): string | undefined {
  if (!(key in map)) return undefined;
  const value = map[key];
  if (typeof value !== "string") throw new VisitTextError(`"${key}" is not a text`);
  return value;
}

export class VisitModel {
  interviewee: string | undefined = undefined;
  appeal: string | undefined = undefined;
  result: string | undefined = undefined;
  /** Only visits added on the record page may be removed there. */
  canDelete = false;

  /** Throws on a value that is not a text; `RecordModel.visitRecord` catches it. */
  static fromJson(map: JsonRow): VisitModel {
    const v = new VisitModel();
    v.interviewee = visitText(map, "interviewee");
    v.appeal = visitText(map, "appeal");
    v.result = visitText(map, "result");
    return v;
  }

  static emptyObject(): VisitModel {
    const v = new VisitModel();
    v.canDelete = true;
    return v;
  }
}

/**
 * The "visitRecord" text the server stores: one object per visit with "interviewee", "appeal"
 * and "result" in this order, unset texts written empty. It travels as a text inside the JSON
 * body, so it ends up encoded twice.
 */
export function visitRecordText(visits: readonly VisitModel[]): string {
  return JSON.stringify(
    visits.map((v) => ({ interviewee: v.interviewee ?? "", appeal: v.appeal ?? "", result: v.result ?? "" })),
  );
}

export class RecordModel {
  id: number | undefined = undefined;
  checkNum: number | undefined = undefined;
  createDate: string | undefined = undefined;
  inspectionNum: number | undefined = undefined;
  reportNum: number | undefined = undefined;
  visitNum = 0;
  additionalContent: string | undefined = undefined;
  visitList: VisitModel[] | undefined = undefined;

  /** A record from one reply row; a value of the wrong kind is not taken. */
  static fromJson(map: JsonRow): RecordModel {
    const r = new RecordModel();
    const int = (key: string) => (key in map ? integerOf(map[key]) : undefined);
    const text = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : undefined);
    r.checkNum = int("checkNum") ?? r.checkNum;
    r.createDate = text("createDate") ?? r.createDate;
    r.inspectionNum = int("inspectionNum") ?? r.inspectionNum;
    r.reportNum = int("reportNum") ?? r.reportNum;
    r.additionalContent = text("additionalContent") ?? r.additionalContent;
    if (Global.isNewRiZhi) {
      r.visitNum = int("visitNum") ?? r.visitNum;
      r.id = int("id") ?? r.id;
    } else if ("visitRecord" in map) {
      r.visitRecord = map.visitRecord;
    }
    return r;
  }

  /**
   * Reads a visit record text into `visitList` and `visitNum`. Anything but a JSON list of
   * visit objects with text values leaves both as they were; the failure goes to the console only.
   */
  set visitRecord(value: unknown) {
    workLogDebug("visitRecord", this.createDate, value);
    try {
      if (typeof value !== "string") throw new VisitTextError("not a text");
      const decoded: unknown = JSON.parse(value);
      if (!Array.isArray(decoded)) throw new VisitTextError("not a list");
      const list: VisitModel[] = [];
      for (const item of decoded) {
        if (!isRow(item)) throw new VisitTextError("a visit is not an object");
        workLogDebug("visit", item);
        list.push(VisitModel.fromJson(item));
      }
      this.visitList = list;
      this.visitNum = list.length;
    } catch (error) {
      workLogDebug("visitRecord unreadable", this.createDate, String(error));
    }
  }
}
