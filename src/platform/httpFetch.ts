/**
 * The fetch-based transport shared by every build. Redirects are not followed (`redirect:
 * "manual"`). Cookies: a store that the platform keeps itself (a browser, the phone's native HTTP
 * layer) is reached with `credentials: "include"`; a managed store (Node, tests) gets the `Cookie`
 * header from the store and keeps the reply's `Set-Cookie` lines; a request without a store goes
 * with `credentials: "omit"`.
 *
 * fetch cannot tell connecting from waiting for the reply, so the wait for the reply's headers,
 * and then for its body, is each bounded by the receive time-out.
 */
import { HttpFailure, type HttpRequest, type HttpResponse, type HttpTransport } from "./http";

type FetchLike = typeof fetch;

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

export function createFetchTransport(fetchImpl: FetchLike = (...a) => fetch(...a)): HttpTransport {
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
            redirect: "manual",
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
