/**
 * The signed-in user: one object for the whole process, filled from the sign-in reply, kept on
 * the device field by field (the token and the session id in secure storage) and emptied at
 * sign-out or login expiry. The object is never replaced; its fields change in place.
 */
import { platform } from "../platform";
import { isCodeEntry } from "./DataTypes";
import { Grids } from "./Grids";
import { getHostURL } from "./net/hostAddress";
import { TextCodeReply } from "./net/replies";
import { post } from "./net/request";
import { setSessionToken } from "./net/session";
import {
  isIntUserField,
  isSecretUserField,
  type UserField,
  type UserIntField,
  type UserTextField,
  userFieldKeys,
} from "./storageKeys";
import { getUserDefault, type UserDefaults } from "./userStore";

/** Order in which the sign-in reply's keys are taken (after "token" and "areaId"). */
const fromOrder: readonly UserField[] = [
  "areaName",
  "authoritySupervision",
  "gender",
  "headPic",
  "isAuthentication",
  "isCheck",
  "isFirstLogin",
  "_isLeader",
  "isPeerRole",
  "mobileNo",
  "orgId",
  "orgName",
  "staffId",
  "staffName",
  "staffNum",
  "userCode",
  "jsessionId",
  "jobName",
  "politicalFeatures",
  "joinPartyDate",
  "startWorkDate",
  "cardId",
  "operators",
];

const restoreOrder: readonly UserField[] = [
  "token",
  "areaName",
  "areaId",
  "authoritySupervision",
  "gender",
  "headPic",
  "isAuthentication",
  "isCheck",
  "isFirstLogin",
  "_isLeader",
  "isPeerRole",
  "mobileNo",
  "orgId",
  "orgName",
  "staffId",
  "staffName",
  "staffNum",
  "userCode",
  "jsessionId",
  "jobName",
  "politicalFeatures",
  "joinPartyDate",
  "startWorkDate",
  "cardId",
  "operators",
];

const saveOrder: readonly UserField[] = [
  "areaName",
  "areaId",
  "authoritySupervision",
  "gender",
  "headPic",
  "isAuthentication",
  "isCheck",
  "isFirstLogin",
  "_isLeader",
  "isPeerRole",
  "mobileNo",
  "orgId",
  "orgName",
  "staffId",
  "staffName",
  "staffNum",
  "token",
  "userCode",
  "jsessionId",
  "jobName",
  "politicalFeatures",
  "joinPartyDate",
  "startWorkDate",
  "cardId",
  "operators",
];

/** The JSON key of a field in the sign-in reply: its name, except the leader flag. */
function jsonKey(field: UserField): string {
  return field === "_isLeader" ? "isLeader" : field;
}

/** Keys kept in secure storage rather than the preference store. */
const secretKeys: ReadonlySet<string> = new Set([userFieldKeys.token, userFieldKeys.jsessionId]);

/** Values that must never reach the console. */
const maskedKeys = ["token", "jsessionId", "cardId"];

function masked(map: Record<string, unknown>): string {
  const copy: Record<string, unknown> = { ...map };
  for (const k of maskedKeys) if (Object.hasOwn(copy, k)) copy[k] = "***";
  try {
    return JSON.stringify(copy);
  } catch {
    return "[unprintable]";
  }
}

export class User {
  static readonly _user = new User();

  /** The stored keys of the account and its role, in the order clearing removes them. */
  static readonly _keyList: readonly string[] = [
    "_areaId",
    "_areaName",
    "_authoritySupervision",
    "_gender",
    "_headPic",
    "_isAuthentication",
    "_isCheck",
    "_isFirstLogin",
    "_isLeader",
    "_isPeerRole",
    "_mobileNo",
    "_orgId",
    "_orgName",
    "_staffId",
    "_staffName",
    "_staffNum",
    "_token",
    "_userCode",
    "_jobName",
  ];

  /**
   * The other keys a saved user leaves: the session cookie and the profile. Clearing removes
   * these too, so that no secret or identity number outlives the session and a later sign-in
   * never inherits the previous user's values.
   */
  static readonly _profileKeyList: readonly string[] = [
    "_jsessionId",
    "politicalFeatures",
    "joinPartyDate",
    "startWorkDate",
    "cardId",
    "operators",
  ];

  areaId: number | undefined;
  areaName: string | undefined;
  authoritySupervision: string | undefined;
  gender: string | undefined;
  headPic: string | undefined;
  isAuthentication: number | undefined;
  isCheck: number | undefined;
  isFirstLogin: string | undefined;
  _isLeader: number | undefined;
  isPeerRole: string | undefined;
  mobileNo: string | undefined;
  orgId: number | undefined;
  orgName: string | undefined;
  staffId: number | undefined;
  staffName: string | undefined;
  staffNum: string | undefined;
  token: string | undefined;
  userCode: string | undefined;
  jsessionId: string | undefined;
  jobName: string | undefined;
  politicalFeatures: string | undefined;
  joinPartyDate: string | undefined;
  startWorkDate: string | undefined;
  cardId: string | undefined;
  operators: string | undefined;

  get isLeader(): number | undefined {
    return this._isLeader;
  }

  /** True exactly when a token is held. */
  static get isLogin(): boolean {
    return User._user.token !== undefined;
  }

  /**
   * Copies the present keys of the sign-in reply's `data` into the user. A present key
   * overwrites (null unsets); an absent key keeps the field; a value of the wrong JSON type is
   * not taken. A present "areaId" refreshes the grid list.
   */
  static from(map: unknown): User {
    const user = User._user;
    if (!isCodeEntry(map)) {
      console.warn("user reply is not an object; the user is unchanged");
      return user;
    }
    if (Object.hasOwn(map, "token")) console.log("has token");
    else console.log(`json = ${masked(map)}`);
    user.take("token", map);
    if (user.take("areaId", map)) user.requestGridList();
    for (const field of fromOrder) {
      if (user.take(field, map) && field === "joinPartyDate") {
        console.log(`user.joinPartyDate = ${String(map.joinPartyDate)}`);
      }
    }
    return user;
  }

  /** Restores the user from the device, then calls back with it. */
  static fromRAM(callback: (user: User) => void): void {
    getUserDefault((store) => {
      User._user.restore(store).then(
        () => {
          try {
            callback(User._user);
          } catch (e) {
            console.error("error in the restore callback:", e);
          }
        },
        // A failed read ends this restore; nothing is retried.
        (e: unknown) => console.warn("the stored user could not be read:", e),
      );
    });
  }

  /** Removes the push alias and the stored session, and unsets every field at once. */
  static clean(): void {
    User.cleanAlias();
    getUserDefault((store) => {
      for (const key of [...User._keyList, ...User._profileKeyList]) {
        if (secretKeys.has(key)) void store.deleteSecret(key);
        else if (store.containsKey(key)) void store.remove(key);
      }
    });
    const user = User._user;
    for (const field of saveOrder) user.set(field, undefined);
  }

  /** Asks the push service to drop this device's alias; the answer only reaches the console. */
  static cleanAlias(): void {
    const failed = (e: unknown) => console.log(`jpush.deleteAlias error:${String(e)}`);
    try {
      platform.push
        .deleteAlias()
        .then((answer) => console.log(`Map map = ${JSON.stringify(answer)}`), failed);
    } catch (e) {
      failed(e);
    }
  }

  /** Writes all fields to the device; an unset field removes its key. Writes are not awaited. */
  saveInRAM(): void {
    getUserDefault((store) => {
      for (const field of saveOrder) {
        const key = userFieldKeys[field];
        const value = this[field];
        if (isSecretUserField(field)) {
          void (typeof value === "string" ? store.writeSecret(key, value) : store.deleteSecret(key));
        } else if (value === undefined) {
          void store.remove(key);
        } else if (typeof value === "number") {
          void store.setInt(key, value);
        } else {
          void store.setString(key, value);
        }
      }
    });
  }

  /** Loads the grids of the user's area into `Grids.list`; failures only reach the console. */
  requestGridList(): void {
    post(`${getHostURL()}/grid/queryGrids`, { areaId: this.areaId ?? null }, (reply, error) => {
      if (error !== undefined) {
        console.log(error);
        return;
      }
      if (!TextCodeReply.isOk(reply)) {
        console.log(String(TextCodeReply.message(reply)));
        return;
      }
      const rows = Grids.readList(TextCodeReply.data(reply));
      if (!rows) {
        console.log("grid list reply carries no list");
        return;
      }
      Grids.list = rows;
    });
  }

  private async restore(store: UserDefaults): Promise<void> {
    const [token, jsessionId] = await Promise.all([
      store.readSecret(userFieldKeys.token),
      store.readSecret(userFieldKeys.jsessionId),
    ]);
    const secrets: Partial<Record<UserField, string>> = { token, jsessionId };
    for (const field of restoreOrder) {
      const key = userFieldKeys[field];
      const value = isSecretUserField(field)
        ? secrets[field]
        : isIntUserField(field)
          ? store.getInt(key)
          : store.getString(key);
      if (value === undefined) continue;
      this.set(field, value);
      if (field === "areaId") this.requestGridList();
    }
  }

  /** Takes `field` from the reply when its key is present; answers whether it was taken. */
  private take(field: UserField, map: Record<string, unknown>): boolean {
    const key = jsonKey(field);
    if (!Object.hasOwn(map, key)) return false;
    const v = map[key];
    if (v === null) {
      this.set(field, undefined);
      return true;
    }
    const fits = isIntUserField(field)
      ? typeof v === "number" && Number.isSafeInteger(v)
      : typeof v === "string";
    if (!fits) {
      console.warn(`user reply: "${key}" has the wrong type; the field keeps its value`);
      return false;
    }
    this.set(field, v as string | number);
    return true;
  }

  private set(field: UserField, value: string | number | undefined): void {
    if (isIntUserField(field))
      (this as Record<UserIntField, number | undefined>)[field] = value as number | undefined;
    else (this as Record<UserTextField, string | undefined>)[field] = value as string | undefined;
  }
}

/** The role of the signed-in user: a leader when `isLeader` is 1; anything else is grid staff. */
export const UserRole = {
  isLeader(user: User = User._user): boolean {
    return user.isLeader === 1;
  },
};

setSessionToken(() => User._user.token);
