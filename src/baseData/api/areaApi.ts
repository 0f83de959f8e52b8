/**
 * The area tree's request: the children of one area, in the server's order, in the text-code
 * form. The reply is handed on unread; `AreaObject.listFrom` reads its `data`.
 */
import { Global } from "../../main/Global";
import type { NetworkCallBack } from "../../main/net/types";

export const QUERY_AREAS_PATH = "/area/queryAreas";

export const AreaApi = {
  /** An unset area is sent as null, which the server refuses as a bad request. */
  queryAreas(areaId: number | undefined, callback: NetworkCallBack): void {
    Global.post(Global.HostURL + QUERY_AREAS_PATH, { areaId: areaId ?? null }, callback);
  },
};
