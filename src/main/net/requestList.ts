/** The list request of the int-code endpoints: one POST whose reply carries its rows under "result". */
import { getHostURL } from "./hostAddress";
import { type JsonMap, mapsOf } from "./json";
import { IntCodeReply } from "./replies";
import { post } from "./request";

/** What a list request hands its caller: the list on success, else the error text (if any). */
export interface ListOutcome<T> {
  list?: T[];
  error?: string;
}

/**
 * Posts `body` to `path` and hands the caller the "result" items read by `read` (code 0), the
 * reply's "msg" (another code; neither value when there is no "msg"), or the transport error.
 */
export function requestList<T>(
  path: string,
  body: Record<string, unknown>,
  read: (map: JsonMap) => T,
  callback: (outcome: ListOutcome<T>) => void,
): void {
  post(`${getHostURL()}${path}`, body, (reply, error) => {
    if (!reply) {
      callback({ error });
      return;
    }
    if (!IntCodeReply.isOk(reply)) {
      callback({ error: IntCodeReply.msg(reply) });
      return;
    }
    callback({ list: mapsOf(IntCodeReply.payload(reply, "result")).map(read) });
  });
}
