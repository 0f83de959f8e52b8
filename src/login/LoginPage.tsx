/**
 * The sign-in page: account and password, the accounts signed in before on this device, and the
 * gear to the server-address page in development builds. A remembered password the page fills
 * in is never shown in clear: the eye reveals only what the user typed, and asking to see a
 * filled-in password empties the field instead.
 */
import { useEffect, useState } from "react";
import { Global } from "../main/Global";
import { pageRoute, useNavigator, useRouteAlive } from "../main/navigator";
import { assetUrl } from "../main/widgets/assets";
import { Lazy, lazyComponent } from "../main/widgets/Lazy";
import { useControllerText, useTextController } from "../main/widgets/TextController";
import { landOnHome } from "./homeLanding";
import { showStaffNotice } from "./staffNotice";
import "./LoginPage.css";
import {
  forgetAccount,
  type RememberedAccount,
  readRemembered,
  rememberedPassword,
} from "./rememberedAccounts";
import { signIn } from "./signIn";

const HostUrlSetingPage = lazyComponent(() =>
  import("./HostUrlSetingPage").then((m) => ({ default: m.HostUrlSetingPage })),
);

const img = (name: string) => assetUrl(`assets/login/${name}`);

export const LOGIN_BLUE = "#2196F3";
export const LOGIN_IDLE = "#CFD8DC";

export function LoginPage() {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const accountController = useTextController();
  const passwordController = useTextController();
  const account = useControllerText(accountController);
  const password = useControllerText(passwordController);
  const [listShown, setListShown] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [remembered, setRemembered] = useState<RememberedAccount[]>([]);
  // True while the password field holds a password the page filled in from secure storage.
  const [autoFilled, setAutoFilled] = useState(false);

  const fillFrom = (entry: RememberedAccount) => {
    accountController.text = entry.account;
    Global.getUserDefault((store) => {
      void rememberedPassword(store, entry.account).then((pw) => {
        if (!alive() || accountController.text !== entry.account) return;
        passwordController.text = pw;
        setAutoFilled(pw !== "");
        setPasswordShown(false);
      });
    });
  };

  // `read`: once, when the page is first shown; the most recent sign-in fills the fields. An
  // effect and not a render: a render of a page still loading may never be shown, and the
  // store's answer would then land on a page that was never mounted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, as the page first shows
  useEffect(() => {
    Global.getUserDefault((store) => {
      if (!alive()) return;
      const list = readRemembered(store);
      setRemembered(list);
      const last = list.at(-1);
      if (last) fillFrom(last);
    });
  }, []);

  const userAction = (entry: RememberedAccount) => {
    setListShown(false);
    fillFrom(entry);
  };

  const deleted = (entry: RememberedAccount) => {
    Global.getUserDefault((store) => {
      const left = forgetAccount(store, entry.account);
      if (alive()) setRemembered(left);
    });
  };

  const toggleEye = () => {
    if (!passwordShown && autoFilled) {
      passwordController.clear();
      setAutoFilled(false);
    }
    setPasswordShown(!passwordShown);
  };

  const _login = () => {
    setListShown(false);
    signIn({
      account: accountController.text,
      password: passwordController.text,
      alive,
      onSignedIn: (role) => (role === "leader" ? landOnHome("leader") : showStaffNotice()),
    });
  };

  const openSettings = () => {
    if (Global.inRelease) return;
    void navigator.push(
      pageRoute(() => (
        <Lazy>
          <HostUrlSetingPage />
        </Lazy>
      )),
    );
  };

  const _buildSetingBut = () => (
    <button
      type="button"
      className="login-gear"
      data-testid="login.settings"
      aria-label="服务器设置"
      aria-hidden={Global.inRelease}
      tabIndex={Global.inRelease ? -1 : 0}
      onClick={openSettings}
      style={{
        opacity: Global.inRelease ? 0 : 1,
        maskImage: `url(${img("login_btn_configuration.png")})`,
        WebkitMaskImage: `url(${img("login_btn_configuration.png")})`,
      }}
    />
  );

  const _buildIconItem = () => (
    <div className="login-brand">
      <img src={img("login_img_logo.png")} alt="" width={73} height={73} />
      <div className="login-slogan">战区制 主官上 权下放</div>
    </div>
  );

  const _buildNameInputView = () => (
    <div className="login-row">
      <img className="login-row-icon" src={img("login_ico_admin.png")} alt="" />
      <input
        className="login-input"
        data-testid="login.account"
        type="text"
        autoComplete="username"
        placeholder="请输入账号"
        value={account}
        onChange={(e) => {
          accountController.text = e.target.value;
        }}
      />
      <button
        type="button"
        className="login-row-button"
        data-testid="login.accounts.toggle"
        aria-label="已登录过的账号"
        aria-expanded={listShown}
        onClick={() => setListShown(!listShown)}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path
            d={listShown ? "M6 15l6-6 6 6" : "M6 9l6 6 6-6"}
            fill="none"
            stroke="#757575"
            strokeWidth="2"
          />
        </svg>
      </button>
    </div>
  );

  const _buildPswordInputView = () => (
    <div className="login-row">
      <img className="login-row-icon" src={img("login_ico_password.png")} alt="" />
      <input
        className="login-input"
        data-testid="login.password"
        type={passwordShown ? "text" : "password"}
        autoComplete="current-password"
        placeholder="请输入密码"
        value={password}
        onChange={(e) => {
          passwordController.text = e.target.value;
          if (e.target.value === "") setAutoFilled(false);
        }}
      />
      <button
        type="button"
        className="login-row-button"
        data-testid="login.password.eye"
        aria-label={passwordShown ? "隐藏密码" : "显示密码"}
        onClick={toggleEye}
      >
        <img src={img(passwordShown ? "hide.png" : "display.png")} alt="" width={22} height={22} />
      </button>
    </div>
  );

  const _buildLoginBtn = () => (
    <button
      type="button"
      className="login-submit"
      data-testid="login.submit"
      style={{ background: account !== "" && password !== "" ? LOGIN_BLUE : LOGIN_IDLE }}
      onClick={_login}
    >
      登 录
    </button>
  );

  const buildUserList = () => (
    <div className="login-accounts" data-testid="login.accounts.panel">
      {[...remembered].reverse().map((entry) => (
        <div key={entry.account} className="login-accounts-row" data-testid="login.accounts.row">
          <button type="button" className="login-accounts-name" onClick={() => userAction(entry)}>
            {entry.account}
          </button>
          <button
            type="button"
            className="login-accounts-clear"
            data-testid="login.accounts.delete"
            aria-label={`删除 ${entry.account}`}
            onClick={() => deleted(entry)}
          >
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="#9e9e9e" strokeWidth="2" />
            </svg>
          </button>
        </div>
      ))}
    </div>
  );

  const buildStack = () => (
    <div className="login-stack">
      {_buildPswordInputView()}
      {_buildLoginBtn()}
      {listShown && buildUserList()}
    </div>
  );

  return (
    <div
      className="login-page"
      data-testid="login.page"
      style={{ backgroundImage: `url(${img("login_bg.png")})` }}
    >
      <div className="login-top">{_buildSetingBut()}</div>
      {_buildIconItem()}
      <div className="login-form">
        {_buildNameInputView()}
        {buildStack()}
      </div>
    </div>
  );
}
