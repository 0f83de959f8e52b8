/**
 * `Global.post` and `Global.get`: a page's way to the back end. Both return at once; the callback
 * receives the reply map or an error text, or nothing when the login has expired.
 */
import { netLog } from "./log";
import { netSettings } from "./settings";
import { TramelManager } from "./TramelManager";
import type { NetworkCallBack, Params } from "./types";

function asReplyMap(reply: unknown): Record<string, unknown> {
  return Array.isArray(reply) ? { data: reply } : (reply as Record<string, unknown>);
}

/** POSTs wait before they are built, so the token is read only after the wait. */
export function post(url: string, params: Params, callBack: NetworkCallBack, settled?: () => void): void {
  setTimeout(() => {
    // `settled` hears the end of the exchange, also one that calls back nothing (login expiry).
    void TramelManager.Post(
      url,
      params,
      (reply) => callBack(asReplyMap(reply), undefined),
      (error) => {
        netLog(`post ${url} -- error ${error}`);
        callBack(undefined, error);
      },
    ).finally(() => settled?.());
  }, netSettings.postDelayMs);
}

export function get(url: string, callBack: NetworkCallBack): void {
  void TramelManager.Get(
    url,
    (reply) => callBack(asReplyMap(reply), undefined),
    (error) => {
      netLog(`get ${url} -- error ${error}`);
      callBack(undefined, error);
    },
  );
}
