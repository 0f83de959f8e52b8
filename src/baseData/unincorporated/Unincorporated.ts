/**
 * `Unincorporated`: an organisation of the grid that is not a legal person (a business, a
 * residents' committee, a religious venue, another organisation). Five basic values every kind
 * shares, and each kind's own values. The list's row object is the one the organisation page
 * completes and changes in place. Readers take a value only in its own JSON type (integers also
 * from their digit texts); a present null empties a field, a missing key leaves it.
 */

import { LoadData } from "../../main/LoadData";
import { integerOf } from "../../main/net/replies";
import type { Params } from "../../main/net/types";
import { BaseDateModel, type OrgRowTexts } from "../BaseDateModel";

/** The 44 keys in the order the save body sends them. */
export const ORG_JSON_KEYS = [
  "address",
  "businessPlace",
  "businessScope",
  "changeInfoDesc",
  "cyDocNo",
  "cyEffDateDesc",
  "cyRegisterUnit",
  "docRegisterUnit",
  "dutyDocNo",
  "dutyDocType",
  "dutyName",
  "dutyTel",
  "gridId",
  "gridName",
  "managerName",
  "managerTel",
  "managerUnit",
  "orgCode",
  "orgId",
  "orgName",
  "orgStatus",
  "orgTel",
  "orgTypeCode",
  "placeType",
  "regCode",
  "religionClass",
  "religionPlaceCode",
  "religionRegUnit",
  "securiteName",
  "securiteTel",
  "slDocNo",
  "slEffDateDesc",
  "slRegisterUnit",
  "wsMonitorName",
  "wsMonitorTel",
  "docEffDate",
  "docExpDate",
  "registerDate",
  "cyRegisterDate",
  "slRegisterDate",
  "workSquare",
  "manageSquare",
  "empleeNum",
  "religionRegDate",
] as const;

export type OrgKey = (typeof ORG_JSON_KEYS)[number];
const INTEGER_KEYS = new Set<OrgKey>(["gridId", "orgId", "empleeNum"]);
const REAL_KEYS = new Set<OrgKey>(["workSquare", "manageSquare"]);
/** Kept through a change of kind; the rest is cleared. */
const KEPT_KEYS = new Set<OrgKey>(["orgId", "gridId", "orgTypeCode", "gridName", "orgName", "address"]);

export type OrgTextKey = Exclude<OrgKey, "gridId" | "orgId" | "empleeNum" | "workSquare" | "manageSquare">;
export type OrgNumberKey = "empleeNum" | "workSquare" | "manageSquare";

export class Unincorporated extends BaseDateModel {
  /** Every value by its key; a missing entry is an absent value. */
  readonly values: Partial<Record<OrgKey, string | number>> = {};

  static fromJson(json: Record<string, unknown>): Unincorporated {
    const org = new Unincorporated();
    org.update(json);
    return org;
  }

  update(json: Record<string, unknown>): void {
    for (const key of ORG_JSON_KEYS) {
      if (!Object.hasOwn(json, key)) continue;
      const v = json[key];
      if (v === null) {
        delete this.values[key];
      } else if (INTEGER_KEYS.has(key)) {
        const n = integerOf(v);
        if (n !== undefined) this.values[key] = n;
      } else if (REAL_KEYS.has(key)) {
        if (typeof v === "number" && Number.isFinite(v)) this.values[key] = v;
      } else if (typeof v === "string") {
        this.values[key] = v;
      }
    }
  }

  text(key: OrgTextKey): string | undefined {
    const v = this.values[key];
    return typeof v === "string" ? v : undefined;
  }

  number(key: OrgKey): number | undefined {
    const v = this.values[key];
    return typeof v === "number" ? v : undefined;
  }

  set(key: OrgKey, value: string | number | undefined): void {
    if (value === undefined) delete this.values[key];
    else this.values[key] = value;
  }

  get orgId(): number | undefined {
    return this.number("orgId");
  }

  get orgTypeCode(): string | undefined {
    return this.text("orgTypeCode");
  }

  /** A change of kind clears every value of the kinds and the organisation code. */
  set orgTypeCode(code: string | undefined) {
    if (code === this.orgTypeCode) return;
    this.set("orgTypeCode", code);
    this.reset();
  }

  reset(): void {
    const json: Record<string, unknown> = {};
    for (const key of ORG_JSON_KEYS) {
      if (!KEPT_KEYS.has(key)) json[key] = null;
      else if (key === "gridName" || key === "orgName" || key === "address")
        json[key] = this.values[key] ?? "";
      else json[key] = this.values[key] ?? null;
    }
    this.update(json);
  }

  /** The save body: 44 keys, "" for what is absent, numbers as JSON numbers; no area. */
  get json(): Params {
    const body: Params = {};
    for (const key of ORG_JSON_KEYS) body[key] = this.values[key] ?? "";
    return body;
  }

  rowTexts(): OrgRowTexts {
    const kind = this.orgTypeCode;
    return {
      title: this.text("orgName") ?? "",
      second: kind === undefined ? "" : LoadData.ccrOrgType.get(kind),
      right: this.text("gridName") ?? "",
    };
  }
}
