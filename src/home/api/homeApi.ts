/**
 * The homes' requests, each handing its callback the raw (reply, error) of `Global.post`. All
 * answer in the text-code form. The unread poll asks the first page of the system messages and
 * of the grid bulletins; the dashboard asks the figures of one area.
 */
import { Global } from "../../main/Global";
import type { NetworkCallBack } from "../../main/net/types";

export const MESSAGES_PATH = "/message/queryMessages";
export const BULLETINS_PATH = "/bulletin/queryBulletins";
export const AREAS_DATA_PATH = "/statistic/queryAreasData";
export const STATES_NUM_PATH = "/workTask/queryStatesNum";
export const FINISHED_RATE_PATH = "/workTask/queryFinishedRate";
export const TYPE_NUM_PATH = "/workTask/queryTypeNum";

/** The poll's page: the first twenty rows, both values numbers. */
const FIRST_PAGE = { startPage: 1, pageSize: 20 };

export const HomeApi = {
  queryMessages(callback: NetworkCallBack): void {
    Global.post(Global.HostURL + MESSAGES_PATH, { ...FIRST_PAGE }, callback);
  },
  queryBulletins(callback: NetworkCallBack): void {
    Global.post(Global.HostURL + BULLETINS_PATH, { ...FIRST_PAGE }, callback);
  },
  queryAreasData(areaId: number | undefined, callback: NetworkCallBack): void {
    Global.post(Global.HostURL + AREAS_DATA_PATH, { areaId: areaId ?? null }, callback);
  },
  queryStatesNum(areaId: number | undefined, callback: NetworkCallBack): void {
    Global.post(Global.HostURL + STATES_NUM_PATH, { areaId: areaId ?? null }, callback);
  },
  queryFinishedRate(areaId: number | undefined, callback: NetworkCallBack): void {
    Global.post(Global.HostURL + FINISHED_RATE_PATH, { areaId: areaId ?? null }, callback);
  },
  /** `startTime` and `endTime` are unpadded days followed by " 00:00:00". */
  queryTypeNum(
    areaId: number | undefined,
    startTime: string,
    endTime: string,
    callback: NetworkCallBack,
  ): void {
    Global.post(Global.HostURL + TYPE_NUM_PATH, { areaId: areaId ?? null, startTime, endTime }, callback);
  },
};
