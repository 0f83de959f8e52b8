/** One step of an event's handling history, and the request that loads the history. */
import { Global } from "../../main/Global";
import { IntCodeReply } from "../../main/net/replies";
import type { Event } from "./Event";
import { type JsonMap, mapsOf, takeInt, takeText } from "./json";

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
  Global.post(Global.HostURL + path, body, (reply, error) => {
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

export class TaskHistory {
  content?: string;
  createTime?: string;
  id?: number;
  staffMobile?: string;
  staffName?: string;
  /** The status the step led to; "WAITING_COMPLETED_CHECK" marks the handling result. */
  taskStatusOut?: string;
  title?: string;

  static from(map: JsonMap): TaskHistory {
    const h = new TaskHistory();
    takeText(map, "content", (v) => {
      h.content = v;
    });
    takeText(map, "createTime", (v) => {
      h.createTime = v;
    });
    takeInt(map, "id", (v) => {
      h.id = v;
    });
    takeText(map, "staffMobile", (v) => {
      h.staffMobile = v;
    });
    takeText(map, "staffName", (v) => {
      h.staffName = v;
    });
    takeText(map, "taskStatusOut", (v) => {
      h.taskStatusOut = v;
    });
    takeText(map, "title", (v) => {
      h.title = v;
    });
    return h;
  }

  /** The history of `event`; the server files it under the event's own id as "rootTaskId". */
  static getList(event: Event, callback: (outcome: ListOutcome<TaskHistory>) => void): void {
    requestList("/workTaskHistory/list", { rootTaskId: event.id }, TaskHistory.from, callback);
  }
}
