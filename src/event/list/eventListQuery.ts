/**
 * The body of "/workTask/listByCondition" for one tab and one page. Keys go in a fixed order:
 * paging first, then the status, the tab's own filters and last the executor.
 */
import { EventStatus } from "../model/Event";
import type { EventLabel } from "./EventLabel";

/** Rows per page of every event list. */
export const EVENT_PAGE_LIMIT = 10;

/** Reports of grid staff: the only source the status and supervision tabs look at. */
const STAFF_SOURCE = "网格员上报";

/**
 * `offset` of the next request. A first page starts at 0; a further page names the position of
 * its first row counted from 1, which is the rows already held plus 1 (11 after a page of 10).
 */
export function eventListOffset(isUpdate: boolean, rowsHeld: number): number {
  return isUpdate ? 0 : rowsHeld + 1;
}

export interface EventListBodyInput {
  isUpdate: boolean;
  rowsHeld: number;
  isLeader: boolean;
  userCode: string | undefined;
}

/** Filters by tab text; `executor` says whether grid staff are limited to their own events. */
const tabFilters: Record<string, { extra: Record<string, string | number>; executor: boolean }> = {
  全部: { extra: {}, executor: true },
  待我办: { extra: {}, executor: false },
  办理中: { extra: { source: STAFF_SOURCE }, executor: true },
  已办结: { extra: { source: STAFF_SOURCE, closeType: EventStatus.COMPLETED }, executor: true },
  已超时: { extra: { source: STAFF_SOURCE, completedOvertime: 1 }, executor: false },
  被督办: {
    extra: { source: STAFF_SOURCE, taskStatusNE: EventStatus.CLOSED, superviseCountGE: 1 },
    executor: false,
  },
};

export function eventListBody(label: EventLabel, input: EventListBodyInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    limit: EVENT_PAGE_LIMIT,
    taskBase: 0,
    offset: eventListOffset(input.isUpdate, input.rowsHeld),
  };
  if (label.taskStatus) body.taskStatus = label.taskStatus;
  const filter = tabFilters[label.text];
  if (filter) Object.assign(body, filter.extra);
  // Leaders see their area's events: the executor never limits their lists.
  if (filter?.executor && !input.isLeader) body.executor = String(input.userCode ?? "");
  return body;
}
