/** Server calls of the monthly work log: the month's records, a day's save and a community's grids. */
import { Global } from "../../main/Global";
import { queryId, withQuery } from "../../main/net/query";
import type { NetworkCallBack } from "../../main/net/types";
import { UnpaddedDate } from "../../main/time";

export const LIST_NEW_PATH = "/dailyRecord/listNew";
export const UPDATE_PATH = "/dailyRecord/update";
export const QUERY_GRIDS_PATH = "/grid/queryGrids";

/** Rows per page of the month list. */
export const MONTH_PAGE_LIMIT = 10;

/** What the filter page hands back: ids and names of the chosen levels, "search" a duty person. */
export interface WorkLogFilter {
  streetId?: number;
  streetName?: string;
  communityId?: number;
  communityName?: string;
  gridId?: number;
  gridName?: string;
  search?: string;
}

export interface MonthQuery {
  offset: number;
  first: Date;
  last: Date;
  filter: WorkLogFilter;
}

/** The address of one page of a month: keys in the server's order, ids only as integers. */
export function listNewAddress({ offset, first, last, filter }: MonthQuery): string {
  return withQuery(`${Global.HostURL}${LIST_NEW_PATH}`, [
    ["offset", offset],
    ["limit", MONTH_PAGE_LIMIT],
    ["search", filter.search ?? ""],
    ["sTime", UnpaddedDate.of(first)],
    ["eTime", UnpaddedDate.of(last)],
    ["streetId", queryId(filter.streetId)],
    ["communityId", queryId(filter.communityId)],
    ["source", 1],
    ["gridId", queryId(filter.gridId)],
  ]);
}

export function listNew(query: MonthQuery, callback: NetworkCallBack): void {
  Global.get(listNewAddress(query), callback);
}

export interface RecordSaveBody {
  additionalContent: string;
  visitRecord: string;
  createDate: string | undefined;
}

export function updateRecord(body: RecordSaveBody, callback: NetworkCallBack): void {
  Global.post(`${Global.HostURL}${UPDATE_PATH}`, { ...body }, callback);
}

export function queryGrids(areaId: number | undefined, callback: NetworkCallBack): void {
  Global.post(`${Global.HostURL}${QUERY_GRIDS_PATH}`, { areaId: areaId ?? null }, callback);
}
