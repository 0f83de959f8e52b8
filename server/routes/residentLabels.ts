/**
 * The registers of special groups, one per code of "personnelType" ("1" to "21"), answered in
 * the int-code form {code, msg}. The user is known by the session cookie (these requests carry
 * no token):
 * - GET <add prefix><residentId>/<flag>: puts the resident on the register;
 * - POST <remove path>, multipart with "residentId" ("id" for code "20") and "flag": takes the
 *   resident off; taking off one who is not on it is refused.
 * Each change rebuilds the resident's `label`: the names of its registers in table order,
 * joined by ",". Residents outside the user's area and changes by leaders are refused.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import type { HousingResident } from "../fixtures/districtHousing";
import { expiredReply, intCodeRefusal, intCodeReply } from "../replies";
import { SESSION_COOKIE } from "../session";
import type { Session, Store } from "../store";
import { HousingScope, housingOf, isLeader } from "./housingScope";

/** [code, add prefix, remove path]. */
export const REGISTERS: ReadonlyArray<[string, string, string]> = [
  ["1", "/service/extPetition/addToPetition/", "/service/extPetition/remove"],
  ["2", "/service/extEvil/addToEvil/", "/service/extEvil/remove"],
  ["3", "/service/extDisabled/addToDisabled/", "/service/extDisabled/remove"],
  ["4", "/service/extFocusYouth/addToYouth/", "/service/extFocusYouth/remove"],
  ["5", "/service/extFreeCrime/addToFreeCrime/", "/service/extFreeCrime/remove"],
  ["6", "/service/extHiv/addToHiv/", "/service/extHiv/remove"],
  ["7", "/service/extPsycho/addToPsycho/", "/service/extPsycho/remove"],
  ["8", "/service/extCorrection/addToCorrection/", "/service/extCorrection/remove"],
  ["9", "/service/extDrug/addToDrug/", "/service/extDrug/remove"],
  ["10", "/service/extOldMan/addToOldMan/", "/service/extOldMan/remove"],
  ["11", "/service/extWorker/addToWorker/", "/service/extWorker/remove"],
  ["12", "/service/extExservice/addToExservice/", "/service/extExservice/remove"],
  ["13", "/service/extHelp/addToHelp/", "/service/extHelp/remove"],
  ["14", "/service/extLowIncome/addToLowIncome/", "/service/extLowIncome/remove"],
  ["15", "/service/extUnemployed/addToUnemployed/", "/service/extUnemployed/remove"],
  ["16", "/service/extCollegeGraduate/addToCollege/", "/service/extCollegeGraduate/remove"],
  ["17", "/resident/extPartyMember/addToParty/", "/resident/extPartyMember/remove"],
  ["18", "/service/cateLossIndependence/addToLossIndependence/", "/service/cateLossIndependence/remove"],
  ["19", "/service/cateLowIncome/addToLowIncome/", "/service/cateLowIncome/remove"],
  ["20", "/service/catePneumonia/addToPneumonia/", "/service/catePneumonia/remove"],
  ["21", "/service/cateEpidemicDamage/addToEpidemicDamage/", "/service/cateEpidemicDamage/remove"],
];

/** Members of each register by code, made from the seeded labels at first use. */
function membersOf(ctx: ServerContext): Map<string, Set<number>> {
  return ctx.store.state("residentLabels", () => {
    const names = nameByCode(ctx);
    const members = new Map<string, Set<number>>(REGISTERS.map(([code]) => [code, new Set<number>()]));
    for (const r of housingOf(ctx).residents) {
      const parts = typeof r.label === "string" ? r.label.split(/[,\s]+/) : [];
      for (const [code] of REGISTERS)
        if (parts.includes(names.get(code) ?? "\u0000")) members.get(code)?.add(r.residentId);
    }
    return members;
  });
}

function nameByCode(ctx: ServerContext): Map<string, string> {
  return new Map((ctx.store.data.dicts.personnelType ?? []).map((e) => [e.code, e.value]));
}

function rebuildLabel(ctx: ServerContext, r: HousingResident): void {
  const names = nameByCode(ctx);
  const members = membersOf(ctx);
  r.label = REGISTERS.filter(([code]) => members.get(code)?.has(r.residentId))
    .map(([code]) => names.get(code) ?? "")
    .join(",");
}

function sessionOfCookies(store: Store, header: string | string[] | undefined): Session | undefined {
  const text = Array.isArray(header) ? header.join("; ") : (header ?? "");
  for (const part of text.split(";")) {
    const item = part.trim();
    const eq = item.indexOf("=");
    if (eq > 0 && item.slice(0, eq) === SESSION_COOKIE) {
      const id = item.slice(eq + 1);
      const s = [...store.sessions.values()].find((x) => x.jsessionId === id && !x.expired);
      if (s) return s;
    }
  }
  return undefined;
}

/** The text fields of a multipart body; undefined when it is not one or cannot be read. */
async function fieldsOf(req: FastifyRequest): Promise<Record<string, string> | undefined> {
  if (!req.isMultipart()) return undefined;
  const out: Record<string, string> = {};
  try {
    for await (const part of req.parts()) {
      if (part.type === "file") out[part.fieldname] = (await part.toBuffer()).toString("utf8");
      else if (typeof part.value === "string") out[part.fieldname] = part.value;
    }
  } catch {
    return undefined;
  }
  return out;
}

type Target = { resident: HousingResident } | { refusal: Record<string, unknown> };

function target(ctx: ServerContext, session: Session, idText: string | undefined): Target {
  if (idText === undefined || !/^\d{1,15}$/.test(idText))
    return { refusal: intCodeRefusal("住户编号有误", 400) };
  if (isLeader(session)) return { refusal: intCodeRefusal("领导账号不能修改人员属性") };
  const id = Number(idText);
  const resident = housingOf(ctx).residents.find((r) => r.residentId === id);
  if (!resident || !new HousingScope(ctx, session).room(resident.roomId))
    return { refusal: intCodeRefusal("住户不存在") };
  return { resident };
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  for (const [code, addPrefix, removePath] of REGISTERS) {
    app.get(`${addPrefix}:residentId/:flag`, async (req) => {
      const session = sessionOfCookies(ctx.store, req.headers.cookie);
      if (!session) return expiredReply("int");
      const { residentId } = req.params as { residentId: string };
      const t = target(ctx, session, residentId);
      if ("refusal" in t) return t.refusal;
      membersOf(ctx).get(code)?.add(t.resident.residentId);
      rebuildLabel(ctx, t.resident);
      return intCodeReply();
    });

    app.post(removePath, async (req) => {
      const session = sessionOfCookies(ctx.store, req.headers.cookie);
      const fields = await fieldsOf(req);
      if (!session) return expiredReply("int");
      const idKey = code === "20" ? "id" : "residentId";
      if (!fields || fields.flag === undefined) return intCodeRefusal("请求参数错误：flag", 400);
      const t = target(ctx, session, fields[idKey]);
      if ("refusal" in t) return t.refusal;
      const members = membersOf(ctx).get(code);
      if (!members?.has(t.resident.residentId)) return intCodeRefusal("该住户不在此名单中");
      members.delete(t.resident.residentId);
      rebuildLabel(ctx, t.resident);
      return intCodeReply();
    });
  }
}
