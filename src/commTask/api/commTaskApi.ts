/**
 * The server calls of community tasks. Every task path ends with the task's id, which goes in
 * only as an integer: a call without one sends nothing and answers "操作失败" at once.
 */
import { Global } from "../../main/Global";
import { withQuery } from "../../main/net/query";
import { integerOf } from "../../main/net/replies";
import { type NetworkCallBack, OPERATION_FAILED } from "../../main/net/types";

export const LEADER_LIST_PATH = "/task/grid/app/list/main";
export const STAFF_LIST_PATH = "/task/grid/app/list";
export const SUB_TASKS_PATH = "/task/grid/app/list/";
export const DETAIL_PATH = "/task/grid/app/";
export const RECEIVE_PATH = "/taskGrid/receive/";
export const COMPLETION_PATH = "/task/grid/completion/";
export const CHECK_PATH = "/task/grid/check";

/** Tasks per list page. */
export const TASK_PAGE_SIZE = 10;

function withId(id: unknown, callBack: NetworkCallBack, send: (id: number) => void): void {
  const n = integerOf(id);
  if (n === undefined) {
    // Answered in a later turn, like a reply, so callers see one order of events.
    queueMicrotask(() => callBack(undefined, OPERATION_FAILED));
    return;
  }
  send(n);
}

/** The leader's main tasks after the `offset` already listed (RowsReply). */
export function requestDataListLd(offset: number, callBack: NetworkCallBack): void {
  Global.get(
    `${Global.HostURL}${withQuery(LEADER_LIST_PATH, [
      ["limit", TASK_PAGE_SIZE],
      ["offset", offset],
    ])}`,
    callBack,
  );
}

/** The grid staff member's own tasks after the `offset` already listed (RowsReply). */
export function requestDataListYg(offset: number, callBack: NetworkCallBack): void {
  Global.get(
    `${Global.HostURL}${withQuery(STAFF_LIST_PATH, [
      ["offset", offset],
      ["limit", TASK_PAGE_SIZE],
    ])}`,
    callBack,
  );
}

/** The sub-tasks of a task (IntCodeReply, list under "data"). */
export function requestSubTasks(taskID: unknown, callBack: NetworkCallBack): void {
  withId(taskID, callBack, (id) => Global.get(`${Global.HostURL}${SUB_TASKS_PATH}${id}`, callBack));
}

/** One task (IntCodeReply, the task under "data"). */
export function requestDetail(taskID: unknown, callBack: NetworkCallBack): void {
  withId(taskID, callBack, (id) => Global.get(`${Global.HostURL}${DETAIL_PATH}${id}`, callBack));
}

/** Receives a task ("code" a text, "msg"). */
export function receiveTask(taskID: unknown, callBack: NetworkCallBack): void {
  withId(taskID, callBack, (id) => Global.get(`${Global.HostURL}${RECEIVE_PATH}${id}`, callBack));
}

/** Saves rate and feedback; both keys are always sent, null when unset ("code" a text, "msg"). */
export function saveCompletion(
  taskID: unknown,
  completionRate: number | undefined,
  completeDesc: string | undefined,
  callBack: NetworkCallBack,
): void {
  withId(taskID, callBack, (id) =>
    Global.post(
      `${Global.HostURL}${COMPLETION_PATH}${id}`,
      { completionRate: completionRate ?? null, completeDesc: completeDesc ?? null },
      callBack,
    ),
  );
}

/** Reports one resident of a data check as checked (IntCodeReply). */
export function checkResident(taskId: unknown, residentId: unknown, callBack: NetworkCallBack): void {
  const t = integerOf(taskId);
  const r = integerOf(residentId);
  if (t === undefined || r === undefined) {
    queueMicrotask(() => callBack(undefined, OPERATION_FAILED));
    return;
  }
  Global.post(`${Global.HostURL}${CHECK_PATH}`, { taskId: t, residentId: r, checkStateId: 20 }, callBack);
}
