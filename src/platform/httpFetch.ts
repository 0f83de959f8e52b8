/**
 * The fetch-based transport shared by every build. Redirects are not followed (`redirect:
 * "manual"`) where the runtime shows a redirect's own status (Node, tests). A browser hides
 * every redirect behind one opaque result, so the web build asks with `redirect: "follow"` and
 * tells the back end's login expiry (a 302 to its sign-in page, `EXPIRY_REDIRECT_PATH` on the
 * server's own origin) from any other redirect, which is a transport failure. Cookies: a store that the platform keeps itself (a browser, the phone's native HTTP
 * layer) is reached with `credentials: "include"`; a managed store (Node, tests) gets the `Cookie`
 * header from the store and keeps the reply's `Set-Cookie` lines; a request without a store goes
 * with `credentials: "omit"`.
 *
 * fetch cannot tell connecting from waiting for the reply, so the wait for the reply's headers,
 * and then for its body, is each bounded by the receive time-out.
 */
import { HttpFailure, type HttpRequest, type HttpResponse, type HttpTransport } from "./http";

type FetchLike = typeof fetch;

/** Where the back end sends a request whose session has expired: its sign-in page. */
export const EXPIRY_REDIRECT_PATH = "/login";

export type RedirectMode = "manual" | "follow";

export interface FetchTransportOptions {
  redirect?: RedirectMode;
}

/** True when a followed redirect ended on the back end's own sign-in page. */
export function isExpiryRedirect(requestUrl: string, finalUrl: string): boolean {
  try {
    const from = new URL(requestUrl);
    const to = new URL(finalUrl);
    return to.origin === from.origin && to.pathname === EXPIRY_REDIRECT_PATH;
  } catch {
    return false;
  }
}

/**
 * The answer for a reply fetched with `redirect: "follow"` that was redirected: the expiry's
 * 302 when it ended on the back end's sign-in page, otherwise a transport failure (a proxy's
 * 301 or 307 to another address is not an answer of the back end).
 */
export function followedRedirect(requestUrl: string, res: Response): HttpResponse | undefined {
  if (!res.redirected) return undefined;
  void res.body?.cancel().catch(() => {});
  if (isExpiryRedirect(requestUrl, res.url)) return { status: 302, headers: { location: res.url }, body: "" };
  throw new HttpFailure("network", `redirected to ${res.url}`);
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((value, name) => {
    if (name.toLowerCase() !== "set-cookie") out[name.toLowerCase()] = value;
  });
  const cookies = typeof h.getSetCookie === "function" ? h.getSetCookie() : [];
  if (cookies.length > 0) out["set-cookie"] = cookies.join("\n");
  return out;
}

/** Races a step against the receive time-out; aborts the request when the time runs out. */
async function bounded<T>(step: Promise<T>, ms: number, abort: AbortController, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new HttpFailure("timeout", `receive time-out after ${ms} ms (${what})`));
    }, ms);
  });
  try {
    return await Promise.race([step, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export function createFetchTransport(
  fetchImpl: FetchLike = (...a) => fetch(...a),
  options: FetchTransportOptions = {},
): HttpTransport {
  const redirect = options.redirect ?? "manual";
  return {
    async send(req: HttpRequest): Promise<HttpResponse> {
      const store = req.cookies;
      const headers: Record<string, string> = { ...req.headers };
      if (store?.managed) {
        const cookie = await store.cookieHeader(req.url);
        if (cookie) headers.Cookie = cookie;
      }
      const abort = new AbortController();
      let res: Response;
      try {
        res = await bounded(
          fetchImpl(req.url, {
            method: req.method,
            headers,
            body: req.method === "POST" ? req.body : undefined,
            redirect,
            credentials: store && !store.managed ? "include" : "omit",
            signal: abort.signal,
          }),
          req.receiveTimeoutMs,
          abort,
          "headers",
        );
      } catch (e) {
        if (e instanceof HttpFailure) throw e;
        throw new HttpFailure("network", e instanceof Error ? e.message : String(e));
      }
      if (res.type === "opaqueredirect") return { status: 302, headers: {}, body: "", opaqueRedirect: true };
      const followed = followedRedirect(req.url, res);
      if (followed) return followed;
      const out = headersOf(res.headers);
      if (store?.managed && out["set-cookie"]) await store.store(req.url, out["set-cookie"].split("\n"));
      let body: string;
      try {
        body = await bounded(res.text(), req.receiveTimeoutMs, abort, "body");
      } catch (e) {
        if (e instanceof HttpFailure) throw e;
        throw new HttpFailure("network", e instanceof Error ? e.message : String(e));
      }
      return { status: res.status, headers: out, body };
    },
  };
}
