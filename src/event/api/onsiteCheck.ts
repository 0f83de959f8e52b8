/**
 * The on-site check of an event: when the page may send it, the body it sends and the request.
 * The check names the event by the root task of its handling chain.
 */
import { Global } from "../../main/Global";
import { IntCodeReply } from "../../main/net/replies";
import type { Event, EventExObject } from "../model/Event";

/** The two entries of the verdict list, in the order shown. */
export const VERDICTS = ["通过", "不通过"] as const;
export const VERDICT_PASS = "通过";

export interface OnsiteCheckBody {
  id: number | null;
  onsiteDetail: string;
  onsiteResult: "Y" | "N";
  workTaskPicDOList: Array<{ picType: string | null; picPath: string | null }>;
}

/** Ready once a verdict is chosen and the description holds any text (blanks count). */
export function isCheckReady(verdict: string | undefined, description: string): boolean {
  return description !== "" && verdict !== undefined && verdict !== "";
}

/**
 * Photos in the order taken, then the voice note, each with its stored path. The page sends it
 * only once no upload is running, so no attachment goes without its path.
 */
export function onsiteCheckBody(
  event: Event,
  verdict: string | undefined,
  description: string,
  photos: readonly EventExObject[],
  voiceNote: EventExObject | undefined,
): OnsiteCheckBody {
  const attachments = voiceNote ? [...photos, voiceNote] : [...photos];
  return {
    id: event.rootTaskId ?? null,
    onsiteDetail: description,
    onsiteResult: verdict === VERDICT_PASS ? "Y" : "N",
    workTaskPicDOList: attachments.map((a) => ({ picType: a.picType ?? null, picPath: a.filePath ?? null })),
  };
}

/** Posts the check; `done` gets nothing on success, else the text to show. */
export function postOnsiteCheck(body: OnsiteCheckBody, done: (failure?: string) => void): void {
  Global.post(`${Global.HostURL}/workTask/onsiteCheck`, { ...body }, (reply, error) => {
    if (!reply) done(error ?? "");
    else if (IntCodeReply.isOk(reply)) done();
    else done(IntCodeReply.failureText(reply));
  });
}
