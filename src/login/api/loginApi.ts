/**
 * The sign-in request. It answers in the text-code form with the user's record, token included,
 * so its bodies never reach the HTTP log (the log leaves this path out).
 */
import { Global } from "../../main/Global";
import type { NetworkCallBack } from "../../main/net/types";

export const LOGIN_API = "/staff/loginApi";

/** The body of "/staff/loginApi", keys in the order the server's log shows them. */
export interface LoginBody {
  /** The device identity (`readDeviceIdentity`). */
  unitType: string;
  /** The digest of account and password (`loginDigest`), never the password itself. */
  passwd: string;
  userCode: string;
}

export const LoginApi = {
  login(body: LoginBody, callback: NetworkCallBack): void {
    Global.post(
      Global.HostURL + LOGIN_API,
      { unitType: body.unitType, passwd: body.passwd, userCode: body.userCode },
      callback,
    );
  },
};
