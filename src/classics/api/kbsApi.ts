/** The knowledge-base query. Every body value is a text, except a refresh's unset search (null). */
import { Global } from "../../main/Global";
import type { NetworkCallBack } from "../../main/net/types";

export const KBS_PATH = "/kbs/queryKbsDocs";
export const KBS_PAGE_SIZE = 20;

/** The documents are the district's: the area is always "2", not the user's. */
const KBS_AREA_ID = "2";

export function queryKbsDocs(
  startPage: number,
  searchDocName: string | null,
  callBack: NetworkCallBack,
): void {
  Global.post(
    `${Global.HostURL}${KBS_PATH}`,
    { areaId: KBS_AREA_ID, startPage: String(startPage), pageSize: String(KBS_PAGE_SIZE), searchDocName },
    callBack,
  );
}
