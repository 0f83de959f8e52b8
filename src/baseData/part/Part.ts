/**
 * `Part`: one city part as "/part/queryParts" lists it. The reader takes a record whole or not
 * at all: every key must hold null or its own JSON type (texts as texts, integers as JSON
 * integers), else the row is malformed and no record is made.
 */
import { ringColorOf } from "../../main/widgets/colors";

const TEXT_KEYS = [
  "addressDesc",
  "bdGisLocation",
  "complianceDesc",
  "complianceRule",
  "dutyDepart",
  "dutyRespName",
  "dutyTel",
  "gridName",
  "keepDepart",
  "keepRespName",
  "keepTel",
  "ownDepart",
  "ownRespName",
  "ownTel",
  "parentCatgName",
  "partCatgName",
  "partCode",
  "partDesc",
  "partName",
  "sourceFrom",
  "state",
  "auditDate",
] as const;

const INTEGER_KEYS = [
  "areaId",
  "auditStatus",
  "complianceStatus",
  "gridId",
  "parentCatgId",
  "partCatgId",
  "partId",
  "realStatus",
  "usageStatus",
] as const;

export type PartTextField = (typeof TEXT_KEYS)[number];
export type PartIntField = (typeof INTEGER_KEYS)[number];

/** A list row that does not read as a part. */
export class PartReadError extends Error {
  constructor(readonly key: string) {
    super(`malformed part: ${key}`);
    this.name = "PartReadError";
  }
}

export class Part {
  addressDesc?: string;
  areaId?: number;
  auditStatus?: number;
  bdGisLocation?: string;
  complianceDesc?: string;
  complianceRule?: string;
  complianceStatus?: number;
  dutyDepart?: string;
  dutyRespName?: string;
  dutyTel?: string;
  gridId?: number;
  gridName?: string;
  keepDepart?: string;
  keepRespName?: string;
  keepTel?: string;
  ownDepart?: string;
  ownRespName?: string;
  ownTel?: string;
  parentCatgId?: number;
  parentCatgName?: string;
  partCatgId?: number;
  partCatgName?: string;
  partCode?: string;
  partDesc?: string;
  partId?: number;
  partName?: string;
  realStatus?: number;
  sourceFrom?: string;
  state?: string;
  usageStatus?: number;
  auditDate?: string;
  /** Place of the record in the reply page that brought it, from 0; never sent. */
  index?: number;

  /** The record of a list row, or a `PartReadError` naming the first malformed key. */
  static fromJson(json: Record<string, unknown>): Part | PartReadError {
    const part = new Part();
    const fields = part as unknown as Record<string, unknown>;
    for (const key of TEXT_KEYS) {
      if (!Object.hasOwn(json, key)) continue;
      const v = json[key];
      if (v !== null && typeof v !== "string") return new PartReadError(key);
      if (v !== null) fields[key] = v;
    }
    for (const key of INTEGER_KEYS) {
      if (!Object.hasOwn(json, key)) continue;
      const v = json[key];
      if (v !== null && !(typeof v === "number" && Number.isSafeInteger(v))) return new PartReadError(key);
      if (v !== null) fields[key] = v;
    }
    // The server's WGS-84 copy of the position: checked, then dropped.
    if (
      Object.hasOwn(json, "gisLocation") &&
      json.gisLocation !== null &&
      typeof json.gisLocation !== "string"
    ) {
      return new PartReadError("gisLocation");
    }
    return part;
  }

  /** The ring colour of the row: by its place in its reply page. */
  get originColor(): string {
    return ringColorOf(this.index ?? 0);
  }

  /** "二级-三级" as the row and the detail page show it ("-" when both are unset). */
  get catgText(): string {
    return `${this.parentCatgName ?? ""}-${this.partCatgName ?? ""}`;
  }
}
