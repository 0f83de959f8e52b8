/** The calls of the organisation pages; each answers a text-code reply. */
import { Global } from "../../main/Global";
import { TextCodeReply } from "../../main/net/replies";
import type { Params } from "../../main/net/types";
import { Unincorporated } from "./Unincorporated";

export const QUERY_ORGS_PATH = "/org/queryOrgs";
export const QUERY_ORG_PATH = "/org/queryOrg";
export const ADD_ORG_PATH = "/org/addOrg";
export const EDIT_ORG_PATH = "/org/editOrg";
/**
 * Sent as text, while startPage goes out as a number.
 */
export const ORG_PAGE_SIZE = "10";

/**
 * An unknown area is sent as null, which keeps its key in the body; JSON would drop an undefined
 * one.
 */
export function queryOrgsBody(areaId: number | undefined, startPage: number, search: string): Params {
  return { areaId: areaId ?? null, startPage, pageSize: ORG_PAGE_SIZE, searchOrgName: search };
}

/**
 * The value is undefined on every failure, so callers test the value and use the error only as the
 * text to show.
 */
type Done<T> = (value: T | undefined, error: string | undefined) => void;

export function queryOrgs(body: Params, done: Done<Unincorporated[]>): void {
  Global.post(Global.HostURL + QUERY_ORGS_PATH, body, (reply, error) => {
    if (error !== undefined) return done(undefined, error);
    if (!TextCodeReply.isOk(reply)) return done(undefined, TextCodeReply.failureText(reply));
    const rows = TextCodeReply.dataObject(reply)?.orgs;
    // A success without an orgs array counts as an empty page, not a failure. Entries that are not
    // plain objects are dropped, so a page can hold fewer rows than the reply did.
    const list = Array.isArray(rows)
      ? rows
          .filter(
            (r): r is Record<string, unknown> => r !== null && typeof r === "object" && !Array.isArray(r),
          )
          .map((r) => Unincorporated.fromJson(r))
      : [];
    done(list, undefined);
  });
}

/** The full record, or the text to show; a success without one is a failure. */
export function queryOrg(orgId: number | undefined, done: Done<Record<string, unknown>>): void {
  Global.post(Global.HostURL + QUERY_ORG_PATH, { orgId: orgId ?? null }, (reply, error) => {
    if (error !== undefined) return done(undefined, error);
    const data = TextCodeReply.dataObject(reply);
    if (!TextCodeReply.isOk(reply) || !data) return done(undefined, TextCodeReply.failureText(reply));
    done(data, undefined);
  });
}

/**
 * Both cases send the same body and differ only in path. A refusal inside the reply reaches done
 * just as a transport error does: false with a text.
 */
export function saveOrg(isNew: boolean, body: Params, done: (ok: boolean, error?: string) => void): void {
  Global.post(Global.HostURL + (isNew ? ADD_ORG_PATH : EDIT_ORG_PATH), body, (reply, error) => {
    if (error !== undefined) return done(false, error);
    if (!TextCodeReply.isOk(reply)) return done(false, TextCodeReply.failureText(reply));
    done(true);
  });
}
