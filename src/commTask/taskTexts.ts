/** Texts of a task's rows, shared by the list cell and the detail page. Unset values read "null". */
import { NETWORK_ERROR } from "../main/net/types";
import { realText } from "../main/textHelpers";
import { type CommTaskModel, CommTaskType } from "./CommTaskModel";

export function orNull(text: string | undefined): string {
  return text ?? "null";
}

export function taskTypeText(task: CommTaskModel): string {
  return task.taskType === CommTaskType.check ? "数据核查" : "日常任务";
}

/** "50.0%", "33.5%", or "null%" without a rate. */
export function rateText(task: CommTaskModel): string {
  return `${task.completionRate === undefined ? "null" : realText(task.completionRate)}%`;
}

/** Each of the two date texts takes half the screen less 30 (the screen width is set at start). */
export function halfWidth(width: number | undefined): number | undefined {
  return width === undefined ? undefined : Math.max(0, width / 2 - 30);
}

/** Server texts longer than this are not shown; the network failure text stands for them. */
export const MAX_SHOWN_MSG = 20;

/** A server or transport text when it is short enough to show, else "网络连接错误". */
export function shortText(text: string | undefined): string {
  return text !== undefined && text.length > 0 && text.length <= MAX_SHOWN_MSG ? text : NETWORK_ERROR;
}
