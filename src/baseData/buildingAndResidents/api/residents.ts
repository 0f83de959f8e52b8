/**
 * Server calls of the resident pages. Replies are `TextCodeReply` forms. Their bodies carry
 * identity numbers, which the screens mask, so the HTTP log leaves them out.
 */
import { Global } from "../../../main/Global";
import type { NetworkCallBack, Params } from "../../../main/net/types";

function post(path: string, params: Params, callBack: NetworkCallBack): void {
  Global.post(`${Global.HostURL}${path}`, params, callBack);
}

/** The room's residents: a list of records under `data`. */
export function queryResidentsInRoom(roomId: number | null, callBack: NetworkCallBack): void {
  post("/resident/queryResidentsInRoom", { roomId }, callBack);
}

/** One resident's full record under `data`. */
export function queryResident(residentId: number | null, callBack: NetworkCallBack): void {
  post("/resident/queryResident", { residentId }, callBack);
}

/** Adds a resident to a room ("roomId" last) or stores an edited one. */
export function saveResident(isAdd: boolean, params: Params, callBack: NetworkCallBack): void {
  post(isAdd ? "/resident/addResident" : "/resident/editResident", params, callBack);
}
