/** The patrol history request: one page of finished patrols after the last one held. */

import { Global } from "../../main/Global";
import { isJsonMap, type JsonMap } from "../../main/net/json";
import { IntCodeReply } from "../../main/net/replies";
import type { NetworkCallBack } from "../../main/net/types";

export const INSPECTION_LIST_PATH = "/service/statStaffInspectionTimes/inspectionListNew";

/** The paging key: the last held patrol's texts as the server gave them, or both empty. */
export interface HistoryKey {
  sTime: string;
  eTime: string;
}

/** The server decides the page size; none is sent. */
export function inspectionListNew(key: HistoryKey, callback: NetworkCallBack): void {
  Global.post(`${Global.HostURL}${INSPECTION_LIST_PATH}`, { eTime: key.eTime, sTime: key.sTime }, callback);
}

/** The patrols of a reply, under its top-level "newInsInfoAppVOList"; none when it is absent. */
export function historyRecords(reply: Record<string, unknown>): JsonMap[] {
  const list = IntCodeReply.payload(reply, "newInsInfoAppVOList");
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}
