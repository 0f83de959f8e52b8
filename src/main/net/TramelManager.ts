/**
 * One HTTP exchange with the back end: fixed headers and token, the cookie rules, the log,
 * decoding, and the login-expiry test. Each request is built on its own and never retried.
 */
import { platform } from "../../platform";
import { type CookieStore, HttpFailure, type HttpMethod, type HttpResponse } from "../../platform/http";
import { loggedBody, maskedHeaders, mayLogReplyBody, netLog } from "./log";
import { integerOf } from "./replies";
import { sessionExpired, sessionToken } from "./session";
import { deviceNo, netSettings } from "./settings";
import { NETWORK_ERROR, OPERATION_FAILED, type Params } from "./types";

/** Login-expired code of the back end, as an integer or as its text. */
export const EXPIRED_CODE = 10004;

/** Requests sent at start-up, possibly before the cookie store exists: they go without cookies. */
const COOKIELESS_POSTS = ["dict/loadData", "grid/queryGrids"];

export type SuccessCallBack = (reply: unknown) => void;
export type ErrorCallBack = (error: string) => void;

type Outcome =
  | { kind: "reply"; reply: unknown }
  | { kind: "expired" }
  /** `unreadable`: a reply arrived but its body (or its text code) could not be read. */
  | { kind: "failure"; detail: string; unreadable: boolean };

let cookieJar: CookieStore | undefined;

function requestHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    channel: "2",
    "Content-Type": "application/json",
    deviceNo: deviceNo(),
  };
  const token = sessionToken();
  if (token !== undefined) headers.token = token;
  return headers;
}

function cookiesFor(method: HttpMethod, url: string): CookieStore | undefined {
  if (method === "POST" && COOKIELESS_POSTS.some((part) => url.includes(part))) return undefined;
  return cookieJar;
}

function decode(res: HttpResponse): { ok: true; value: unknown } | { ok: false; detail: string } {
  const type = res.headers["content-type"] ?? "";
  netLog(type.includes("json") ? "reply body is JSON" : "reply body is text");
  let value: unknown;
  try {
    value = JSON.parse(res.body);
  } catch (e) {
    return { ok: false, detail: `FormatException: ${e instanceof Error ? e.message : String(e)}` };
  }
  // The pages expect a map or a list; a bare number, text or null is no reply form of the API.
  if (value === null || typeof value !== "object")
    return { ok: false, detail: "reply is neither an object nor a list" };
  return { ok: true, value };
}

/** The expiry test: an integer code as is, a text code parsed, a code of another kind ignored. */
function codeCheck(value: unknown): { expired: boolean } | { detail: string } {
  if (Array.isArray(value) || value === null || typeof value !== "object" || !("code" in value)) {
    return { expired: false };
  }
  const code = (value as Record<string, unknown>).code;
  if (typeof code === "number") return { expired: code === EXPIRED_CODE };
  if (typeof code === "string") {
    const n = integerOf(code);
    if (n === undefined) return { detail: `FormatException: code "${code}" is not an integer` };
    return { expired: n === EXPIRED_CODE };
  }
  return { expired: false };
}

async function exchange(method: HttpMethod, url: string, params?: Params): Promise<Outcome> {
  const headers = requestHeaders();
  const cookies = cookiesFor(method, url);
  netLog(`*** Request *** ${method} ${url}`);
  netLog(
    `connectTimeout: ${netSettings.connectTimeoutMs} receiveTimeout: ${netSettings.receiveTimeoutMs} cookies: ${cookies ? "store" : "none"}`,
  );
  netLog(maskedHeaders(headers));
  let res: HttpResponse;
  try {
    res = await platform.http.transport.send({
      method,
      url,
      headers,
      body: method === "POST" ? JSON.stringify(params ?? {}) : undefined,
      cookies,
      connectTimeoutMs: netSettings.connectTimeoutMs,
      receiveTimeoutMs: netSettings.receiveTimeoutMs,
    });
  } catch (e) {
    const detail = e instanceof HttpFailure ? `${e.kind}: ${e.message}` : String(e);
    netLog(`*** Error *** ${detail}`);
    return { kind: "failure", detail, unreadable: false };
  }
  netLog(`*** Response *** ${res.status} ${url}`);
  netLog(maskedHeaders(res.headers));
  if (mayLogReplyBody(method, url)) netLog(loggedBody(res.body));
  if (res.status === 302) return { kind: "expired" };
  if (res.status < 200 || res.status > 299) {
    return { kind: "failure", detail: `Http status error [${res.status}]`, unreadable: false };
  }
  const decoded = decode(res);
  if (!decoded.ok) return { kind: "failure", detail: decoded.detail, unreadable: true };
  const check = codeCheck(decoded.value);
  if ("detail" in check) return { kind: "failure", detail: check.detail, unreadable: true };
  if (check.expired) return { kind: "expired" };
  return { kind: "reply", reply: decoded.value };
}

function handOver(cb: SuccessCallBack, reply: unknown): void {
  try {
    cb(reply);
  } catch (e) {
    // The caller's own fault: it is not turned into an error callback.
    console.error("error in the reply callback:", e);
  }
}

function fail(cb: ErrorCallBack, text: string): void {
  try {
    cb(text);
  } catch (e) {
    console.error("error in the error callback:", e);
  }
}

export class TramelManager {
  /** The one cookie store of every request, made by the app frame; unset until then. */
  static get persistCookieJar(): CookieStore | undefined {
    return cookieJar;
  }
  static set persistCookieJar(store: CookieStore | undefined) {
    cookieJar = store;
  }

  /** Opens the persistent cookie store under a directory (the temporary directory) and uses it. */
  static async makePersistCookieJar(dir: string): Promise<CookieStore> {
    cookieJar = await platform.http.openCookieStore(dir);
    return cookieJar;
  }

  static async Post(
    url: string,
    params: Params,
    successCallBack: SuccessCallBack,
    errorCallBack: ErrorCallBack,
  ) {
    const outcome = await exchange("POST", url, params);
    if (outcome.kind === "expired") return sessionExpired();
    if (outcome.kind === "failure") {
      netLog(`errorCallBack(${outcome.detail})`);
      return fail(errorCallBack, NETWORK_ERROR);
    }
    handOver(successCallBack, outcome.reply);
  }

  static async Get(url: string, successCallBack: SuccessCallBack, errorCallBack: ErrorCallBack) {
    const outcome = await exchange("GET", url);
    if (outcome.kind === "expired") return sessionExpired();
    if (outcome.kind === "failure") {
      if (outcome.unreadable) {
        netLog(`reply not readable: ${outcome.detail}`);
        return fail(errorCallBack, OPERATION_FAILED);
      }
      netLog(`errorCallBack(${outcome.detail})`);
      return fail(errorCallBack, NETWORK_ERROR);
    }
    handOver(successCallBack, outcome.reply);
  }

  static logTimeOut(): void {
    sessionExpired();
  }
}
