/**
 * Opening an event reported from a visit: its related grid objects, its history and the event
 * itself are loaded side by side; the caller hears once, after the third reply, with the failure
 * lines in the order the replies came (empty when all three arrived).
 */
import { addErrorLine, HISTORY_FAILED, OBJECTS_FAILED } from "../../event/list/prepareEvent";
import { Event } from "../../event/model/Event";
import { GridObject } from "../../event/model/GridObject";
import { TaskHistory } from "../../event/model/TaskHistory";
import { IntCodeReply, integerOf } from "../../main/net/replies";
import { getTaskByCondition } from "../api/weekly";

export const EVENT_FAILED = "事件详情获取失败";

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The event of a job's task id; undefined for an empty or non-integer id, which cannot be opened. */
export function prepareVisitEvent(
  taskId: string,
  done: (event: Event, error: string) => void,
): Event | undefined {
  const id = integerOf(taskId);
  if (id === undefined) return undefined;
  const event = new Event();
  // Setting the id starts the attachments' load, which the opening does not wait for.
  event.id = id;
  let error = "";
  let left = 3;
  const finished = () => {
    left -= 1;
    if (left === 0) done(event, error);
  };
  GridObject.getGridObject(event, ({ list }) => {
    if (list) event.objectList = list;
    else error = addErrorLine(error, OBJECTS_FAILED);
    finished();
  });
  TaskHistory.getList(event, ({ list }) => {
    if (list) event.historyList = list;
    else error = addErrorLine(error, HISTORY_FAILED);
    finished();
  });
  getTaskByCondition(taskId, (reply) => {
    if (reply === undefined) {
      error = addErrorLine(error, EVENT_FAILED);
    } else if (!IntCodeReply.isOk(reply)) {
      error = addErrorLine(error, IntCodeReply.msg(reply) || EVENT_FAILED);
    } else {
      const result = IntCodeReply.payload(reply, "result");
      if (isMap(result)) event.extendFrom(result);
      else error = addErrorLine(error, EVENT_FAILED);
    }
    finished();
  });
  return event;
}
