/**
 * The user centre's requests. Each hands its callback the raw (reply, error) of `Global.post`;
 * the page reads the reply in the endpoint's form: sign-out's reply is never read, the profile
 * save answers in the int-code form, the avatar store and the password change in the text-code
 * form.
 */
import { Global } from "../../main/Global";
import type { NetworkCallBack } from "../../main/net/types";

export const LOGOUT_PATH = "/staff/logout";
export const UPDATE_BASE_PATH = "/user/updateBase";
export const EDIT_USER_PATH = "/user/editUser";
export const MODIFY_PASSWORD_PATH = "/user/modifyPasswdApi";

/** The body of "/user/updateBase": every key a text; a cleared party date is sent as null. */
export interface UpdateBaseBody {
  contactMobile: string;
  politicalFeatures: string;
  // Spelled so by the server (lower-case "d"), unlike the user field `joinPartyDate`.
  joinPartydate: string | null;
  startWorkDate: string;
  operators: string;
  cardId: string;
}

export const UserCenterApi = {
  logout(callback: NetworkCallBack): void {
    Global.post(Global.HostURL + LOGOUT_PATH, {}, callback);
  },
  updateBase(body: UpdateBaseBody, callback: NetworkCallBack): void {
    Global.post(Global.HostURL + UPDATE_BASE_PATH, { ...body }, callback);
  },
  editUser(headerPic: string, callback: NetworkCallBack): void {
    Global.post(Global.HostURL + EDIT_USER_PATH, { headerPic }, callback);
  },
  modifyPassword(oldPassword: string, newPassword: string, callback: NetworkCallBack): void {
    Global.post(Global.HostURL + MODIFY_PASSWORD_PATH, { oldPassword, newPassword }, callback);
  },
};
