/**
 * HTTP exchange with the back end, and the cookie store that goes with it.
 *
 * Contract of `HttpTransport.send`:
 * - sends one request and resolves with the reply as it arrived: its status, its headers
 *   (names in lower case; `set-cookie` lines joined by "\n" where the platform lets them be
 *   read), and its body as text; a status outside 200-299 still resolves;
 * - a redirect is never taken as an answer: where the runtime shows it (Node, the phone's native
 *   HTTP) it resolves with its own status and `Location`, unfollowed. A browser hides every
 *   redirect's status, so there the redirect is followed and only the back end's login expiry
 *   (a 302 to its sign-in page, "/login" on the server's own origin) resolves, as status 302
 *   with that `location`; any other redirect rejects as a "network" `HttpFailure`;
 * - rejects with an `HttpFailure` when no reply arrived: no connection, or a time-out
 *   (`connectTimeoutMs` bounds the connection, `receiveTimeoutMs` the wait for the reply; a
 *   transport that cannot tell connecting from waiting bounds the whole wait for the reply's
 *   headers, and then the body, by `receiveTimeoutMs`);
 * - `cookies` set: cookies the store holds for the address go with the request and cookies the
 *   reply sets are stored; `cookies` absent: none are sent and none are stored.
 */

export type HttpMethod = "GET" | "POST";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** The request body (POST); never logged. */
  body?: string;
  /** The cookie store to send from and keep into, or absent for a request without cookies. */
  cookies?: CookieStore;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
  opaqueRedirect?: boolean;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** A failure without an HTTP reply. `kind` tells a time-out from a failed connection. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: "timeout" | "network",
    message: string,
  ) {
    super(message);
    this.name = "HttpFailure";
  }
}

/**
 * The cookie store shared by every request of the app. `cookieHeader` gives the `Cookie` header
 * value for an address ("" when none); `store` keeps the `Set-Cookie` lines of a reply from that
 * address; `deleteAll` empties the store. Where the platform keeps cookies itself (a browser),
 * the store is that platform store: `cookieHeader` answers "" and `store` does nothing, since
 * the platform attaches and keeps cookies on its own.
 */
export interface CookieStore {
  /** True when cookies pass through `cookieHeader`/`store`; false when the platform handles them. */
  readonly managed: boolean;
  cookieHeader(url: string): Promise<string>;
  store(url: string, setCookieLines: string[]): Promise<void>;
  deleteAll(): Promise<void>;
}

/** The HTTP facility of the platform: the transport and the maker of the persistent cookie store. */
export interface Http {
  transport: HttpTransport;
  /** Opens (or creates) the persistent cookie store kept under a directory. */
  openCookieStore(dir: string): Promise<CookieStore>;
}
