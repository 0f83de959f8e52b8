/**
 * City parts, text-code replies:
 *
 *   "/part/queryParts" {partCatgCode, areaId, startPage, pageSize, searchPartName} → data.parts
 *   "/part/queryPart"  {partId}                                                  → data (record)
 *   "/part/addPart", "/part/editPart": the 31 keys of the record, integers or "" where unset
 *   "/upload/partCatg/<n>.svg": the icon of a top-level category, drawn on request
 *
 * `partCatgCode` is a top-level category code (text), `areaId` and `startPage` JSON numbers,
 * `pageSize` a digit text. Every part is listed with every key of its record in its JSON type.
 * A user reaches only parts of the own area and below; leaders may edit parts but add none.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { partCategories, topCatgCodeOf } from "../fixtures/districtParts";
import type { AreaRow, PartRecord, ScenarioData } from "../fixtures/types";
import { badRequestReply, textCodeRefusal, textCodeReply } from "../replies";
import { PART_CATG_ICON_DIR } from "./dictQuery";

/** The save body's keys, in the order the app sends them. */
export const PART_SAVE_KEYS = [
  "partId",
  "partCatgId",
  "partCatgName",
  "parentCatgId",
  "parentCatgName",
  "areaId",
  "gridId",
  "gridName",
  "partName",
  "bdGisLocation",
  "addressDesc",
  "state",
  "partCode",
  "realStatus",
  "usageStatus",
  "dutyDepart",
  "dutyRespName",
  "dutyTel",
  "keepDepart",
  "keepRespName",
  "keepTel",
  "ownDepart",
  "ownRespName",
  "ownTel",
  "complianceStatus",
  "auditStatus",
  "auditDate",
  "complianceDesc",
  "complianceRule",
  "sourceFrom",
  "partDesc",
] as const;

const INTEGER_KEYS = new Set<string>([
  "partId",
  "partCatgId",
  "parentCatgId",
  "areaId",
  "gridId",
  "realStatus",
  "usageStatus",
  "complianceStatus",
  "auditStatus",
]);

const MAX_PAGE_SIZE = 100;

function liesIn(areaId: string, ancestor: string, data: ScenarioData): boolean {
  const byId = new Map<string, AreaRow>(data.areas.map((a) => [a.areaId, a]));
  let cur: string | null | undefined = areaId;
  for (let hops = 0; cur && hops < 32; hops++) {
    if (cur === ancestor) return true;
    cur = byId.get(cur)?.parentId;
  }
  return false;
}

/** The area a part lies in: that of its grid (the record's own `areaId` may be missing). */
function areaOfPart(part: Pick<PartRecord, "gridId">, data: ScenarioData): string | undefined {
  return data.grids.find((g) => g.gridId === part.gridId)?.areaId;
}

function userArea(fields: Record<string, unknown>): string | undefined {
  const a = fields.areaId;
  return typeof a === "number" && Number.isInteger(a) ? String(a) : undefined;
}

function isInt(v: unknown): v is number {
  return typeof v === "number" && Number.isSafeInteger(v);
}

/** The save body checked key by key: integers or "" where unset, texts elsewhere. */
function readSave(body: Record<string, unknown> | undefined): Record<string, unknown> | { bad: string } {
  if (!body) return { bad: "body" };
  for (const key of PART_SAVE_KEYS) {
    if (!Object.hasOwn(body, key)) return { bad: key };
    const v = body[key];
    if (INTEGER_KEYS.has(key) ? !(isInt(v) || v === "") : typeof v !== "string") return { bad: key };
  }
  return body;
}

/** What a save stores: "" becomes null, other values as sent. */
function applySave(target: PartRecord, body: Record<string, unknown>): void {
  const record = target as unknown as Record<string, unknown>;
  for (const key of PART_SAVE_KEYS) {
    if (key === "partId") continue;
    const v = body[key];
    record[key] = v === "" ? null : v;
  }
}

function catgIcon(code: string): string | undefined {
  const top = partCategories.find((c) => c.icon === `${code}.svg`);
  if (!top) return undefined;
  const hue = (Number(code) * 47) % 360;
  // The tile writes the name just under its middle: the badge keeps to the upper half.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="30" r="27" fill="hsl(${hue},60%,55%)"/>
<text x="60" y="41" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${top.value.slice(0, 1)}</text>
</svg>`;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { name: string } }>(`${PART_CATG_ICON_DIR}/:name`, async (req, reply) => {
    const m = /^(\d+)\.svg$/.exec(req.params.name);
    const svg = m ? catgIcon(m[1]) : undefined;
    if (!svg) return textCodeRefusal("文件不存在");
    return reply.header("Content-Type", "image/svg+xml").send(svg);
  });

  app.post("/part/queryParts", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const b = bodyOf(req);
    if (!b) return badRequestReply("text", "body");
    const { partCatgCode, areaId, startPage, pageSize, searchPartName } = b;
    if (typeof partCatgCode !== "string") return badRequestReply("text", "partCatgCode");
    if (!isInt(areaId)) return badRequestReply("text", "areaId");
    if (!isInt(startPage) || startPage < 1) return badRequestReply("text", "startPage");
    if (typeof pageSize !== "string" || !/^\d{1,3}$/.test(pageSize))
      return badRequestReply("text", "pageSize");
    const size = Number(pageSize);
    if (size < 1 || size > MAX_PAGE_SIZE) return badRequestReply("text", "pageSize");
    if (typeof searchPartName !== "string") return badRequestReply("text", "searchPartName");
    const data = ctx.store.data;
    const own = userArea(session.user.fields);
    if (own === undefined || !liesIn(String(areaId), own, data)) return textCodeRefusal("无权查看该区域");
    const rows = data.parts.filter((p) => {
      const at = areaOfPart(p, data);
      return (
        at !== undefined &&
        liesIn(at, String(areaId), data) &&
        topCatgCodeOf(p) === partCatgCode &&
        (searchPartName === "" || p.partName.includes(searchPartName))
      );
    });
    const from = (startPage - 1) * size;
    return textCodeReply({ parts: rows.slice(from, from + size).map((p) => ({ ...p })) });
  });

  app.post("/part/queryPart", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const partId = bodyOf(req)?.partId;
    if (!isInt(partId)) return badRequestReply("text", "partId");
    const data = ctx.store.data;
    const part = data.parts.find((p) => p.partId === partId);
    if (!part) return textCodeRefusal("部件不存在");
    const own = userArea(session.user.fields);
    const at = areaOfPart(part, data);
    if (own === undefined || at === undefined || !liesIn(at, own, data))
      return textCodeRefusal("无权查看该部件");
    return textCodeReply({ ...part });
  });

  for (const path of ["/part/addPart", "/part/editPart"] as const) {
    app.post(path, async (req, reply) => {
      const session = requireSession(ctx, req, reply, "text");
      if (!session) return reply;
      const body = readSave(bodyOf(req));
      if ("bad" in body) return badRequestReply("text", String(body.bad));
      const data = ctx.store.data;
      const adding = path === "/part/addPart";
      if (adding && session.user.fields.isLeader === 1) return textCodeRefusal("领导账号不能新增部件");
      const own = userArea(session.user.fields);
      if (own === undefined) return textCodeRefusal("无权操作该区域");
      const gridId = body.gridId;
      if (!isInt(gridId)) return textCodeRefusal("请选择所属网格");
      const gridArea = areaOfPart({ gridId }, data);
      if (gridArea === undefined) return textCodeRefusal("所属网格不存在");
      if (!liesIn(gridArea, own, data)) return textCodeRefusal("无权操作该区域");
      if (isInt(body.areaId) && !liesIn(String(body.areaId), own, data))
        return textCodeRefusal("无权操作该区域");
      if (body.partName === "") return textCodeRefusal("部件名称不能为空");

      if (adding) {
        if (body.partId !== "") return badRequestReply("text", "partId");
        const partId = Math.max(800000, ...data.parts.map((p) => p.partId)) + 1;
        const record = { partId, gisLocation: null } as PartRecord;
        applySave(record, body);
        data.parts.push(record);
        return textCodeReply({ partId }, "新增成功");
      }
      const part = isInt(body.partId) ? data.parts.find((p) => p.partId === body.partId) : undefined;
      if (!part) return textCodeRefusal("部件不存在");
      const at = areaOfPart(part, data);
      if (at === undefined || !liesIn(at, own, data)) return textCodeRefusal("无权操作该部件");
      const before = part.bdGisLocation;
      applySave(part, body);
      // The WGS-84 copy no longer matches a moved part; the back end recomputes it later.
      if (part.bdGisLocation !== before) part.gisLocation = null;
      return textCodeReply(null, "修改成功");
    });
  }
}
