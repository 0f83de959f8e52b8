/**
 * The message records: a system message (`MessagesObject`) and a grid bulletin
 * (`BulletinObject`). A key is read only when present and may be null; a kept key holding
 * another type fails the whole reply (`RecordReadError`), so a page shows "操作失败" rather than
 * half a list. Keys that are not kept are not looked at.
 */
import { isJsonMap, type JsonMap } from "../main/net/json";

export class RecordReadError extends Error {
  constructor(key: string) {
    super(`"${key}" has the wrong type`);
    this.name = "RecordReadError";
  }
}

function text(json: JsonMap, key: string, apply: (v: string | undefined) => void): void {
  if (!Object.hasOwn(json, key)) return;
  const v = json[key];
  if (v === null) apply(undefined);
  else if (typeof v === "string") apply(v);
  else throw new RecordReadError(key);
}

function int(json: JsonMap, key: string, apply: (v: number | undefined) => void): void {
  if (!Object.hasOwn(json, key)) return;
  const v = json[key];
  if (v === null) apply(undefined);
  else if (typeof v === "number" && Number.isSafeInteger(v)) apply(v);
  else throw new RecordReadError(key);
}

export const READ = "Y";

export class MessagesObject {
  content?: string;
  createTime?: string;
  id?: number;
  /** "Y" once read; anything else, unset included, is unread. */
  isRead?: string;

  static fromJson(json: JsonMap): MessagesObject {
    const m = new MessagesObject();
    text(json, "content", (v) => (m.content = v));
    text(json, "createTime", (v) => (m.createTime = v));
    int(json, "id", (v) => (m.id = v));
    text(json, "isRead", (v) => (m.isRead = v));
    return m;
  }

  get read(): boolean {
    return this.isRead === READ;
  }
}

export class BulletinObject {
  bulletinTitle?: string;
  bulletinRichText?: string;
  createTime?: string;
  id?: number;
  publishStaffName?: string;

  static fromJson(json: JsonMap): BulletinObject {
    const b = new BulletinObject();
    text(json, "bulletinTitle", (v) => (b.bulletinTitle = v));
    text(json, "bulletinRichText", (v) => (b.bulletinRichText = v));
    text(json, "createTime", (v) => (b.createTime = v));
    int(json, "id", (v) => (b.id = v));
    text(json, "publishStaffName", (v) => (b.publishStaffName = v));
    return b;
  }
}

/** Every object of a list read by `read`; undefined when one of them fails (or an element is no object). */
export function readAll<T>(list: unknown[], read: (json: JsonMap) => T): T[] | undefined {
  const out: T[] = [];
  try {
    for (const item of list) {
      if (!isJsonMap(item)) return undefined;
      out.push(read(item));
    }
  } catch (e) {
    if (e instanceof RecordReadError) return undefined;
    throw e;
  }
  return out;
}
