/** Event list requests. */
import { Global } from "../../main/Global";
import type { NetworkCallBack } from "../../main/net/types";

/** One page of events matching the body's filters; answered as `RowsReply`. */
export function listByCondition(body: Record<string, unknown>, callBack: NetworkCallBack): void {
  Global.post(`${Global.HostURL}/workTask/listByCondition`, body, callBack);
}
