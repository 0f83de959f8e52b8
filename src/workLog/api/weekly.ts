/**
 * Server calls of the weekly work log: a member's days of a week, one day's log with its track
 * picture and its save, an event reported from a visit, the residents to visit and the leaders'
 * sums by area.
 */
import { Global } from "../../main/Global";
import { queryId, withQuery } from "../../main/net/query";
import type { NetworkCallBack } from "../../main/net/types";
import { UnpaddedDate } from "../../main/time";
import type { WorkLogSaveBody } from "../weekly/WorkLogModel";

export const WEEKLY_LIST_PATH = "/dailyRecordNew/list";
export const WEEKLY_DETAIL_PATH = "/dailyRecordNew/detail";
export const STATIC_MAP_PATH = "/dailyRecord/staticMap";
export const WEEKLY_UPDATE_PATH = "/dailyRecordNew/update";
export const TASK_BY_CONDITION_PATH = "/workTask/getByCondition";
export const RESIDENT_LIST_PATH = "/resident/list";
export const AREA_SUMS_PATH = "/service/gridBusiness/listByAreaIdPage";

/** Residents per page of the picker. */
export const RESIDENT_PAGE_LIMIT = 20;

export type Week = readonly [Date, Date];

/** The signed-in member's own days of a week. */
export function staffWeekAddress(week: Week): string {
  return withQuery(`${Global.HostURL}${WEEKLY_LIST_PATH}`, [
    ["limit", 10],
    ["offset", 0],
    ["streetId", ""],
    ["communityId", ""],
    ["gridId", ""],
    ["sTime", UnpaddedDate.of(week[0])],
    ["eTime", UnpaddedDate.of(week[1])],
    ["search", ""],
    ["isNew", 1],
  ]);
}

export interface LeaderWeekQuery {
  week: Week;
  communityId: number | undefined;
  staffName: string;
  staffId: number | undefined;
}

/** One member's days of a week as a leader asks for them. */
export function leaderWeekAddress({ week, communityId, staffName, staffId }: LeaderWeekQuery): string {
  return withQuery(`${Global.HostURL}${WEEKLY_LIST_PATH}`, [
    ["limit", 10],
    ["offset", 0],
    ["streetId", ""],
    ["communityId", queryId(communityId)],
    ["gridId", ""],
    ["sTime", UnpaddedDate.of(week[0])],
    ["eTime", UnpaddedDate.of(week[1])],
    ["search", staffName],
    ["staffId", queryId(staffId)],
  ]);
}

export function getWeek(address: string, callback: NetworkCallBack): void {
  Global.get(address, callback);
}

export function queryDetailData(
  staffId: number | undefined,
  createDate: string | undefined,
  callback: NetworkCallBack,
) {
  Global.post(
    `${Global.HostURL}${WEEKLY_DETAIL_PATH}`,
    { staffId: staffId ?? null, createDate: createDate ?? "", isNew: "1" },
    callback,
  );
}

export function getStaticMap(
  staffId: number | undefined,
  createDate: string | undefined,
  callback: NetworkCallBack,
) {
  Global.post(
    `${Global.HostURL}${STATIC_MAP_PATH}`,
    { staffId: staffId ?? null, createTime: createDate ?? "" },
    callback,
  );
}

export function saveWorkLog(body: WorkLogSaveBody, callback: NetworkCallBack): void {
  Global.post(`${Global.HostURL}${WEEKLY_UPDATE_PATH}`, { ...body }, callback);
}

/** The event of a visit's job; the id goes as the digit text the job holds. */
export function getTaskByCondition(taskId: string, callback: NetworkCallBack): void {
  Global.post(`${Global.HostURL}${TASK_BY_CONDITION_PATH}`, { id: taskId }, callback);
}

export function residentListAddress(offset: number, name: string, areaId: number | undefined): string {
  return withQuery(`${Global.HostURL}${RESIDENT_LIST_PATH}`, [
    ["limit", RESIDENT_PAGE_LIMIT],
    ["offset", offset],
    ["name", name],
    ["areaId", queryId(areaId)],
  ]);
}

export function areaSumsAddress(week: Week, areaId: number | undefined): string {
  return withQuery(`${Global.HostURL}${AREA_SUMS_PATH}`, [
    ["startPage", 0],
    ["pageSize", 10000],
    ["sTime", UnpaddedDate.of(week[0])],
    ["eTime", UnpaddedDate.of(week[1])],
    ["staffName", ""],
    ["areaId", queryId(areaId)],
  ]);
}
