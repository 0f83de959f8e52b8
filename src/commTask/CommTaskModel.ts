/**
 * The community task records: a task (`CommTaskModel`), its attachments (`CommTaskEnclosure`)
 * and the residents of a data check (`CommTaskGridObj`).
 *
 * One task object is shared by the list row, the sub-task page, the detail page and the check
 * page; the readers change it in place and the pages redraw. Readers apply a key only when it is
 * present (null empties a text or an id) and skip a value of the wrong type, so a malformed
 * element never fails the whole reply.
 *
 * The server codes the kind oppositely in its two replies: a list item's "typeId" is 0 for a
 * daily task and 1 for a data check, the detail's "taskType" is 1 for a daily task and 0 for a
 * data check.
 */
import { isJsonMap, type JsonMap, takeText } from "../main/net/json";
import { integerOf } from "../main/net/replies";

export enum CommTaskStatusType {
  /** Not yet received. */
  wjs = "wjs",
  /** Received: a daily task may be fed back and completed. */
  yjs = "yjs",
  /** Completed. */
  wc = "wc",
}

export enum CommTaskType {
  /** 日常任务 */
  usual = "usual",
  /** 数据核查 */
  check = "check",
}

const STATUS_CODES: Readonly<Record<number, CommTaskStatusType>> = {
  10: CommTaskStatusType.wjs,
  20: CommTaskStatusType.yjs,
  30: CommTaskStatusType.wc,
};

/** Resident check states as the server writes them. */
export const CHECKED = "已核查";
export const UNCHECKED = "未核查";

/** An id key: an integer or its decimal text; null unsets it; anything else is skipped. */
function takeId(map: JsonMap, key: string, apply: (v: number | undefined) => void): void {
  if (!Object.hasOwn(map, key)) return;
  const v = map[key];
  if (v === null) {
    apply(undefined);
    return;
  }
  const n = integerOf(v);
  if (n !== undefined) apply(n);
}

const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A rate sent as a JSON number or as its text ("33.5"); undefined for anything else. */
export function realOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && REAL_TEXT.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export class CommTaskEnclosure {
  fileDownloadUri?: string;
  fileName?: string;

  static fromJson(json: JsonMap): CommTaskEnclosure {
    const e = new CommTaskEnclosure();
    takeText(json, "fileDownloadUri", (v) => (e.fileDownloadUri = v));
    takeText(json, "fileName", (v) => (e.fileName = v));
    return e;
  }
}

export class CommTaskGridObj {
  taskId?: number;
  checkStatus?: string;
  residentId?: number;
  name?: string;
  liveLocation?: string;

  static fromJson(json: JsonMap): CommTaskGridObj {
    const r = new CommTaskGridObj();
    takeId(json, "taskId", (v) => (r.taskId = v));
    takeText(json, "checkStatus", (v) => (r.checkStatus = v));
    takeId(json, "residentId", (v) => (r.residentId = v));
    // The outer name and address win over those of the inner resident.
    const inner = json.residentDO;
    if (isJsonMap(inner)) {
      takeText(inner, "name", (v) => (r.name = v));
      takeText(inner, "liveLocation", (v) => (r.liveLocation = v));
    }
    takeText(json, "name", (v) => (r.name = v));
    takeText(json, "liveLocation", (v) => (r.liveLocation = v));
    return r;
  }
}

function listOf<T>(value: unknown, read: (json: JsonMap) => T): T[] | undefined {
  return Array.isArray(value) ? value.filter(isJsonMap).map(read) : undefined;
}

export class CommTaskModel {
  taskID?: number;
  statusType?: CommTaskStatusType;
  taskType?: CommTaskType;
  createUserName?: string;
  receiverUser?: string;
  createTime?: string;
  dueDate?: string;
  desc?: string;
  completionRate?: number;
  completeDesc?: string;
  fileList?: CommTaskEnclosure[];
  gridResidentDOList?: CommTaskGridObj[];

  /** A task of a task list or sub-task list. */
  static fromJson(json: JsonMap): CommTaskModel {
    const t = new CommTaskModel();
    if (Object.hasOwn(json, "taskID")) takeId(json, "taskID", (v) => (t.taskID = v));
    else takeId(json, "id", (v) => (t.taskID = v));
    const status = STATUS_CODES[integerOf(json.statusType) ?? -1];
    if (status) t.statusType = status;
    const typeId = integerOf(json.typeId);
    if (typeId === 0) t.taskType = CommTaskType.usual;
    else if (typeId === 1) t.taskType = CommTaskType.check;
    t.applyCommon(json);
    return t;
  }

  /** Applies the "data" object of the detail reply to this task. */
  updateWithJson(json: JsonMap): void {
    takeId(json, "taskID", (v) => (this.taskID = v));
    const status = STATUS_CODES[integerOf(json.statusType) ?? -1];
    if (status) this.statusType = status;
    const taskType = integerOf(json.taskType);
    if (taskType === 0) this.taskType = CommTaskType.check;
    else if (taskType === 1) this.taskType = CommTaskType.usual;
    this.applyCommon(json);
  }

  private applyCommon(json: JsonMap): void {
    takeText(json, "createUserName", (v) => (this.createUserName = v));
    takeText(json, "receiverUser", (v) => (this.receiverUser = v));
    takeText(json, "createTime", (v) => (this.createTime = v));
    takeText(json, "dueDate", (v) => (this.dueDate = v));
    takeText(json, "desc", (v) => (this.desc = v));
    const rate = realOf(json.completionRate);
    if (rate !== undefined) this.completionRate = rate;
    takeText(json, "completeDesc", (v) => (this.completeDesc = v));
    const files = listOf(json.fileList, CommTaskEnclosure.fromJson);
    if (files) this.fileList = files;
    const residents = listOf(json.gridResidentDOList, CommTaskGridObj.fromJson);
    if (residents) this.gridResidentDOList = residents;
  }
}
