/**
 * `Company`: a legal-person organisation of the grid. The list reads rows of it, the detail page
 * completes the same object with the full record, and the edit page changes it and sends it
 * back. Readers take a value only in its own JSON type (an integer also from its digit text); a
 * present null empties the field, a missing key or a value of another type leaves it as it was.
 */
import { integerOf } from "../../main/net/replies";
import type { Params } from "../../main/net/types";
import { BaseDateModel, type OrgRowTexts } from "../BaseDateModel";

const TEXT_KEYS = [
  "address",
  "businessCatgName",
  "companyCode",
  "companyName",
  "dutyDocNo",
  "dutyName",
  "dutyTel",
  "gridName",
  "isFireKeyUnit",
  "isFitParty",
  "isHasGh",
  "isHasParty",
  "isHasWomenOrg",
  "isHasYouth",
  "isSafeKeyUnit",
  "isSecuriteKeyUnit",
  "registerDate",
  "safeDegree",
  "safeType",
  "securiteDutyName",
  "securiteDutyTel",
  "tel",
] as const;

const INTEGER_KEYS = [
  "areaId",
  "busiCatgId",
  "businessCatg",
  "companyId",
  "employeeNum",
  "gridId",
  "women_org_num",
  "youthNum",
  "partyNum",
  "ghNum",
] as const;

export type CompanyTextField = (typeof TEXT_KEYS)[number];
export type CompanyIntField = (typeof INTEGER_KEYS)[number];
/** The five counts, which a new record starts at 0. */
export type CompanyCount = "employeeNum" | "women_org_num" | "youthNum" | "partyNum" | "ghNum";

/** The save body's keys, in the order the server reads them. */
export const COMPANY_PARAM_KEYS = [
  "isSecuriteKeyUnit",
  "registerDate",
  "isFireKeyUnit",
  "isHasGh",
  "employeeNum",
  "tel",
  "dutyName",
  "dutyTel",
  "safeDegree",
  "ghNum",
  "busiCatgId",
  "companyId",
  "areaId",
  "securiteDutyTel",
  "businessCatg",
  "partyNum",
  "gridName",
  "women_org_num",
  "youthNum",
  "companyName",
  "dutyDocNo",
  "isFitParty",
  "isHasParty",
  "isHasYouth",
  "securiteDutyName",
  "safeType",
  "isHasWomenOrg",
  "companyCode",
  "gridId",
  "address",
  "isSafeKeyUnit",
] as const;

export class Company extends BaseDateModel {
  address?: string;
  areaId?: number;
  busiCatgId?: number;
  businessCatg?: number;
  businessCatgName?: string;
  companyCode?: string;
  companyId?: number;
  companyName?: string;
  dutyDocNo?: string;
  dutyName?: string;
  dutyTel?: string;
  employeeNum?: number = 0;
  gridId?: number;
  gridName?: string;
  isFireKeyUnit?: string;
  isFitParty?: string;
  isHasGh?: string;
  isHasParty?: string;
  isHasWomenOrg?: string;
  isHasYouth?: string;
  isSafeKeyUnit?: string;
  isSecuriteKeyUnit?: string;
  registerDate?: string;
  safeDegree?: string;
  safeType?: string;
  securiteDutyName?: string;
  securiteDutyTel?: string;
  tel?: string;
  women_org_num?: number = 0;
  youthNum?: number = 0;
  partyNum?: number = 0;
  ghNum?: number = 0;

  static fromJson(json: Record<string, unknown>): Company {
    const c = new Company();
    c.extWithJson(json);
    return c;
  }

  extWithJson(json: Record<string, unknown>): void {
    const fields = this as unknown as Record<string, unknown>;
    for (const key of TEXT_KEYS) {
      if (!Object.hasOwn(json, key)) continue;
      const v = json[key];
      if (v === null) fields[key] = undefined;
      else if (typeof v === "string") fields[key] = v;
    }
    for (const key of INTEGER_KEYS) {
      if (!Object.hasOwn(json, key)) continue;
      const v = json[key];
      if (v === null) fields[key] = undefined;
      else {
        const n = integerOf(v);
        if (n !== undefined) fields[key] = n;
      }
    }
  }

  /** The save body: 31 keys, null for what is unset; the area is the record's, else the user's. */
  paramMap(userAreaId: number | undefined): Params {
    const fields = this as unknown as Record<string, unknown>;
    const body: Params = {};
    for (const key of COMPANY_PARAM_KEYS) {
      const v = key === "areaId" ? (this.areaId ?? userAreaId) : fields[key];
      body[key] = v ?? null;
    }
    return body;
  }

  rowTexts(): OrgRowTexts {
    return { title: this.companyName ?? "", second: this.gridName ?? "", right: this.businessCatgName ?? "" };
  }
}
