/** One step of an event's handling history, and the request that loads the history. */

import { type JsonMap, takeInt, takeText } from "../../main/net/json";
import type { ListOutcome } from "../../main/net/requestList";
import { requestHistory } from "../api/related";
import type { Event } from "./Event";

export type { ListOutcome };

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
    requestHistory(event.id, TaskHistory.from, callback);
  }
}
