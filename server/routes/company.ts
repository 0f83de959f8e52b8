/**
 * Legal-person organisations (companies), text-code replies:
 *
 *   "/company/queryCompanies" {searchCompanyName, areaId, startPage, pageSize} → data.companies
 *   "/company/queryCompany"   {companyId}                                      → data (record)
 *   "/company/addCompany", "/company/editCompany": the 31 keys, null where unset
 *
 * `areaId` and `startPage` are JSON numbers, `pageSize` a digit text. List rows carry fewer keys
 * than the full record. A user reaches only companies of the own area and below; leaders browse
 * and change nothing.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import {
  COMPANY_ROW_KEYS,
  type CompanyRecord,
  companyCategories,
  districtCompanies,
} from "../fixtures/districtCompanies";
import type { AreaRow, ScenarioData } from "../fixtures/types";
import { badRequestReply, textCodeRefusal, textCodeReply } from "../replies";

/** The save body's keys, in the order the app sends them. */
export const COMPANY_SAVE_KEYS = [
  "isSecuriteKeyUnit",
  "registerDate",
  "isFireKeyUnit",
  "isHasGh",
  "employeeNum",
  "tel",
  "dutyName",
  "dutyTel",
  "safeDegree",
  "ghNum",
  "busiCatgId",
  "companyId",
  "areaId",
  "securiteDutyTel",
  "businessCatg",
  "partyNum",
  "gridName",
  "women_org_num",
  "youthNum",
  "companyName",
  "dutyDocNo",
  "isFitParty",
  "isHasParty",
  "isHasYouth",
  "securiteDutyName",
  "safeType",
  "isHasWomenOrg",
  "companyCode",
  "gridId",
  "address",
  "isSafeKeyUnit",
] as const;

/**
 * Decides the type check in `readSave`: keys listed here must be integers, all other save keys
 * texts. A new numeric save key must be added here too, or its numbers are refused.
 */
const INTEGER_KEYS = new Set<string>([
  "employeeNum",
  "ghNum",
  "busiCatgId",
  "companyId",
  "areaId",
  "businessCatg",
  "partyNum",
  "women_org_num",
  "youthNum",
  "gridId",
]);

/**
 * Adding pushes onto this list and editing assigns into its records, so changes last only if each
 * call gets the same list back.
 */
export function companies(ctx: ServerContext): CompanyRecord[] {
  return ctx.store.state("companies", districtCompanies);
}

function isInt(v: unknown): v is number {
  return typeof v === "number" && Number.isSafeInteger(v);
}

/**
 * Climbs the parent links from `areaId` until it meets `ancestor`; an area lies in itself. A chain
 * that ends or reaches an unknown area gives false.
 */
function liesIn(areaId: string, ancestor: string, data: ScenarioData): boolean {
  const byId = new Map<string, AreaRow>(data.areas.map((a) => [a.areaId, a]));
  let cur: string | null | undefined = areaId;
  // The hop limit ends the walk even if the parent links form a loop.
  for (let hops = 0; cur && hops < 32; hops++) {
    if (cur === ancestor) return true;
    cur = byId.get(cur)?.parentId;
  }
  return false;
}

/**
 * A company's place is derived from its grid, not from its `areaId` field. An unknown or null grid
 * gives undefined, which the callers treat as out of reach.
 */
function gridArea(gridId: unknown, data: ScenarioData): string | undefined {
  return data.grids.find((g) => g.gridId === gridId)?.areaId;
}

/**
 * The user's area is a number while area rows use texts, so it is converted before any comparison.
 */
function userArea(fields: Record<string, unknown>): string | undefined {
  return isInt(fields.areaId) ? String(fields.areaId) : undefined;
}

/**
 * Returns the body itself when it is valid, otherwise the first offending key under `bad`; callers
 * tell the two apart by that key.
 */
function readSave(body: Record<string, unknown> | undefined): Record<string, unknown> | { bad: string } {
  if (!body) return { bad: "body" };
  for (const key of COMPANY_SAVE_KEYS) {
    // A missing key is an error, whereas an explicit null means unset and skips the type check.
    if (!Object.hasOwn(body, key)) return { bad: key };
    const v = body[key];
    if (v === null) continue;
    if (INTEGER_KEYS.has(key) ? !isInt(v) : typeof v !== "string") return { bad: key };
  }
  // The server derives this name from `businessCatg`, so a client may not send it.
  if (Object.hasOwn(body, "businessCatgName")) return { bad: "businessCatgName" };
  return body;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/company/queryCompanies", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const b = bodyOf(req);
    if (!b) return badRequestReply("text", "body");
    const { searchCompanyName, areaId, startPage, pageSize } = b;
    if (typeof searchCompanyName !== "string") return badRequestReply("text", "searchCompanyName");
    if (!isInt(areaId)) return badRequestReply("text", "areaId");
    if (!isInt(startPage) || startPage < 1) return badRequestReply("text", "startPage");
    // One to three digits, so sizes run from 1 to 999: "10" passes, "0" and "1000" do not.
    if (typeof pageSize !== "string" || !/^\d{1,3}$/.test(pageSize) || Number(pageSize) < 1) {
      return badRequestReply("text", "pageSize");
    }
    const data = ctx.store.data;
    const own = userArea(session.user.fields);
    // The requested area must be the user's own or one below it; asking for a parent area is
    // refused.
    if (own === undefined || !liesIn(String(areaId), own, data)) return textCodeRefusal("无权查看该区域");
    const size = Number(pageSize);
    // Keeps companies whose grid lies in the requested area or below, so a company with an unknown
    // grid does not appear.
    const rows = companies(ctx).filter((c) => {
      const at = gridArea(c.gridId, data);
      return (
        at !== undefined &&
        liesIn(at, String(areaId), data) &&
        (searchCompanyName === "" || c.companyName.includes(searchCompanyName))
      );
    });
    // Page 3 at size 10 starts at index 20, so 25 matches leave 5 rows; a later page is empty.
    const from = (startPage - 1) * size;
    // Every row has the full set of row keys, with null where the record has no value.
    const page = rows
      .slice(from, from + size)
      .map((c) => Object.fromEntries(COMPANY_ROW_KEYS.map((k) => [k, c[k] ?? null])));
    return textCodeReply({ companies: page });
  });

  app.post("/company/queryCompany", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const companyId = bodyOf(req)?.companyId;
    if (!isInt(companyId)) return badRequestReply("text", "companyId");
    const found = companies(ctx).find((c) => c.companyId === companyId);
    if (!found) return textCodeRefusal("法人不存在");
    const own = userArea(session.user.fields);
    const at = gridArea(found.gridId, ctx.store.data);
    // Rights are checked on the record found, because the request carries only an id and no area.
    if (own === undefined || at === undefined || !liesIn(at, own, ctx.store.data)) {
      return textCodeRefusal("无权查看该法人");
    }
    return textCodeReply({ ...found });
  });

  // Both paths share the checks on body, role, name and grid, and part only at the `path`
  // comparison below.
  for (const path of ["/company/addCompany", "/company/editCompany"] as const) {
    app.post(path, async (req, reply) => {
      const session = requireSession(ctx, req, reply, "text");
      if (!session) return reply;
      const body = readSave(bodyOf(req));
      if ("bad" in body) return badRequestReply("text", String(body.bad));
      // Comes after the body check, so a leader sending a malformed body gets the bad-request
      // reply instead.
      if (session.user.fields.isLeader === 1) return textCodeRefusal("领导账号不能修改法人");
      const data = ctx.store.data;
      const own = userArea(session.user.fields);
      if (own === undefined) return textCodeRefusal("无权操作该区域");
      // `readSave` lets null through for every key, so the required name is enforced here.
      if (body.companyName === null || body.companyName === "") return textCodeRefusal("单位名称不能为空");
      const at = gridArea(body.gridId, data);
      if (at === undefined) return textCodeRefusal("请选择所属网格");
      if (!liesIn(at, own, data)) return textCodeRefusal("无权操作该区域");
      const list = companies(ctx);
      // Category codes are texts in the table, so 2 is looked up as "2"; a null or unknown code
      // gives a null name.
      const catgName = (code: unknown) => (isInt(code) ? (companyCatgName(String(code)) ?? null) : null);
      if (path === "/company/addCompany") {
        if (body.companyId !== null) return badRequestReply("text", "companyId");
        // The floor of 900000 makes 900001 the first id of an empty list; with 900027 as the
        // highest the next is 900028. `companyId` follows the spread below so that it replaces the
        // body's null.
        const companyId = Math.max(900000, ...list.map((c) => c.companyId)) + 1;
        list.push({ ...(body as CompanyRecord), companyId, businessCatgName: catgName(body.businessCatg) });
        return textCodeReply({ companyId }, "成功");
      }
      const found = list.find((c) => c.companyId === body.companyId);
      if (!found) return textCodeRefusal("法人不存在");
      // The target grid was checked above; this checks the present one. Without it a user could
      // pull a company out of a foreign area by naming a grid of their own.
      const was = gridArea(found.gridId, data);
      if (was === undefined || !liesIn(was, own, data)) return textCodeRefusal("无权操作该法人");
      // An edit replaces the whole set of save keys, so a null clears the stored value. The
      // category name is recomputed to stay in step with its code.
      Object.assign(found, body, { businessCatgName: catgName(body.businessCatg) });
      return textCodeReply(null, "成功");
    });
  }
}

function companyCatgName(code: string): string | undefined {
  return companyCategories.find((c) => c.code === code)?.value;
}
