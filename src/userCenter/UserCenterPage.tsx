/**
 * "个人中心", opened from either home's user button and the same from both: the user's avatar,
 * name and post over the header picture, seven actions and the app's version. The header reads
 * the signed-in user at every draw, so a change told by the profile page shows at once.
 */
import { useEffect, useState } from "react";
import { ClearCache } from "../main/cache/ClearCache";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { type Navigator, pageRoute, useNavigator, useRouteAlive } from "../main/navigator";
import { User } from "../main/User";
import { assetUrl } from "../main/widgets/assets";
import { BackArrowIcon } from "../main/widgets/BackArrowIcon";
import { startDownLoadDialog } from "../main/widgets/download/DownLoadDialog";
import { Lazy, lazyComponent } from "../main/widgets/Lazy";
import { showRouteDialog } from "../main/widgets/routeDialog";
import { platform } from "../platform";
import { AboutUsPage } from "./AboutUsPage";
import { AvatarImage } from "./AvatarImage";
import { avatarImage, headerBackgroundAsset } from "./avatarSource";
import { ChangePassWordPage } from "./ChangePassWordPage";
import { postText } from "./profileTexts";
import { gotoLoginPage, logout } from "./signOut";
import type { UserHeadChange } from "./UserHeadChange";
import { UserPage } from "./UserPage";
import "./userCenter.css";

/**
 * The module is imported only when the page is first needed. The loader has to yield a `default`
 * export, so the named one is mapped to it.
 */
const OrgListPage = lazyComponent(() =>
  import("../msg/contacts/OrgListPage").then((m) => ({ default: m.OrgListPage })),
);

export const VERSION_LABEL = "当前版本号: ";

/**
 * The position of an entry is its meaning: Actions hands the index to actionAt, whose cases are
 * numbered the same way, and builds the test id from it. 修改密码 is at index 2, so it runs case 2 and
 * is `usercenter.action.2`. Moving or inserting an entry means renumbering the cases too.
 */
export const USER_CENTER_ACTIONS = [
  { title: "个人信息", icon: "assets/uc/i_gerenxinxi.png" },
  { title: "通讯列表", icon: "assets/uc/i_tongxunliebiao.png" },
  { title: "修改密码", icon: "assets/uc/i_xiugaimima.png" },
  { title: "清理缓存", icon: "assets/uc/i_qinglihuancun.png" },
  { title: "版本更新", icon: "assets/uc/i_banbengengxin.png" },
  { title: "关于我们", icon: "assets/uc/i_guanyvwomen.png" },
  { title: "退出登录", icon: "assets/uc/i_tuichudenglu.png" },
] as const;

/** What the page does, apart from drawing: its actions, sign-out and the version read. */
export class _UserCenterPageState implements UserHeadChange {
  /** Unset until the app information has been read. */
  version: string | undefined;

  /**
   * This object lives outside React's state, so changing a field shows nothing until `redraw` is
   * called. `alive` tells whether the page's route is still there, and is asked before a late
   * answer or call touches the page.
   */
  constructor(
    private readonly navigator: Navigator,
    private readonly redraw: () => void,
    private readonly alive: () => boolean,
  ) {}

  /** The header's picture, made anew at every draw from the signed-in user. */
  avatar(): string {
    return avatarImage(User._user.headPic, User._user.gender, Global.HostURL);
  }

  /**
   * Reads the version once for the footer. A failed read is only logged: `version` stays undefined
   * and the label stands without a number.
   */
  _getv(): void {
    platform.app.getInfo().then(
      (info) => {
        // The user may have left the page before the answer came.
        if (!this.alive()) return;
        this.version = info.version;
        this.redraw();
      },
      (e: unknown) => console.log(`app version unavailable: ${String(e)}`),
    );
  }

  actionAt(index: number): void {
    switch (index) {
      case 0: {
        // Taken once at the tap, so the profile page gets a fixed string however often its route
        // is drawn. Passing `this` as the delegate lets that page report a change through
        // userHeadDidChange.
        const img = this.avatar();
        void this.navigator.push(pageRoute(() => <UserPage img={img} delegate={this} />));
        break;
      }
      case 1:
        // The contacts page is the one target here loaded on demand, so its route needs the Lazy
        // wrapper around it while the module is still coming.
        void this.navigator.push(
          pageRoute(() => (
            <Lazy>
              <OrgListPage />
            </Lazy>
          )),
        );
        break;
      case 2:
        void this.navigator.push(pageRoute(() => <ChangePassWordPage />));
        break;
      case 3:
        void ClearCache.clear();
        break;
      case 4:
        // The overlay goes up before the check starts.
        Loading.show();
        Global.checkUpdate(startDownLoadDialog, false);
        break;
      case 5:
        void this.navigator.push(pageRoute(() => <AboutUsPage />));
        break;
      case 6:
        void this.confirmLogout();
        break;
    }
  }

  private async confirmLogout(): Promise<void> {
    // The answer is the key of the chosen action. Only "ok" signs out; any other result leaves the
    // user signed in.
    const answer = await showRouteDialog(this.navigator, {
      title: "提示",
      content: "是否退出登录",
      inline: true,
      testId: "usercenter.logout.dialog",
      actions: [
        { key: "cancel", text: "取消" },
        { key: "ok", text: "确定", primary: true },
      ],
    });
    if (answer === "ok") this.logout();
  }

  logout(): void {
    // Inside a method the bare name means the imported function, not this method, so there is no
    // recursion. The same goes for gotoLoginPage below.
    logout();
  }

  gotoLoginPage(): void {
    gotoLoginPage();
  }

  /**
   * Carries no data: the redraw makes the header read name, post and picture from User again.
   */
  userHeadDidChange(): void {
    if (this.alive()) this.redraw();
  }
}

export function UserCenterPage() {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const [, setDraws] = useState(0);
  // Made once and kept for the life of the page; a new object at each draw would lose the version
  // already read. The counter's value is unused, and raising it only forces a draw.
  const [state] = useState(() => new _UserCenterPageState(navigator, () => setDraws((n) => n + 1), alive));
  // After the first mount: a render of a page still loading may never be shown, and the version's
  // answer would then redraw a page that was never mounted.
  useEffect(() => state._getv(), [state]);
  return (
    <div
      className="uc-page"
      data-testid="usercenter.page"
      style={{ backgroundImage: `url(${assetUrl("assets/uc/bg.png")})` }}
    >
      <TopView state={state} />
      <Actions state={state} />
    </div>
  );
}

/**
 * `state` is the same object at every draw, and the user is read from a static. This part follows
 * changes only because it is drawn again with its parent; wrapping it in memo would freeze the
 * header.
 */
function TopView({ state }: { state: _UserCenterPageState }) {
  const navigator = useNavigator();
  const user = User._user;
  return (
    <div className="uc-top" data-testid="usercenter.top">
      <img
        className="uc-top-bg"
        data-testid="usercenter.top.bg"
        src={assetUrl(headerBackgroundAsset(user.gender))}
        alt=""
      />
      <button
        type="button"
        className="uc-back"
        data-testid="usercenter.back"
        aria-label="返回"
        onClick={() => void navigator.maybePop()}
      >
        <BackArrowIcon color="#ffffff" />
      </button>
      <div className="uc-top-column">
        <AvatarImage
          className="uc-avatar"
          testId="usercenter.avatar"
          src={state.avatar()}
          gender={user.gender}
        />
        <div className="uc-name" data-testid="usercenter.name">
          {user.staffName ?? ""}
        </div>
        <div className="uc-post" data-testid="usercenter.post">
          {postText()}
        </div>
      </div>
    </div>
  );
}

/**
 * Like the header, it depends on the parent's redraw: the version appears when _getv has stored it
 * and called `redraw`. Until then an empty text follows the label.
 */
function Actions({ state }: { state: _UserCenterPageState }) {
  return (
    <div className="uc-actions">
      {USER_CENTER_ACTIONS.map((a, index) => (
        <button
          type="button"
          key={a.title}
          className="uc-action"
          data-testid={`usercenter.action.${index}`}
          onClick={() => state.actionAt(index)}
        >
          <img className="uc-action-icon" src={assetUrl(a.icon)} alt="" />
          <span>{a.title}</span>
        </button>
      ))}
      <div className="uc-version" data-testid="usercenter.version">
        {VERSION_LABEL}
        {state.version ?? ""}
      </div>
    </div>
  );
}
