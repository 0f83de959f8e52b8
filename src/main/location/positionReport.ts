/**
 * The two requests of position tracking: one position report ("/user/reportGridMemberGisInfo",
 * also the patrol points) and the patrol-state query that lets a patrol go on after a restart.
 * Both read and set the running-patrol flag that the tracker owns, handed in as `patrol`.
 */
import { getHostURL } from "../net/hostAddress";
import { TextCodeReply } from "../net/replies";
import { post } from "../net/request";
import { staffIdParam } from "./session";
import { inspectionCode, LocationPointType, lngLatText, type UploadBlock } from "./types";

/** The running-patrol flag as the requests see it. */
export interface PatrolFlag {
  isInPatrol: boolean;
}

export interface UploadOptions {
  block?: UploadBlock;
  desc?: string;
  labels?: string;
  type?: LocationPointType;
}

export const OUTSIDE_WINDOW = "位置信息为空";

/**
 * One position report. Off patrol and outside the working window nothing is sent and the block
 * hears "位置信息为空"; without both coordinates nothing is sent and the block is not called.
 * The body keys go in this order: staffId (number), gisInfo ("lng,lat"), isInspection, and for an
 * end label and content last.
 */
export function reportPosition(
  patrol: PatrolFlag,
  inWorkTime: () => boolean,
  latitude: string | undefined,
  longitude: string | undefined,
  options: UploadOptions = {},
): void {
  const { block, desc, labels, type = LocationPointType.normal } = options;
  if (!patrol.isInPatrol && !inWorkTime()) {
    block?.(undefined, undefined, OUTSIDE_WINDOW);
    return;
  }
  if (!latitude || !longitude) return;
  const isInspection = inspectionCode(type);
  const params: Record<string, unknown> = {
    staffId: staffIdParam(),
    gisInfo: lngLatText(latitude, longitude),
    isInspection,
  };
  if (type === LocationPointType.end) {
    params.label = labels ?? "";
    params.content = desc ?? "";
  }
  post(`${getHostURL()}/user/reportGridMemberGisInfo`, params, (reply, error) => {
    if (error !== undefined) {
      block?.(undefined, undefined, error);
      return;
    }
    if (TextCodeReply.isOk(reply)) {
      if (isInspection === "1") patrol.isInPatrol = true;
      if (isInspection === "2") patrol.isInPatrol = false;
      block?.(latitude, longitude, undefined);
      return;
    }
    block?.(undefined, undefined, TextCodeReply.failureText(reply));
  });
}

/**
 * Asks the server whether a patrol runs; a failed query leaves the flag as it is. `answered`
 * runs once the reply (or its failure) is in.
 */
export function queryPatrolState(patrol: PatrolFlag, answered?: () => void): void {
  post(`${getHostURL()}/service/statStaffInspectionTimes/searchInspectionInfoDay`, {}, (reply, error) => {
    if (error === undefined && TextCodeReply.isOk(reply)) {
      patrol.isInPatrol = TextCodeReply.dataObject(reply)?.isInspection === "1";
    }
    answered?.();
  });
}
