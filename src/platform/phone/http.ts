/**
 * HTTP of the phone build over Capacitor's native HTTP bridge, whose native layer keeps the
 * cookies (the back end's session cookie included) in the system's cookie store, as a browser
 * keeps its own.
 *
 * - Redirects are never followed (`disableRedirects`), so a 302 resolves with its own status
 *   and `Location`, as the Node transport gives it; the phone has no opaque redirects.
 * - The connection is bounded by `connectTimeoutMs`, the wait for data by `receiveTimeoutMs`;
 *   a bridge error that names a time-out is a "timeout" failure, any other a "network" one.
 * - The body is read as text: a reply the bridge has already decoded as JSON is written back to
 *   its JSON text.
 * - Cookies: the native layer attaches and keeps them for every request; the store handed out
 *   here is the platform's (`managed` false), and `deleteAll` clears the native store. The
 *   bridge cannot leave them off a single request, so a request without a store still carries
 *   the cookies the system holds for its address.
 * - Uploads go over the same bridge: the multipart body is made here and handed over as bytes
 *   (base64, `dataType` "file").
 */
import type { HttpResponse as BridgeResponse, CapacitorCookies, CapacitorHttp } from "@capacitor/core";
import { type CookieStore, type Http, HttpFailure, type HttpResponse, type HttpTransport } from "../http";
import type { Uploader } from "../upload";
import { multipartBody } from "../uploadFetch";
import { bytesToBase64 } from "../web/base64";
import { messageOf } from "./plugins";

type CapacitorHttpPlugin = typeof CapacitorHttp;
type CapacitorCookiesPlugin = typeof CapacitorCookies;

function failureOf(error: unknown): HttpFailure {
  const message = messageOf(error);
  return new HttpFailure(/time(d)?[\s-]?out/i.test(message) ? "timeout" : "network", message);
}

function replyOf(res: BridgeResponse): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(res.headers ?? {})) {
    const lower = name.toLowerCase();
    const text = Array.isArray(value) ? value.join(lower === "set-cookie" ? "\n" : ", ") : String(value);
    headers[lower] =
      headers[lower] === undefined ? text : `${headers[lower]}${lower === "set-cookie" ? "\n" : ", "}${text}`;
  }
  const data: unknown = res.data;
  const body =
    typeof data === "string" ? data : data === undefined || data === null ? "" : JSON.stringify(data);
  return { status: res.status, headers, body };
}

export function createPhoneTransport(bridge: CapacitorHttpPlugin): HttpTransport {
  return {
    async send(req) {
      let res: BridgeResponse;
      try {
        res = await bridge.request({
          url: req.url,
          method: req.method,
          headers: { ...req.headers },
          data: req.method === "POST" ? req.body : undefined,
          connectTimeout: req.connectTimeoutMs,
          readTimeout: req.receiveTimeoutMs,
          disableRedirects: true,
          responseType: "text",
        });
      } catch (e) {
        throw failureOf(e);
      }
      return replyOf(res);
    },
  };
}

export function createPhoneUploader(bridge: CapacitorHttpPlugin): Uploader {
  return {
    async send(req) {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (name.toLowerCase() !== "content-type") headers[name] = value;
      }
      const { body, contentType } = multipartBody(req);
      headers["Content-Type"] = contentType;
      let res: BridgeResponse;
      try {
        res = await bridge.request({
          url: req.url,
          method: "POST",
          headers,
          data: bytesToBase64(body),
          dataType: "file",
          disableRedirects: true,
          responseType: "text",
          ...(req.receiveTimeoutMs === undefined ? {} : { readTimeout: req.receiveTimeoutMs }),
        });
      } catch (e) {
        throw failureOf(e);
      }
      return replyOf(res);
    },
  };
}

export function nativeCookieStore(cookies: CapacitorCookiesPlugin): CookieStore {
  return {
    managed: false,
    cookieHeader: async () => "",
    store: async () => undefined,
    deleteAll: () => cookies.clearAllCookies(),
  };
}

export function createPhoneHttp(bridge: CapacitorHttpPlugin, cookies: CapacitorCookiesPlugin): Http {
  const store = nativeCookieStore(cookies);
  return { transport: createPhoneTransport(bridge), openCookieStore: async () => store };
}
