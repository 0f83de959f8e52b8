/**
 * The callback of `Global.post` and `Global.get`: exactly one argument is set. The reply map is
 * the decoded reply object (a bare list arrives as { data: list }); the error text is
 * "网络连接错误" or "操作失败". No call at all is made when the login has expired.
 */
export type NetworkCallBack = (reply: Record<string, unknown> | undefined, error: string | undefined) => void;

/** Parameters of a POST, sent as its JSON body. */
export type Params = Record<string, unknown>;

export const NETWORK_ERROR = "网络连接错误";
export const OPERATION_FAILED = "操作失败";
