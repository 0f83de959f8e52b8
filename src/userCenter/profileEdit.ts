/**
 * The profile edit form apart from its page: the values copied from the user, the checks a save
 * runs in order, the request body, and what a successful save writes back to the user.
 */
import type { DataTypes } from "../main/DataTypes";
import { Global } from "../main/Global";
import type { User } from "../main/User";
import type { UpdateBaseBody } from "./api/userCenterApi";
import { isMassesStatus } from "./profileTexts";

export interface ProfileForm {
  /** The political status as its code of the "staff_zzmm" table. */
  politicalFeatures: string | undefined;
  /** The identity card number. */
  id: string | undefined;
  mobileNo: string | undefined;
  /** The carrier as its name ("移动"), which the server keeps, not its code. */
  operators: string | undefined;
  /** null once the status "群众" has cleared it. */
  joinPartyDate: string | null | undefined;
  startWorkDate: string | undefined;
}

export function formFromUser(user: User): ProfileForm {
  return {
    politicalFeatures: user.politicalFeatures,
    id: user.cardId,
    mobileNo: user.mobileNo,
    operators: user.operators,
    joinPartyDate: user.joinPartyDate,
    startWorkDate: user.startWorkDate,
  };
}

function empty(v: string | null | undefined): boolean {
  return v === undefined || v === null || v === "";
}

/** The toast of the first check that fails, or undefined when the form may be saved. */
export function saveCheck(form: ProfileForm, statusTable: DataTypes): string | undefined {
  if (empty(form.id)) return "身份证号不能为空";
  if (empty(form.mobileNo)) return "电话号不能为空";
  if (empty(form.operators)) return "运营商不能为空";
  if (empty(form.politicalFeatures)) return "政治面貌不能为空";
  if (!isMassesStatus(statusTable.get(form.politicalFeatures)) && empty(form.joinPartyDate)) {
    return "入党时间不能为空";
  }
  if (empty(form.startWorkDate)) return "参加工作时间不能为空";
  return undefined;
}

/** The body of a checked form: texts as held, the party date null when there is none. */
export function updateBaseBody(form: ProfileForm): UpdateBaseBody {
  return {
    contactMobile: form.mobileNo ?? "",
    politicalFeatures: form.politicalFeatures ?? "",
    joinPartydate: empty(form.joinPartyDate) ? null : (form.joinPartyDate as string),
    startWorkDate: form.startWorkDate ?? "",
    operators: form.operators ?? "",
    cardId: form.id ?? "",
  };
}

/** After the server took the save: the user holds what was sent, and is stored. */
export function applySavedForm(user: User, form: ProfileForm): void {
  user.cardId = form.id;
  user.mobileNo = form.mobileNo;
  user.operators = form.operators;
  user.politicalFeatures = form.politicalFeatures;
  user.joinPartyDate = form.joinPartyDate ?? undefined;
  user.startWorkDate = form.startWorkDate;
  user.saveInRAM();
}

/** The stored avatar's address on the file server (one "/" between base and path). */
export function fileServerAddress(path: string): string {
  const base = Global.FileBaseUrl.replace(/\/+$/, "");
  return path.startsWith("/") ? base + path : `${base}/${path}`;
}
