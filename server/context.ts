import type { FastifyReply, FastifyRequest } from "fastify";
import { expiredReply, type ReplyForm } from "./replies";
import type { Session, Store } from "./store";

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export interface ServerContext {
  store: Store;
  /** Requests received, oldest first (kept with or without the test controls; read by tests). */
  log: LoggedRequest[];
}

/**
 * The signed-in session of a request (by its `token` header), or undefined after answering the
 * login-expired reply in the endpoint's form. Use as: `const s = requireSession(...); if (!s) return reply;`
 */
export function requireSession(
  ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
  form: ReplyForm,
): Session | undefined {
  const token = req.headers.token;
  const s = ctx.store.sessionByToken(typeof token === "string" ? token : undefined);
  if (!s) {
    reply.send(expiredReply(form));
    return undefined;
  }
  return s;
}

/** A request URL's path, without its query. */
export function pathOf(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
}

/** The JSON body as an object, or undefined when it is missing or not an object. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> | undefined {
  const b = req.body;
  return b && typeof b === "object" && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
}
