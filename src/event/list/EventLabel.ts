/**
 * The status tabs of the event list. Each tab is known by its text: the list request adds the
 * tab's own filter keys by it (see eventListQuery.ts).
 */
import { EventStatus } from "../model/Event";

export interface EventLabel {
  text: string;
  /** The `taskStatus` the tab asks for; empty when it asks for none. */
  taskStatus: string;
}

/** Grid staff: everything of theirs, what waits for their on-site check, open and closed. */
export const staffEventLabels: readonly EventLabel[] = [
  { text: "全部", taskStatus: "" },
  { text: "待我办", taskStatus: EventStatus.WAITING_ONSITE_CHECK },
  { text: "办理中", taskStatus: EventStatus.PROCESSING },
  { text: "已办结", taskStatus: EventStatus.CLOSED },
];

/** Leaders: their area's events, overdue and supervised ones on tabs of their own. */
export const leaderEventLabels: readonly EventLabel[] = [
  { text: "全部", taskStatus: "" },
  { text: "已超时", taskStatus: "" },
  { text: "被督办", taskStatus: "" },
  { text: "办理中", taskStatus: EventStatus.PROCESSING },
  { text: "已办结", taskStatus: EventStatus.CLOSED },
];

export function eventLabelsFor(isLeader: boolean): readonly EventLabel[] {
  return isLeader ? leaderEventLabels : staffEventLabels;
}
