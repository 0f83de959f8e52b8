/**
 * Contacts.
 *
 * POST "/user/queryAllOrgs" {"pageSize" (text), "startPage" (number), "searchOrgName" (text)}:
 *   one page of the organisations whose name holds the text; TextCodeReply under "data"."orgs"
 *   [{"orgId", "name", "staffNum"}].
 * POST "/user/queryOrgStaff" {"pageSize", "startPage", "orgId" (numbers), "searchStaffName"
 *   (text)}: the organisation's staff whose name holds the text; "data"."staffs" [{"name",
 *   "contactMobile"}].
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { badRequestReply, textCodeReply } from "../replies";

/**
 * Refuses numbers sent as text, fractions, NaN and integers too large to be held exactly. Zero and
 * negative values pass, so callers that need a positive number check that themselves.
 */
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/user/queryAllOrgs", async (req, reply) => {
    const s = requireSession(ctx, req, reply, "text");
    if (!s) return reply;
    const body = bodyOf(req);
    if (!body) return badRequestReply("text", "body");
    const { pageSize, startPage, searchOrgName } = body;
    // This endpoint takes the page size as text, unlike the staff query below. The pattern lets
    // only digits through, so "", "-5" and "1.5" are refused; "0" matches it and is caught by the
    // comparison with 1.
    if (typeof pageSize !== "string" || !/^\d+$/.test(pageSize) || Number(pageSize) < 1)
      return badRequestReply("text", "pageSize");
    if (!isInt(startPage) || startPage < 1) return badRequestReply("text", "startPage");
    if (typeof searchOrgName !== "string") return badRequestReply("text", "searchOrgName");
    const size = Number(pageSize);
    const hits = (ctx.store.data.contactOrgs ?? []).filter((o) => o.name.includes(searchOrgName));
    // Pages count from 1: with size 10, page 2 takes indexes 10 to 19. A page past the end is an
    // empty list, while total still counts the matches on all pages.
    const orgs = hits.slice((startPage - 1) * size, startPage * size).map((o) => ({ ...o }));
    return textCodeReply({ orgs, total: hits.length });
  });

  app.post("/user/queryOrgStaff", async (req, reply) => {
    const s = requireSession(ctx, req, reply, "text");
    if (!s) return reply;
    const body = bodyOf(req);
    if (!body) return badRequestReply("text", "body");
    const { pageSize, startPage, searchStaffName, orgId } = body;
    if (!isInt(pageSize) || pageSize < 1) return badRequestReply("text", "pageSize");
    if (!isInt(startPage) || startPage < 1) return badRequestReply("text", "startPage");
    if (!isInt(orgId)) return badRequestReply("text", "orgId");
    if (typeof searchStaffName !== "string") return badRequestReply("text", "searchStaffName");
    // Filtering comes before slicing, so a page is counted within the matches of this organisation
    // alone. The last step drops orgId from each row, which leaves the stored entries unchanged
    // and the key out of the reply.
    const staffs = (ctx.store.data.contactStaff ?? [])
      .filter((m) => m.orgId === orgId && m.name.includes(searchStaffName))
      .slice((startPage - 1) * pageSize, startPage * pageSize)
      .map(({ orgId: _org, ...m }) => ({ ...m }));
    return textCodeReply({ staffs });
  });
}
