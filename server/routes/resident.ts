/**
 * Residents of rooms, in the text-code form, within the signed-in user's area:
 * - "/resident/queryResidentsInRoom" {roomId}: the room's residents (list keys) under `data`;
 * - "/resident/queryResident" {residentId}: one resident's full record (residents the picker
 *   lists outside the housing data answer with the little they hold);
 * - "/resident/addResident" {43 keys, "roomId" last, no "residentId"} and
 *   "/resident/editResident" {43 keys}: store the resident; a save without 姓名, 身份证号码,
 *   出生日期 or 民族 is refused. Leaders browse only.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import type { HousingResident } from "../fixtures/districtHousing";
import { badRequestReply, textCodeRefusal, textCodeReply } from "../replies";
import { HousingScope, housingOf, idOf, isLeader } from "./housingScope";

/** The text keys of a resident; `age` and `residentId` are numbers, `isRoomOwner` is not kept. */
export const RESIDENT_TEXT_KEYS = [
  "accountType",
  "name",
  "identifyNo",
  "gender",
  "birthDate",
  "tel",
  "householdType",
  "isOnlyChild",
  "isOut",
  "isRoomResident",
  "militaryService",
  "oldName",
  "relationHousehold",
  "resType",
  "nation",
  "bloodType",
  "height",
  "educationDegree",
  "zzmm",
  "religion",
  "maritalStatus",
  "identifyExpiredDate",
  "birthAddress",
  "nativePlace",
  "householdAddr",
  "toLocalTime",
  "mailAddr",
  "occupationStatus",
  "unemployedReason",
  "retireTime",
  "beginWorkTime",
  "workUnit",
  "unitType",
  "unitAddress",
  "career",
  "technicalTitles",
  "allowRetireTime",
  "occupationType",
  "label",
  "insuredDesc",
] as const;

/**
 * Pairs of body key and the label shown to the user. The order here is the order in which missing
 * fields are named in the refusal.
 */
const REQUIRED: ReadonlyArray<[string, string]> = [
  ["name", "姓名"],
  ["identifyNo", "身份证号码"],
  ["birthDate", "出生日期"],
  ["nation", "民族"],
];

const LIST_KEYS = ["residentId", "name", "gender", "identifyNo", "label"] as const;

function listEntry(r: HousingResident) {
  const out: Record<string, unknown> = {};
  // Tests for the key, not the value: a null label is still listed, while a key the resident does
  // not have stays out.
  for (const k of LIST_KEYS) if (k in r) out[k] = r[k];
  return out;
}

/** The resident's fields of a save, or the name of the first key of a wrong type. */
function fieldsOf(body: Record<string, unknown>): Record<string, unknown> | string {
  // Only known keys are copied. A roomId or residentId in the body therefore never reaches the
  // stored record through write.
  const out: Record<string, unknown> = {};
  for (const k of RESIDENT_TEXT_KEYS) {
    // An absent key and a null differ: on an edit, an absent key keeps the stored value and null
    // clears it.
    if (!(k in body)) continue;
    const v = body[k];
    if (v !== null && typeof v !== "string") return k;
    out[k] = v;
  }
  if ("age" in body) {
    const v = body.age;
    // Accepts 0, 35 and null; refuses -1, 1.5 and "35".
    if (v !== null && !(typeof v === "number" && Number.isSafeInteger(v) && v >= 0)) return "age";
    out.age = v;
  }
  // The type is checked, but the value is not copied to the result.
  if ("isRoomOwner" in body && body.isRoomOwner !== null && typeof body.isRoomOwner !== "string")
    return "isRoomOwner";
  // Callers tell the two results apart by type: a text is the name of the bad key, an object holds
  // the fields.
  return out;
}

function missing(fields: Record<string, unknown>): string | undefined {
  // Absent, null and blank texts all count as missing. For {name: "无名"} the result is
  // "请填写身份证号码、出生日期、民族"; with all four filled it is undefined.
  const absent = REQUIRED.filter(
    ([k]) => typeof fields[k] !== "string" || (fields[k] as string).trim() === "",
  );
  return absent.length > 0 ? `请填写${absent.map(([, label]) => label).join("、")}` : undefined;
}

/**
 * Stores the fields; null clears a field (the key goes). "label" is left alone: the registers
 * of special groups decide it (residentLabels.ts).
 */
function write(r: HousingResident, fields: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(fields)) {
    if (k === "label") continue;
    if (v === null) delete r[k];
    else r[k] = v;
  }
}

/**
 * The two save routes check in the same order: session, shape of the body, leader, area, required
 * fields. Nothing is stored until all of them pass, so a refused save leaves the resident data as
 * it was.
 */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/resident/queryResidentsInRoom", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    // A request without a usable body ends up here as well and is reported as a bad roomId.
    const roomId = idOf(bodyOf(req)?.roomId);
    if (roomId === undefined) return badRequestReply("text", "roomId");
    if (!new HousingScope(ctx, session).room(roomId)) return textCodeRefusal("无权查看该房屋");
    return textCodeReply(
      housingOf(ctx)
        .residents.filter((r) => r.roomId === roomId)
        .map(listEntry),
    );
  });

  app.post("/resident/queryResident", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const residentId = idOf(bodyOf(req)?.residentId);
    if (residentId === undefined) return badRequestReply("text", "residentId");
    const scope = new HousingScope(ctx, session);
    // Housing data is searched first because it has the full record; the shorter picker list is
    // used only when the id is not found there.
    const found = housingOf(ctx).residents.find((r) => r.residentId === residentId);
    if (found) {
      if (!scope.room(found.roomId)) return textCodeRefusal("无权查看该住户");
      // Copies the record without roomId for the reply; the stored resident keeps it, as the
      // access checks need it.
      const { roomId: _room, ...record } = found;
      return textCodeReply(record);
    }
    const listed = ctx.store.data.residents.find((r) => r.residentId === residentId);
    // Stays falsy when the resident is not listed, so gridOf is called only with a real gridId.
    const grid = listed && scope.gridOf(listed.gridId);
    // An unknown id, an unknown grid and an area outside the user's all get the same answer.
    if (!listed || !grid || !scope.allowsArea(Number(grid.areaId))) return textCodeRefusal("住户不存在");
    // Only these four keys are sent, with the listed liveLocation given as householdAddr.
    return textCodeReply({
      residentId: listed.residentId,
      name: listed.name,
      householdAddr: listed.liveLocation,
      label: "",
    });
  });

  app.post("/resident/addResident", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const body = bodyOf(req);
    const roomId = idOf(body?.roomId);
    if (!body || roomId === undefined) return badRequestReply("text", "roomId");
    // Without this check the key would be silently ignored, since fieldsOf does not copy it. Its
    // mere presence is refused, whatever the value.
    if ("residentId" in body) return badRequestReply("text", "residentId");
    const fields = fieldsOf(body);
    if (typeof fields === "string") return badRequestReply("text", fields);
    if (isLeader(session)) return textCodeRefusal("领导账号不能修改住户信息");
    if (!new HousingScope(ctx, session).room(roomId)) return textCodeRefusal("无权修改该房屋");
    const absent = missing(fields);
    if (absent) return textCodeRefusal(absent);
    const { residents } = housingOf(ctx);
    // One above the highest id in use, so gaps in the numbering cannot lead to a duplicate. An
    // empty list gives 660001; a highest id of 660040 gives 660041.
    const residentId = residents.reduce((max, r) => Math.max(max, r.residentId), 660000) + 1;
    // The label has to be set here, because write skips that key.
    const r: HousingResident = { residentId, roomId, label: "" };
    write(r, fields);
    residents.push(r);
    return textCodeReply(null);
  });

  app.post("/resident/editResident", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const body = bodyOf(req);
    const residentId = idOf(body?.residentId);
    if (!body || residentId === undefined) return badRequestReply("text", "residentId");
    const fields = fieldsOf(body);
    if (typeof fields === "string") return badRequestReply("text", fields);
    if (isLeader(session)) return textCodeRefusal("领导账号不能修改住户信息");
    const r = housingOf(ctx).residents.find((x) => x.residentId === residentId);
    // The area is judged by the stored room of the resident, not by anything in the body. An
    // unknown resident gets the same refusal as one outside the area.
    if (!r || !new HousingScope(ctx, session).room(r.roomId)) return textCodeRefusal("无权修改该住户");
    // Looks at the fields sent, not at the stored record: an edit with only a tel is refused even
    // if the resident already has the other four. This also keeps a null from clearing a required
    // field.
    const absent = missing(fields);
    if (absent) return textCodeRefusal(absent);
    // Changes the found resident in place, so no further step stores it. Keys that were not sent
    // keep their values.
    write(r, fields);
    return textCodeReply(null);
  });
}
