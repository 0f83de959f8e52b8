/** The calls of the company pages; each answers a text-code reply. */
import { DictQuery } from "../../event/api/dict";
import { DataTypes } from "../../main/DataTypes";
import { Global } from "../../main/Global";
import { TextCodeReply } from "../../main/net/replies";
import type { Params } from "../../main/net/types";
import { Company } from "./Company";

export const QUERY_COMPANIES_PATH = "/company/queryCompanies";
export const QUERY_COMPANY_PATH = "/company/queryCompany";
export const ADD_COMPANY_PATH = "/company/addCompany";
export const EDIT_COMPANY_PATH = "/company/editCompany";
export const COMPANY_PAGE_SIZE = "10";

export function queryCompaniesBody(search: string, areaId: number | undefined, startPage: number): Params {
  return { searchCompanyName: search, areaId: areaId ?? null, startPage, pageSize: COMPANY_PAGE_SIZE };
}

/** The rows of a reply, each with its place in the reply's list. */
export function companiesOf(reply: Record<string, unknown> | undefined): Company[] {
  const rows = TextCodeReply.dataObject(reply)?.companies;
  if (!Array.isArray(rows)) return [];
  const out: Company[] = [];
  rows.forEach((row, index) => {
    if (row === null || typeof row !== "object" || Array.isArray(row)) return;
    const c = Company.fromJson(row as Record<string, unknown>);
    c.index = index;
    out.push(c);
  });
  return out;
}

type Done<T> = (value: T | undefined, error: string | undefined) => void;

export function queryCompanies(body: Params, done: Done<Company[]>): void {
  Global.post(Global.HostURL + QUERY_COMPANIES_PATH, body, (reply, error) => {
    if (error !== undefined) return done(undefined, error);
    if (!TextCodeReply.isOk(reply)) return done(undefined, TextCodeReply.failureText(reply));
    done(companiesOf(reply), undefined);
  });
}

/** The full record's map, or the text to show; a success without a record is a failure. */
export function queryCompany(companyId: number | undefined, done: Done<Record<string, unknown>>): void {
  Global.post(Global.HostURL + QUERY_COMPANY_PATH, { companyId: companyId ?? null }, (reply, error) => {
    if (error !== undefined) return done(undefined, error);
    const data = TextCodeReply.dataObject(reply);
    if (!TextCodeReply.isOk(reply) || !data) return done(undefined, TextCodeReply.failureText(reply));
    done(data, undefined);
  });
}

/** The industry classes ("" for the major classes); failures are silent. */
export function queryCompanyCatg(parentCode: string, done: (table: DataTypes) => void): void {
  DictQuery.send("company_catg", parentCode, (entries) => {
    if (entries) done(new DataTypes(entries));
  });
}

export function saveCompany(isNew: boolean, body: Params, done: (ok: boolean, error?: string) => void): void {
  Global.post(Global.HostURL + (isNew ? ADD_COMPANY_PATH : EDIT_COMPANY_PATH), body, (reply, error) => {
    if (error !== undefined) return done(false, error);
    if (!TextCodeReply.isOk(reply)) return done(false, TextCodeReply.failureText(reply));
    done(true);
  });
}

/** The parent code of a record's industries: its major class as text, "null" when it has none. */
export function industryParent(company: Company): string {
  return company.businessCatg === undefined ? "null" : String(company.businessCatg);
}
