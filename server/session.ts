/**
 * Session cookies of the stand-in server. A sign-in reply sets `JSESSIONID` for the whole site,
 * as the real back end does; the app keeps it in its cookie store and sends it back.
 */
import type { FastifyReply } from "fastify";
import type { Session } from "./store";

export const SESSION_COOKIE = "JSESSIONID";

/** Adds the `Set-Cookie` header of a session to a reply (keeps any Set-Cookie already set). */
export function setSessionCookie(reply: FastifyReply, session: Session): void {
  const line = `${SESSION_COOKIE}=${session.jsessionId}; Path=/; HttpOnly`;
  const prior = reply.getHeader("set-cookie");
  const lines = prior === undefined ? [] : Array.isArray(prior) ? prior.map(String) : [String(prior)];
  reply.header("set-cookie", [...lines, line]);
}

/** The `JSESSIONID` value a request carried in its `Cookie` header, if any. */
export function sessionCookieOf(cookieHeader: string | string[] | undefined): string | undefined {
  const text = Array.isArray(cookieHeader) ? cookieHeader.join("; ") : (cookieHeader ?? "");
  for (const part of text.split(";")) {
    const [name, ...rest] = part.trim().split("=");
    if (name === SESSION_COOKIE) return rest.join("=");
  }
  return undefined;
}
