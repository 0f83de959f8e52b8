/**
 * What the report form decides at submit: whether the icon shows the form as complete, the
 * checks a tap runs before anything is sent, and the exact body of "/workTask/create".
 */
import { UPLOADS_RUNNING } from "../media/EventMedia";
import { GridObject } from "../model/GridObject";
import { hasThirdLevel, type ReportDraft } from "./draft";
import { UnpaddedDateTime } from "./UnpaddedDateTime";

/** The district that receives every report made in the app. */
export const RECEIVING_DISTRICT = "青禾区";

export const SubmitToast = {
  closeOnCreatePhotos: "现场办结事件至少上传两张图片",
  photos: "至少上传一张现场图片",
  position: "未获取到位置信息",
  uploading: UPLOADS_RUNNING,
} as const;

/** The form's fixed inputs: the visited resident it was opened for, and the work log's date. */
export interface ReportInputs {
  preBound?: GridObject;
  workDate?: string;
}

function imageCount(draft: ReportDraft): number {
  return draft.photos.filter((p) => p.picType === "IMAGE").length;
}

/**
 * The form looks complete. It only picks the submit icon's picture: a tap always runs the checks.
 * A description of blanks counts as filled in; an empty address counts as set.
 */
export function canSubmit(draft: ReportDraft): boolean {
  return (
    draft.photos.length > 0 &&
    draft.level1 !== undefined &&
    draft.level2 !== undefined &&
    (!hasThirdLevel(draft) || draft.level3 !== undefined) &&
    draft.description !== "" &&
    draft.positionText !== undefined &&
    draft.address !== undefined &&
    draft.uploads === 0
  );
}

/**
 * The checks of a tap, in order. `send` is false when nothing may be sent; `toast` is what to
 * show then (a missing category level shows nothing, as the submit icon already says so).
 */
export function submitCheck(draft: ReportDraft): { send: true } | { send: false; toast?: string } {
  // An attachment still uploading has no stored path yet: sent now, the server would drop it.
  if (draft.uploads > 0) return { send: false, toast: SubmitToast.uploading };
  const images = imageCount(draft);
  if (draft.closeOnCreate && images < 2) return { send: false, toast: SubmitToast.closeOnCreatePhotos };
  if (!draft.closeOnCreate && images < 1) return { send: false, toast: SubmitToast.photos };
  if (!draft.positionText) return { send: false, toast: SubmitToast.position };
  if (draft.level1 === undefined || draft.level2 === undefined) return { send: false };
  return { send: true };
}

/** One attachment of the report; `picPath` is null for a photo whose upload has not succeeded. */
export interface TaskPic {
  picType: string | null;
  picPath: string | null;
}

export function attachmentList(draft: ReportDraft): TaskPic[] {
  const pics = draft.photos.map((p) => ({ picType: p.picType ?? null, picPath: p.filePath ?? null }));
  if (draft.voice) pics.push({ picType: "AUDIO", picPath: draft.voice.filePath ?? null });
  return pics;
}

/**
 * The body of "/workTask/create", keys in the order the server documents. Only call it after
 * `submitCheck` allowed sending (both category levels chosen, a position set).
 */
export function createTaskBody(draft: ReportDraft, inputs: ReportInputs, now: Date): Record<string, unknown> {
  const task: Record<string, unknown> = {
    taskType: draft.level1?.id ?? null,
    urgency: "一般",
    taskDate: UnpaddedDateTime.of(now),
    taskSubType: draft.level2?.id ?? null,
    taskAddress: draft.address ?? null,
    additionalId: -1,
    closeOnCreate: draft.closeOnCreate ? 1 : 0,
    gisInfo: draft.positionText ?? null,
    taskBase: 0,
    taskDetail: draft.description,
    taskGis: draft.positionText ?? null,
    workTaskPicDOList: attachmentList(draft),
  };
  if (draft.level3) task.taskThreeType = draft.level3.id;
  const body: Record<string, unknown> = {
    task,
    moi: GridObject.moiStringFromList(draft.objects),
    receiver: RECEIVING_DISTRICT,
  };
  if (inputs.preBound) {
    body.bindVisit = true;
    body.taskWorkDate = inputs.workDate ?? null;
    body.bindVisitAttrId = inputs.preBound.id ?? null;
  }
  return body;
}
