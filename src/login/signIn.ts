/**
 * The sign-in exchange behind the sign-in page's button: checks, the digest, the device
 * identity, the request and what a successful reply sets in motion (the user kept, the account
 * remembered, the push alias bound). Where the user goes next is the page's business.
 *
 * The reply body, the password and the digest are never written to the console or the
 * preference store: the reply carries the token, and the password lives in secure storage only.
 */
import { readDeviceIdentity } from "../main/device/deviceIdentity";
import { setJpush } from "../main/device/pushBinding";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { cookieDeletionSettled } from "../main/net/cookieDeletion";
import { TextCodeReply } from "../main/net/replies";
import { OPERATION_FAILED } from "../main/net/types";
import { User, UserRole } from "../main/User";
import { LoginApi } from "./api/loginApi";
import { loginDigest } from "./loginDigest";
import { rememberAccount } from "./rememberedAccounts";

/** Toasts of failed sign-ins stay this long. */
export const SIGN_IN_TOAST_MS = 5000;

export type SignedInRole = "leader" | "staff";

export interface SignInRequest {
  account: string;
  password: string;
  /** False once the page has gone: a late reply then changes nothing. */
  alive: () => boolean;
  onSignedIn: (role: SignedInRole) => void;
}

/** Runs the sign-in; returns false (after its toast) when a field is empty, true once started. */
export function signIn({ account, password, alive, onSignedIn }: SignInRequest): boolean {
  // Nothing is trimmed: a blank is a character like any other.
  if (account === "") {
    Loading.toast("请输入用户名");
    return false;
  }
  if (password === "") {
    Loading.toast("请输入密码");
    return false;
  }
  Loading.show();
  const passwd = loginDigest(account, password);
  // A sign-out's cookie deletion still running would remove the session cookie of this reply.
  Promise.all([readDeviceIdentity(account), cookieDeletionSettled()]).then(
    ([identity]) => {
      LoginApi.login({ unitType: identity.unitType, passwd, userCode: account }, (reply, error) => {
        Loading.dismiss();
        if (!alive()) return;
        if (error !== undefined) {
          Loading.error(error, SIGN_IN_TOAST_MS);
          return;
        }
        if (!TextCodeReply.isOk(reply)) {
          Loading.toast(TextCodeReply.failureText(reply), SIGN_IN_TOAST_MS);
          return;
        }
        const data = TextCodeReply.dataObject(reply);
        if (!data) {
          // A success without a user to sign in is no sign-in.
          Loading.toast(OPERATION_FAILED, SIGN_IN_TOAST_MS);
          return;
        }
        const user = User.from(data);
        user.saveInRAM();
        Global.getUserDefault((store) => {
          rememberAccount(store, account, password);
        });
        void setJpush(identity.hash);
        onSignedIn(UserRole.isLeader(user) ? "leader" : "staff");
      });
    },
    (e: unknown) => {
      console.error(
        "device information unavailable for sign-in:",
        e instanceof Error ? e.message : String(e),
      );
      Loading.dismiss();
      if (alive()) Loading.error(OPERATION_FAILED, SIGN_IN_TOAST_MS);
    },
  );
  return true;
}
