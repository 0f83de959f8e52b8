/**
 * Requests of the patrol detail and example pages. Both answer in the text-code form with the
 * path texts under "data".
 */
import { Global } from "../../main/Global";
import { TextCodeReply } from "../../main/net/replies";
import { ROUTE_TEMPLATE_PATH } from "./routeTemplate";

export const INSPECTION_INFO_PATH = "/service/statStaffInspectionTimes/inspectionInfo";

/** The track and the grid outline of one patrol; either may be absent from the reply. */
export interface InspectionInfo {
  gisInsInfo?: string;
  gridLocation?: string;
}

export type InspectionInfoResult = { ok: true; info: InspectionInfo } | { ok: false; text: string };

function textAt(data: Record<string, unknown> | undefined, key: string): string | undefined {
  const v = data?.[key];
  return typeof v === "string" ? v : undefined;
}

export const PatrolDetailApi = {
  /**
   * The patrol whose start and end are these texts, sent back exactly as the history gave them
   * (an unset one as null, so the key is still sent). A failure hands over the text to show.
   */
  inspectionInfo(
    sTime: string | undefined,
    eTime: string | undefined,
    callback: (result: InspectionInfoResult) => void,
  ): void {
    Global.post(
      Global.HostURL + INSPECTION_INFO_PATH,
      { eTime: eTime ?? null, sTime: sTime ?? null },
      (reply, error) => {
        if (error !== undefined) return callback({ ok: false, text: error });
        if (!TextCodeReply.isOk(reply))
          return callback({ ok: false, text: TextCodeReply.failureText(reply) });
        const data = TextCodeReply.dataObject(reply);
        callback({
          ok: true,
          info: { gisInsInfo: textAt(data, "gisInsInfo"), gridLocation: textAt(data, "gridLocation") },
        });
      },
    );
  },

  /** The signed-in member's grid outline from the route template; undefined on any failure. */
  routeTemplate(callback: (gridLocation: string | undefined) => void): void {
    Global.post(Global.HostURL + ROUTE_TEMPLATE_PATH, {}, (reply) => {
      callback(
        TextCodeReply.isOk(reply) ? textAt(TextCodeReply.dataObject(reply), "gridLocation") : undefined,
      );
    });
  },
};
