/**
 * Grid bulletins and system messages.
 *
 * POST "/bulletin/queryBulletins" {"pageSize", "startPage"}: one page of the bulletins, newest
 *   first, each with the caller's "isRead"; TextCodeReply, the page under "data"."bulletins".
 * POST "/message/queryMessages" {"pageSize", "startPage"}: one page of the caller's own
 *   messages; TextCodeReply under "data"."messages".
 * GET "/service/bizMessage/readMsg/<id>?": marks the caller's own message read; answers any
 *   JSON (here a TextCodeReply), a stranger's or an unknown id is left alone.
 *
 * The pages send "pageSize" as a text and "startPage" as a number; the homes' polls send both as
 * numbers. Anything else is refused.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { badRequestReply, textCodeReply } from "../replies";

/** A page query as the app sends it, or the name of the key that is wrong. */
export function pageQuery(
  body: Record<string, unknown> | undefined,
): { page: number; size: number } | string {
  if (!body) return "body";
  const { pageSize, startPage } = body;
  const size =
    typeof pageSize === "number"
      ? pageSize
      : typeof pageSize === "string" && /^\d+$/.test(pageSize)
        ? Number(pageSize)
        : NaN;
  if (!Number.isSafeInteger(size) || size < 1) return "pageSize";
  if (typeof startPage !== "number" || !Number.isSafeInteger(startPage) || startPage < 1) return "startPage";
  return { page: startPage, size };
}

function slice<T>(all: T[], q: { page: number; size: number }): T[] {
  return all.slice((q.page - 1) * q.size, q.page * q.size);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/bulletin/queryBulletins", async (req, reply) => {
    const s = requireSession(ctx, req, reply, "text");
    if (!s) return reply;
    const q = pageQuery(bodyOf(req));
    if (typeof q === "string") return badRequestReply("text", q);
    const bulletins = slice(ctx.store.data.bulletins ?? [], q).map(({ readBy, ...b }) => ({
      ...b,
      isRead: readBy.includes(s.user.account) ? "Y" : "N",
    }));
    return textCodeReply({ bulletins });
  });

  app.post("/message/queryMessages", async (req, reply) => {
    const s = requireSession(ctx, req, reply, "text");
    if (!s) return reply;
    const q = pageQuery(bodyOf(req));
    if (typeof q === "string") return badRequestReply("text", q);
    const own = (ctx.store.data.messages ?? []).filter((m) => m.account === s.user.account);
    const messages = slice(own, q).map(({ account: _account, ...m }) => ({ ...m }));
    return textCodeReply({ messages });
  });

  app.get<{ Params: { id: string } }>("/service/bizMessage/readMsg/:id", async (req, reply) => {
    const s = requireSession(ctx, req, reply, "text");
    if (!s) return reply;
    const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : undefined;
    const message = (ctx.store.data.messages ?? []).find((m) => m.id === id && m.account === s.user.account);
    if (!message) return textCodeReply(null, "消息不存在", "1");
    message.isRead = "Y";
    return textCodeReply(null, "成功");
  });
}
