/**
 * The calls of the city-part pages: the list, one record and the two saves. Each answers a
 * text-code reply; the pages read it through the readers here.
 */
import { Global } from "../../main/Global";
import { TextCodeReply } from "../../main/net/replies";
import type { NetworkCallBack, Params } from "../../main/net/types";
import { Part, PartReadError } from "./Part";

export const QUERY_PARTS_PATH = "/part/queryParts";
export const QUERY_PART_PATH = "/part/queryPart";
export const ADD_PART_PATH = "/part/addPart";
export const EDIT_PART_PATH = "/part/editPart";

export const PART_PAGE_SIZE = "20";

export interface PartsQuery {
  partCatgCode: string;
  areaId: number | undefined;
  startPage: number;
  /** "" when not searching. */
  searchPartName: string;
}

export function queryPartsBody(q: PartsQuery): Params {
  return {
    partCatgCode: q.partCatgCode,
    areaId: q.areaId ?? null,
    startPage: q.startPage,
    pageSize: PART_PAGE_SIZE,
    searchPartName: q.searchPartName,
  };
}

export interface PartsPage {
  parts: Part[];
  /** Rows that did not read as parts, left out. */
  malformed: number;
}

/**
 * The records of a successful reply, each with its place in the reply's list as `index`; a
 * malformed row is left out and the others keep their places. No list: an empty page.
 */
export function partsPageOf(reply: Record<string, unknown> | undefined): PartsPage {
  const rows = TextCodeReply.dataObject(reply)?.parts;
  const parts: Part[] = [];
  let malformed = 0;
  if (!Array.isArray(rows)) return { parts, malformed };
  rows.forEach((row, index) => {
    const part =
      row !== null && typeof row === "object" && !Array.isArray(row)
        ? Part.fromJson(row as Record<string, unknown>)
        : new PartReadError("row");
    if (part instanceof PartReadError) {
      malformed += 1;
      console.warn(`part row ${index} left out: ${part.message}`);
      return;
    }
    part.index = index;
    parts.push(part);
  });
  return { parts, malformed };
}

/** Exactly one is set: the page, or the text to show. */
export type PartsCallback = (page: PartsPage | undefined, error: string | undefined) => void;

export function queryParts(q: PartsQuery, callback: PartsCallback): void {
  Global.post(Global.HostURL + QUERY_PARTS_PATH, queryPartsBody(q), (reply, error) => {
    if (error !== undefined) return callback(undefined, error);
    if (!TextCodeReply.isOk(reply)) return callback(undefined, TextCodeReply.failureText(reply));
    callback(partsPageOf(reply), undefined);
  });
}

/** The detail page asks for the record; nothing of the answer is read. */
export function queryPart(partId: number | undefined, callback: NetworkCallBack = () => {}): void {
  Global.post(Global.HostURL + QUERY_PART_PATH, { partId: partId ?? null }, callback);
}

/** The save body's keys, in the order the server reads them. */
export const PART_SAVE_KEYS = [
  "partId",
  "partCatgId",
  "partCatgName",
  "parentCatgId",
  "parentCatgName",
  "areaId",
  "gridId",
  "gridName",
  "partName",
  "bdGisLocation",
  "addressDesc",
  "state",
  "partCode",
  "realStatus",
  "usageStatus",
  "dutyDepart",
  "dutyRespName",
  "dutyTel",
  "keepDepart",
  "keepRespName",
  "keepTel",
  "ownDepart",
  "ownRespName",
  "ownTel",
  "complianceStatus",
  "auditStatus",
  "auditDate",
  "complianceDesc",
  "complianceRule",
  "sourceFrom",
  "partDesc",
] as const satisfies readonly (keyof Part)[];

/**
 * The save body: each field as it stands (integers as numbers, texts as texts), "" where unset;
 * the area is the part's own, else the user's.
 */
export function partSaveBody(part: Part, userAreaId: number | undefined): Params {
  const body: Params = {};
  for (const key of PART_SAVE_KEYS) {
    const v = key === "areaId" ? (part.areaId ?? userAreaId) : part[key];
    body[key] = v ?? "";
  }
  return body;
}

/** Exactly one is set: true on success, or the text to show. */
export function savePart(
  isAdd: boolean,
  body: Params,
  callback: (ok: boolean, error?: string) => void,
): void {
  Global.post(Global.HostURL + (isAdd ? ADD_PART_PATH : EDIT_PART_PATH), body, (reply, error) => {
    if (error !== undefined) return callback(false, error);
    if (!TextCodeReply.isOk(reply)) return callback(false, TextCodeReply.failureText(reply));
    callback(true);
  });
}
