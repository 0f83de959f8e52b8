/**
 * Server calls of the housing pages: the figures of an area, the building lists of a bottom-level
 * area, the rooms of a building and one room's record. Every reply is a `TextCodeReply`.
 */
import { Global } from "../../../main/Global";
import type { NetworkCallBack, Params } from "../../../main/net/types";

function post(path: string, params: Params, callBack: NetworkCallBack): void {
  Global.post(`${Global.HostURL}${path}`, params, callBack);
}

/** Seven integer counts of the area under `data`. */
export function queryBuildingAndResident(areaId: number | undefined, callBack: NetworkCallBack): void {
  post("/statistic/queryBuildingAndResident", { areaId: areaId ?? null }, callBack);
}

/** The age groups of the area's households: [{name, value as decimal text}] under `data`. */
export function householdAgeDistribution(areaId: number | undefined, callBack: NetworkCallBack): void {
  post("/statistic/householdAgeDistribution", { areaId: areaId ?? null }, callBack);
}

/** Grid staff: one page of 20 buildings of the area under `data.buildings`. */
export function queryBuildings(
  areaId: number | undefined,
  startPage: number,
  callBack: NetworkCallBack,
): void {
  post("/build/queryBuildings", { pageSize: "20", startPage, areaId: areaId ?? null }, callBack);
}

/** Leaders: the area's grids under `data.gridInfoVOs`, and `data.gridLeader` when there is one. */
export function queryBuildings2(areaId: number | undefined, callBack: NetworkCallBack): void {
  post("/build/queryBuildings2", { areaId: areaId ?? null }, callBack);
}

/** One page of 50 rooms of the building under `data.rooms`; `searchRoomCode` null lists them all. */
export function queryRooms(
  searchRoomCode: string | null,
  buildingId: number | null,
  startPage: number,
  callBack: NetworkCallBack,
): void {
  post("/build/queryRooms", { searchRoomCode, buildingId, startPage, pageSize: "50" }, callBack);
}

/** The room's full record under `data`. */
export function queryRoom(roomId: number | null, callBack: NetworkCallBack): void {
  post("/build/queryRoom", { roomId }, callBack);
}

/** Stores the room; `data` is not read. */
export function editRoom(params: Params, callBack: NetworkCallBack): void {
  post("/build/editRoom", params, callBack);
}
