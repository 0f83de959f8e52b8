/**
 * Every key the app keeps on the device, in one place. The signed-in user's session writes the
 * keys of `userFieldKeys` and nothing else, so signing out can clear exactly those. The token and
 * the session id are secrets: they live in secure storage only, never in the preference store.
 */

/** Preference keys of the app outside the user's session. */
export const PrefKeys = {
  /** JSON text of the last dictionary of code tables the server delivered. */
  loadData: "kLoadDataKey",
  hostUrl: "_HostUrlKey",
  hostPort: "_HostPortKey",
  /** The remembered accounts of the sign-in page (names only; passwords are secrets). */
  userInfoList: "_UserInfoListKey",
  /** Start time of the running patrol, as "H:m". */
  taskTime: "taskTime",
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** Fields of the signed-in user that hold integers; all others hold texts. */
export type UserIntField = "areaId" | "isAuthentication" | "isCheck" | "_isLeader" | "orgId" | "staffId";

export type UserTextField =
  | "areaName"
  | "authoritySupervision"
  | "gender"
  | "headPic"
  | "isFirstLogin"
  | "isPeerRole"
  | "mobileNo"
  | "orgName"
  | "staffName"
  | "staffNum"
  | "token"
  | "userCode"
  | "jsessionId"
  | "jobName"
  | "politicalFeatures"
  | "joinPartyDate"
  | "startWorkDate"
  | "cardId"
  | "operators";

export type UserField = UserIntField | UserTextField;

/** Where each user field is kept: the key, and whether it is a secret of secure storage. */
export const userFieldKeys: Readonly<Record<UserField, string>> = {
  areaId: "_areaId",
  areaName: "_areaName",
  authoritySupervision: "_authoritySupervision",
  gender: "_gender",
  headPic: "_headPic",
  isAuthentication: "_isAuthentication",
  isCheck: "_isCheck",
  isFirstLogin: "_isFirstLogin",
  _isLeader: "_isLeader",
  isPeerRole: "_isPeerRole",
  mobileNo: "_mobileNo",
  orgId: "_orgId",
  orgName: "_orgName",
  staffId: "_staffId",
  staffName: "_staffName",
  staffNum: "_staffNum",
  token: "_token",
  userCode: "_userCode",
  jsessionId: "_jsessionId",
  jobName: "_jobName",
  politicalFeatures: "politicalFeatures",
  joinPartyDate: "joinPartyDate",
  startWorkDate: "startWorkDate",
  cardId: "cardId",
  operators: "operators",
};

/** The user fields kept in secure storage (under their keys of `userFieldKeys`). */
export const secretUserFields: readonly UserTextField[] = ["token", "jsessionId"];

export const userIntFields: readonly UserIntField[] = [
  "areaId",
  "isAuthentication",
  "isCheck",
  "_isLeader",
  "orgId",
  "staffId",
];

export function isSecretUserField(field: UserField): field is "token" | "jsessionId" {
  return field === "token" || field === "jsessionId";
}

export function isIntUserField(field: UserField): field is UserIntField {
  return (userIntFields as readonly string[]).includes(field);
}
