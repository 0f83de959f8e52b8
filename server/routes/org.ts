/**
 * Other (unincorporated) organisations, text-code replies:
 *
 *   "/org/queryOrg"  {orgId}      → data: the full record, all 44 keys
 *   "/org/addOrg", "/org/editOrg" → the 44 keys, "" where unset; numbers as JSON numbers
 *
 * The list itself, "/org/queryOrgs", is served with the other area queries (pickerSources.ts)
 * from the five-key rows; a save keeps those rows in step. An organisation's area is its grid's,
 * else the user's. Leaders may edit organisations but add none; records outside the user's area
 * are refused.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { ORG_KEYS, type OrgDetail, orgDetailOf } from "../fixtures/districtOrgs";
import type { AreaRow, ScenarioData } from "../fixtures/types";
import { badRequestReply, textCodeRefusal, textCodeReply } from "../replies";

const NUMBER_KEYS = new Set<string>(["gridId", "orgId", "workSquare", "manageSquare", "empleeNum"]);
const INTEGER_KEYS = new Set<string>(["gridId", "orgId", "empleeNum"]);

export function orgDetails(ctx: ServerContext): Map<number, OrgDetail> {
  return ctx.store.state(
    "orgDetails",
    () => new Map(ctx.store.data.orgs.map((row, n) => [row.orgId, orgDetailOf(row, n)])),
  );
}

function liesIn(areaId: string, ancestor: string, data: ScenarioData): boolean {
  const byId = new Map<string, AreaRow>(data.areas.map((a) => [a.areaId, a]));
  let cur: string | null | undefined = areaId;
  for (let hops = 0; cur && hops < 32; hops++) {
    if (cur === ancestor) return true;
    cur = byId.get(cur)?.parentId;
  }
  return false;
}

function readSave(body: Record<string, unknown> | undefined): Record<string, unknown> | { bad: string } {
  if (!body) return { bad: "body" };
  for (const key of ORG_KEYS) {
    if (!Object.hasOwn(body, key)) return { bad: key };
    const v = body[key];
    if (v === "") continue;
    if (NUMBER_KEYS.has(key)) {
      if (typeof v !== "number" || !Number.isFinite(v)) return { bad: key };
      if (INTEGER_KEYS.has(key) && !Number.isSafeInteger(v)) return { bad: key };
    } else if (typeof v !== "string") return { bad: key };
  }
  return body;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const areaOf = (gridId: unknown, fallback: string | undefined) =>
    ctx.store.data.grids.find((g) => g.gridId === gridId)?.areaId ?? fallback;
  const userArea = (fields: Record<string, unknown>) =>
    typeof fields.areaId === "number" ? String(fields.areaId) : undefined;

  app.post("/org/queryOrg", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const orgId = bodyOf(req)?.orgId;
    if (typeof orgId !== "number" || !Number.isSafeInteger(orgId)) return badRequestReply("text", "orgId");
    const detail = orgDetails(ctx).get(orgId);
    if (!detail) return textCodeRefusal("组织不存在");
    const own = userArea(session.user.fields);
    const at = areaOf(detail.gridId, undefined);
    if (own === undefined || at === undefined || !liesIn(at, own, ctx.store.data)) {
      return textCodeRefusal("无权查看该组织");
    }
    return textCodeReply({ ...detail });
  });

  for (const path of ["/org/addOrg", "/org/editOrg"] as const) {
    app.post(path, async (req, reply) => {
      const session = requireSession(ctx, req, reply, "text");
      if (!session) return reply;
      const body = readSave(bodyOf(req));
      if ("bad" in body) return badRequestReply("text", String(body.bad));
      const adding = path === "/org/addOrg";
      if (adding && session.user.fields.isLeader === 1) return textCodeRefusal("领导账号不能新增组织");
      const own = userArea(session.user.fields);
      if (own === undefined) return textCodeRefusal("无权操作该区域");
      const at = areaOf(body.gridId, own);
      if (at === undefined || !liesIn(at, own, ctx.store.data)) return textCodeRefusal("无权操作该区域");
      const stored = Object.fromEntries(ORG_KEYS.map((k) => [k, body[k] === "" ? null : body[k]]));
      const details = orgDetails(ctx);
      const rows = ctx.store.data.orgs;
      if (adding) {
        if (body.orgId !== "") return badRequestReply("text", "orgId");
        const orgId = Math.max(700000, ...rows.map((r) => r.orgId)) + 1;
        details.set(orgId, { ...stored, orgId } as OrgDetail);
        rows.push({
          orgId,
          orgName: String(body.orgName),
          orgTypeCode: String(body.orgTypeCode),
          gridId: typeof body.gridId === "number" ? body.gridId : 0,
          gridName: String(body.gridName),
        });
        return textCodeReply({ orgId }, "成功");
      }
      const orgId = body.orgId;
      const before = typeof orgId === "number" ? details.get(orgId) : undefined;
      if (!before) return textCodeRefusal("组织不存在");
      const was = areaOf(before.gridId, undefined);
      if (was === undefined || !liesIn(was, own, ctx.store.data)) return textCodeRefusal("无权操作该组织");
      details.set(before.orgId, { ...stored, orgId: before.orgId } as OrgDetail);
      const row = rows.find((r) => r.orgId === before.orgId);
      if (row) {
        row.orgName = String(body.orgName);
        row.orgTypeCode = String(body.orgTypeCode);
        if (typeof body.gridId === "number") row.gridId = body.gridId;
        row.gridName = String(body.gridName);
      }
      return textCodeReply(null, "成功");
    });
  }
}
