/**
 * "修改密码": the old password once, the new one twice. A success puts the sign-in page in this
 * page's place; the user stays signed in, with the home and the user centre below it. The
 * account's remembered password, if the sign-in page keeps one, becomes the new password.
 */
import { useState } from "react";
import { replaceRememberedPassword } from "../login/rememberedAccounts";
import { signInPage } from "../login/signInPage";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { type Navigator, pageRoute, useNavigator, useRouteAlive } from "../main/navigator";
import { TextCodeReply } from "../main/net/replies";
import { NETWORK_ERROR } from "../main/net/types";
import { User } from "../main/User";
import { UserCenterApi } from "./api/userCenterApi";
import "./userCenter.css";

/** Failures on this page stay this long. */
export const PASSWORD_TOAST_MS = 5000;
export const MISMATCH_TOAST = "新密码输入不一致";
export const CHANGED_TOAST = "修改成功";

export class _ChangePassWordPageState {
  oldPassword = "";
  newPassword = "";
  repeated = "";
  private sending = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly alive: () => boolean,
  ) {}

  get canSubmit(): boolean {
    return this.oldPassword !== "" && this.newPassword !== "" && this.repeated !== "";
  }

  submit(): void {
    if (!this.canSubmit || this.sending) return;
    // Compared as typed: a trailing blank is a character like any other.
    if (this.newPassword !== this.repeated) {
      Loading.toast(MISMATCH_TOAST, PASSWORD_TOAST_MS);
      return;
    }
    this.sending = true;
    const account = User._user.userCode;
    const password = this.newPassword;
    UserCenterApi.modifyPassword(this.oldPassword, password, (reply, error) => {
      this.sending = false;
      const ok = error === undefined && TextCodeReply.isOk(reply);
      // The server has the new password whether or not the page is still open.
      if (ok && account !== undefined) {
        Global.getUserDefault((store) => replaceRememberedPassword(store, account, password));
      }
      if (!this.alive()) return;
      if (error !== undefined) {
        Loading.toast(NETWORK_ERROR, PASSWORD_TOAST_MS);
        return;
      }
      if (!ok) {
        Loading.toast(TextCodeReply.failureText(reply), PASSWORD_TOAST_MS);
        return;
      }
      Loading.toast(CHANGED_TOAST);
      void this.navigator.pushReplacement(pageRoute(() => signInPage()));
    });
  }
}

const FIELDS = [
  { key: "oldPassword", hint: "请输入原始密码" },
  { key: "newPassword", hint: "请输入密码" },
  { key: "repeated", hint: "请重新输入新密码" },
] as const;

export function ChangePassWordPage() {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const [, setDraws] = useState(0);
  const [state] = useState(() => new _ChangePassWordPageState(navigator, alive));
  return (
    <div className="uc-form-page" data-testid="password.page">
      {Global.defaultAppBar({ title: "修改密码" })}
      <div className="uc-form-body">
        {FIELDS.map((f) => (
          <div key={f.key} className="uc-password-row">
            <input
              className="uc-password-field"
              data-testid={`password.${f.key}`}
              type="password"
              autoComplete={f.key === "oldPassword" ? "current-password" : "new-password"}
              placeholder={f.hint}
              value={state[f.key]}
              onChange={(e) => {
                state[f.key] = e.target.value;
                setDraws((n) => n + 1);
              }}
            />
            {Global.horizontalLine()}
          </div>
        ))}
        <button
          type="button"
          className="uc-password-submit"
          data-testid="password.submit"
          style={{ background: state.canSubmit ? "#2196F3" : "#BBDEFB" }}
          onClick={() => state.submit()}
        >
          确定
        </button>
      </div>
    </div>
  );
}
