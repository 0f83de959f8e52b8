/**
 * The API's three reply forms. Each endpoint answers in one of them; the app reads the keys of
 * that form only, so the JSON types here matter (a text code stays a text).
 */

/** `code` as the text "0" on success, `message`, `data`. */
export function textCodeReply(data: unknown = null, message = "成功", code = "0") {
  return { code, message, data };
}

export function textCodeRefusal(message: string, code = "1") {
  return { code, message, data: null };
}

/** `code` as the integer 0 on success, `msg`, and the endpoint's payload key(s). */
export function intCodeReply(payload: Record<string, unknown> = {}, msg = "成功", code = 0) {
  return { code, msg, ...payload };
}

export function intCodeRefusal(msg: string, code = 1) {
  return { code, msg };
}

/** `rows` (success) with `total`; a refusal has no `rows` and carries `msg`. */
export function rowsReply(rows: unknown[], total = rows.length) {
  return { rows, total, code: 0 };
}

export function rowsRefusal(msg: string) {
  return { code: 1, msg };
}

export type ReplyForm = "text" | "int" | "rows";

/** The login-expired answer in an endpoint's own form. */
export function expiredReply(form: ReplyForm) {
  return form === "text"
    ? { code: "10004", message: "登录失效", data: null }
    : { code: 10004, msg: "登录失效" };
}

/** A bad request (wrong JSON, missing keys) in an endpoint's own form: never a crash. */
export function badRequestReply(form: ReplyForm, what: string) {
  const text = `请求参数错误：${what}`;
  if (form === "text") return textCodeRefusal(text, "400");
  if (form === "int") return intCodeRefusal(text, 400);
  return rowsRefusal(text);
}

/** `code` as the text of an integer ("0" on success) with `msg`: the task receipt and completion. */
export function textCodeMsgReply(msg = "成功", code = "0") {
  return { code, msg };
}
