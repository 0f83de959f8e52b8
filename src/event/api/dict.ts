/**
 * `DictQuery`: the per-type code-list request of "/dict/queryDict". The same request feeds the
 * event categories (three levels, "event_catg", top level asked with an empty parent code), the
 * city-part categories ("part_catg", top level "0") and the company industries ("company_catg").
 * Callers read the entries they need; part categories, for one, also read "icon".
 */
import { Global } from "../../main/Global";
import { TextCodeReply } from "../../main/net/replies";

export type DictType = "event_catg" | "part_catg" | "company_catg";

/** One entry as the server sends it: "code" and "value" are texts; other keys are kept. */
export type DictEntry = Record<string, unknown>;

/** Exactly one of the two is set: the entries in reply order, or the failure text. */
export type DictCallback = (entries: DictEntry[] | undefined, error: string | undefined) => void;

export const DICT_QUERY_PATH = "/dict/queryDict";

function isEntry(value: unknown): value is DictEntry {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export const DictQuery = {
  /** The body as the server expects it; `taskBase` is the integer 0. */
  body(type: DictType | string, parentCode: string) {
    return { type, parentCode, taskBase: 0 };
  },

  /**
   * Posts the query. The reply is a text-code reply whose code may come as a text or a number;
   * anything but 0, or a `data` that is not a list, is a failure (the server's message, if any).
   */
  send(type: DictType | string, parentCode: string, callback: DictCallback): void {
    Global.post(Global.HostURL + DICT_QUERY_PATH, DictQuery.body(type, parentCode), (reply, error) => {
      if (error !== undefined) return callback(undefined, error);
      const list = TextCodeReply.dataList(reply);
      if (!TextCodeReply.isOk(reply) || !list) return callback(undefined, TextCodeReply.failureText(reply));
      callback(list.filter(isEntry), undefined);
    });
  },
};
