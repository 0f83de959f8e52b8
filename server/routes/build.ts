/**
 * Buildings and rooms, in the text-code form, within the signed-in user's area:
 * - "/build/queryBuildings" {pageSize: "20" (text), startPage, areaId}: a page of the area's
 *   buildings under `buildings`;
 * - "/build/queryBuildings2" {areaId}: the area's grids under `gridInfoVOs`, each with its
 *   buildings and staff, and `gridLeader` when the area has one;
 * - "/build/queryRooms" {searchRoomCode (null or text), buildingId, startPage, pageSize: "50"}:
 *   a page of the building's rooms under `rooms`, filtered by door number when searching;
 * - "/build/queryRoom" {roomId}: the room's full record;
 * - "/build/editRoom" {the 18 keys of a room}: stores the room; an empty text clears a field.
 *   Leaders browse only.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import type { HousingBuilding, HousingRoom } from "../fixtures/districtHousing";
import { badRequestReply, textCodeRefusal, textCodeReply } from "../replies";
import { HousingScope, housingOf, idOf, isLeader } from "./housingScope";

/** Keys of the room list's entries; the full record carries every key the room has. */
const LIST_KEYS = [
  "roomCode",
  "roomId",
  "unitCode",
  "unitId",
  "unitName",
  "useType",
  "useTypeName",
  "floor",
  "isRent",
  "roomSquare",
  "useSquare",
  "roomUse",
  "roomType",
] as const;

const EDIT_TEXT_KEYS = [
  "isRent",
  "roomSquare",
  "community",
  "ancientCode",
  "ancientType",
  "remarks",
  "useSquare",
  "ancientResidentName",
  "ancientResidentMobile",
  "address",
  "unitCode",
  "roomCode",
] as const;
/** Integer keys; the app sends "" for an empty one. */
const EDIT_NUMBER_KEYS = ["roomUse", "floor", "roomType", "totalResidentNum", "unitId"] as const;
/** Counted or fixed by the server, not taken from an edit. */
const DERIVED_KEYS = new Set(["totalResidentNum", "unitId"]);

/** A page number or size: a positive integer (a number, or a text of digits where the API sends text). */
function pageOf(v: unknown, asText: boolean): number | undefined {
  if (asText) return typeof v === "string" && /^\d+$/.test(v) && Number(v) > 0 ? Number(v) : undefined;
  return typeof v === "number" && Number.isSafeInteger(v) && v > 0 ? v : undefined;
}

function page<T>(rows: T[], startPage: number, pageSize: number): T[] {
  return rows.slice((startPage - 1) * pageSize, startPage * pageSize);
}

function residentCount(ctx: ServerContext, roomId: number): number {
  return housingOf(ctx).residents.filter((p) => p.roomId === roomId).length;
}

function buildingView(ctx: ServerContext, scope: HousingScope, b: HousingBuilding) {
  const rooms = housingOf(ctx).rooms.filter((r) => r.buildingId === b.buildingId);
  return {
    buildingId: b.buildingId,
    buildingName: b.buildingName,
    gridId: b.gridId,
    gridName: scope.gridOf(b.gridId)?.gridName ?? "",
    realHouseholdNum: rooms.filter((r) => residentCount(ctx, r.roomId) > 0).length,
    totalRoomNum: rooms.length,
  };
}

function roomListEntry(ctx: ServerContext, r: HousingRoom) {
  const out: Record<string, unknown> = {};
  for (const k of LIST_KEYS) if (k in r) out[k] = r[k];
  out.totalResidentNum = residentCount(ctx, r.roomId);
  return out;
}

/** The edit's changes, or the name of the first key of a wrong type. */
function editOf(body: Record<string, unknown>): Record<string, unknown> | string {
  const changes: Record<string, unknown> = {};
  for (const k of EDIT_TEXT_KEYS) {
    if (!(k in body)) continue;
    if (typeof body[k] !== "string") return k;
    changes[k] = body[k];
  }
  for (const k of EDIT_NUMBER_KEYS) {
    if (!(k in body)) continue;
    const v = body[k];
    if (v !== "" && !(typeof v === "number" && Number.isSafeInteger(v))) return k;
    if (!DERIVED_KEYS.has(k)) changes[k] = v;
  }
  if ("isRent" in changes && !["", "Y", "N"].includes(changes.isRent as string)) return "isRent";
  return changes;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/build/queryBuildings", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const body = bodyOf(req);
    const areaId = idOf(body?.areaId);
    if (areaId === undefined) return badRequestReply("text", "areaId");
    const startPage = pageOf(body?.startPage, false);
    if (startPage === undefined) return badRequestReply("text", "startPage");
    const pageSize = pageOf(body?.pageSize, true);
    if (pageSize === undefined) return badRequestReply("text", "pageSize");
    const scope = new HousingScope(ctx, session);
    if (!scope.allowsArea(areaId)) return textCodeRefusal("无权查看该区域");
    const rows = page(scope.buildingsIn(areaId), startPage, pageSize);
    return textCodeReply({ buildings: rows.map((b) => buildingView(ctx, scope, b)) });
  });

  app.post("/build/queryBuildings2", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const areaId = idOf(bodyOf(req)?.areaId);
    if (areaId === undefined) return badRequestReply("text", "areaId");
    const scope = new HousingScope(ctx, session);
    if (!scope.allowsArea(areaId)) return textCodeRefusal("无权查看该区域");
    const { buildings, gridLeaders } = housingOf(ctx);
    const gridInfoVOs = scope.gridsIn(areaId).map((g) => ({
      gridId: g.gridId,
      gridName: g.gridName,
      buildings: buildings.filter((b) => b.gridId === g.gridId).map((b) => buildingView(ctx, scope, b)),
      ...(g.staffDOs ? { staffDOs: g.staffDOs } : {}),
    }));
    const leader = gridLeaders[String(areaId)];
    return textCodeReply({ gridInfoVOs, ...(leader ? { gridLeader: leader } : {}) });
  });

  app.post("/build/queryRooms", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const body = bodyOf(req);
    const buildingId = idOf(body?.buildingId);
    if (buildingId === undefined) return badRequestReply("text", "buildingId");
    const startPage = pageOf(body?.startPage, false);
    if (startPage === undefined) return badRequestReply("text", "startPage");
    const pageSize = pageOf(body?.pageSize, true);
    if (pageSize === undefined) return badRequestReply("text", "pageSize");
    const search = body?.searchRoomCode ?? null;
    if (search !== null && typeof search !== "string") return badRequestReply("text", "searchRoomCode");
    const scope = new HousingScope(ctx, session);
    if (!scope.building(buildingId)) return textCodeRefusal("无权查看该楼栋");
    const rooms = housingOf(ctx).rooms.filter(
      (r) => r.buildingId === buildingId && (search === null || String(r.roomCode ?? "").includes(search)),
    );
    return textCodeReply({ rooms: page(rooms, startPage, pageSize).map((r) => roomListEntry(ctx, r)) });
  });

  app.post("/build/queryRoom", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const roomId = idOf(bodyOf(req)?.roomId);
    if (roomId === undefined) return badRequestReply("text", "roomId");
    const room = new HousingScope(ctx, session).room(roomId);
    if (!room) return textCodeRefusal("无权查看该房屋");
    return textCodeReply({ ...room, totalResidentNum: residentCount(ctx, roomId) });
  });

  app.post("/build/editRoom", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const body = bodyOf(req);
    const roomId = idOf(body?.roomId);
    if (!body || roomId === undefined) return badRequestReply("text", "roomId");
    const changes = editOf(body);
    if (typeof changes === "string") return badRequestReply("text", changes);
    if (isLeader(session)) return textCodeRefusal("领导账号不能修改房屋信息");
    const room = new HousingScope(ctx, session).room(roomId);
    if (!room) return textCodeRefusal("无权修改该房屋");
    for (const [k, v] of Object.entries(changes)) {
      if (v === "") delete room[k];
      else room[k] = v;
    }
    return textCodeReply(null);
  });
}
