/**
 * The patrol engine's shared step: one patrol point (start, mark or end) reported at the last
 * fix, and, once the server accepted it, the matching change of the track file. The file step
 * is started without waiting: the caller has its answer as soon as the server has answered.
 */
import type { LocationManager } from "../LocationManager";
import { showExpiryDialog } from "../net/expiry";
import { patrolTrackFile } from "./PatrolTrackFile";
import { hasToken } from "./session";
import { coordText, LocationPointType, type PatrolCallback } from "./types";

export const NO_FIX = "未获取位置信息";
export const NO_TOKEN = "登录状态错误，请重新登录";

export function uploadMarkPoint(
  manager: LocationManager,
  callback: PatrolCallback,
  type: LocationPointType,
  options: { desc?: string; labels?: string } = {},
): void {
  const fix = manager.mapData;
  if (!fix) {
    callback(NO_FIX);
    return;
  }
  if (!hasToken()) {
    callback(NO_TOKEN);
    showExpiryDialog();
    return;
  }
  manager.uploadLocation(coordText(fix.latitude), coordText(fix.longitude), {
    type,
    desc: options.desc,
    labels: options.labels,
    block: (latitude, longitude, error) => {
      if (error === undefined && latitude && longitude) {
        if (type === LocationPointType.start) manager.createFile(latitude, longitude);
        else if (type === LocationPointType.normal) manager.updateFile(latitude, longitude);
        else patrolTrackFile.clear().catch((e: unknown) => console.log("clearing the track failed", e));
      }
      callback(error);
    },
  });
}
