import { type CommTaskModel, CommTaskStatusType } from "./CommTaskModel";

/** Where a tap on a task leads: a leader reaches the sub-tasks once the task has left "not received". */
export function itemTarget(task: CommTaskModel, leader: boolean): "detail" | "subTasks" {
  return leader && task.statusType !== CommTaskStatusType.wjs ? "subTasks" : "detail";
}
