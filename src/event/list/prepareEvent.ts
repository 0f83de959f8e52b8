/**
 * Before an event's detail page opens, its related grid objects and its history are loaded side
 * by side; the caller hears once, after the second reply, with the failure lines in the order the
 * replies came (empty when both lists arrived).
 */
import type { Event } from "../model/Event";
import { GridObject } from "../model/GridObject";
import { TaskHistory } from "../model/TaskHistory";

export const OBJECTS_FAILED = "关联网格对象获取失败";
export const HISTORY_FAILED = "事件流转过程获取失败";

/** Appends a failure line: the first stands alone, later ones follow on lines of their own. */
export function addErrorLine(text: string, line: string): string {
  return text === "" ? line : `${text}\n${line}`;
}

export function prepare(event: Event, eventAllSet: (event: Event, error: string) => void): void {
  let error = "";
  let objectsDone = false;
  let historyDone = false;
  // A refusal without a message gives neither a list nor an error text: it failed all the same.
  GridObject.getGridObject(event, ({ list }) => {
    objectsDone = true;
    if (list) event.objectList = list;
    else error = addErrorLine(error, OBJECTS_FAILED);
    if (historyDone) eventAllSet(event, error);
  });
  TaskHistory.getList(event, ({ list }) => {
    historyDone = true;
    if (list) event.historyList = list;
    else error = addErrorLine(error, HISTORY_FAILED);
    if (objectsDone) eventAllSet(event, error);
  });
}
