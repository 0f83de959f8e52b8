/** The decisions of the task detail page, apart from drawing. */
import {
  type CommTaskGridObj,
  type CommTaskModel,
  CommTaskStatusType,
  CommTaskType,
  UNCHECKED,
} from "./CommTaskModel";

export enum CommTaskShowStatus {
  total = "total",
  done = "done",
  unfinished = "unfinished",
}

export const FILTER_BUTTONS: ReadonlyArray<[CommTaskShowStatus, string]> = [
  [CommTaskShowStatus.total, "全部"],
  [CommTaskShowStatus.done, "已核查"],
  [CommTaskShowStatus.unfinished, "未核查"],
];

export const RATE_CHOICES: readonly string[] = [
  "0",
  "10",
  "20",
  "30",
  "40",
  "50",
  "60",
  "70",
  "80",
  "90",
  "100",
];

/** The app bar's action: grid staff receive a new task, and edit, then save, a received daily task. */
export type DetailAction = "receive" | "edit" | "save";

export function detailAction(
  task: CommTaskModel,
  leader: boolean,
  editing: boolean,
): DetailAction | undefined {
  if (leader) return undefined;
  if (task.statusType === CommTaskStatusType.wjs) return "receive";
  if (task.statusType !== CommTaskStatusType.wc && task.taskType === CommTaskType.usual) {
    return editing ? "save" : "edit";
  }
  return undefined;
}

/** The residents a filter shows, in task order; only "未核查" counts as not checked. */
export function filterResidents(
  list: readonly CommTaskGridObj[],
  filter: CommTaskShowStatus,
): CommTaskGridObj[] {
  if (filter === CommTaskShowStatus.total) return [...list];
  return list.filter((r) => {
    const cls = r.checkStatus === UNCHECKED ? CommTaskShowStatus.unfinished : CommTaskShowStatus.done;
    return cls === filter;
  });
}
