/**
 * Knowledge base. POST "/kbs/queryKbsDocs" {"areaId", "startPage", "pageSize" (texts of
 * integers), "searchDocName" (text or null)}: one page of the documents whose title holds the
 * search text (all without one), in listing order. TextCodeReply, the page under
 * "data"."kbsDetails".
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { badRequestReply, textCodeReply } from "../replies";

const INT_TEXT = /^\d+$/;

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/kbs/queryKbsDocs", async (req, reply) => {
    const s = requireSession(ctx, req, reply, "text");
    if (!s) return reply;
    const body = bodyOf(req);
    if (!body) return badRequestReply("text", "body");
    for (const key of ["areaId", "startPage", "pageSize"]) {
      const v = body[key];
      if (typeof v !== "string" || !INT_TEXT.test(v)) return badRequestReply("text", key);
    }
    const search = body.searchDocName;
    if (search !== null && typeof search !== "string") return badRequestReply("text", "searchDocName");
    const page = Number.parseInt(body.startPage as string, 10);
    const size = Number.parseInt(body.pageSize as string, 10);
    if (page < 1 || size < 1) return badRequestReply("text", "startPage/pageSize");
    const all = ctx.store.data.kbsDocs ?? [];
    const hits = search ? all.filter((d) => d.docName.includes(search)) : all;
    const kbsDetails = hits.slice((page - 1) * size, page * size).map((d) => ({ ...d }));
    return textCodeReply({ kbsDetails, total: hits.length });
  });
}
