/**
 * "个人信息": the signed-in user's personal data, read from the one `User` at every draw. The
 * pencil opens the edit page; a change made there is told back here and passed on to the user
 * centre. A new avatar picture told with the change is kept for the rest of this visit, so the
 * page (and an edit page opened again from it) shows the newest one.
 */
import { useRef, useState } from "react";
import { Global } from "../main/Global";
import { LoadData } from "../main/LoadData";
import { type Navigator, pageRoute, useNavigator, useRouteAlive } from "../main/navigator";
import { User } from "../main/User";
import type { ImageSource } from "../main/widgets/PhotoViewGalleryScreen";
import { _buildCell, leadingCells } from "./profileCells";
import { isMassesStatus, postText } from "./profileTexts";
import { UserEditPage } from "./UserEditPage";
import type { UserHeadChange } from "./UserHeadChange";
import "./userCenter.css";

export interface UserPageProps {
  /** The avatar the user centre showed. */
  img: ImageSource;
  /** Told of every change, without a picture. */
  delegate: UserHeadChange;
}

export class _UserPageState implements UserHeadChange {
  /** A newer avatar than the one the page was made with, once told. */
  img: ImageSource | undefined;

  constructor(
    private readonly props: () => UserPageProps,
    private readonly redraw: () => void,
    private readonly alive: () => boolean,
  ) {}

  shownImage(): ImageSource {
    return this.img ?? this.props().img;
  }

  userHeadDidChange(options: { img?: ImageSource } = {}): void {
    if (options.img !== undefined) this.img = options.img;
    if (this.alive()) this.redraw();
    this.props().delegate.userHeadDidChange();
  }

  openEditPage(navigator: Navigator): void {
    const img = this.shownImage();
    void navigator.push(pageRoute(() => <UserEditPage img={img} delegate={this} />));
  }
}

function EditIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#000000"
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
      />
    </svg>
  );
}

export function UserPage(props: UserPageProps) {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const [, setDraws] = useState(0);
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(
    () =>
      new _UserPageState(
        () => latest.current,
        () => setDraws((n) => n + 1),
        alive,
      ),
  );
  const user = User._user;
  const status = LoadData.zzmmDateTypes.get(user.politicalFeatures);
  const img = state.shownImage();
  return (
    <div className="uc-form-page" data-testid="user.page">
      {Global.defaultAppBar({
        title: "个人信息",
        actions: [
          <button
            type="button"
            key="edit"
            className="uc-bar-button"
            data-testid="user.edit"
            aria-label="编辑"
            onClick={() => state.openEditPage(navigator)}
          >
            <EditIcon />
          </button>,
        ],
      })}
      <div className="uc-form-body">
        {leadingCells(navigator, user, img, "user.avatar", "")}
        {_buildCell(user.cardId ?? "", "身份证号", "身份证号")}
        {_buildCell(user.mobileNo ?? "", "电话", "电话")}
        {_buildCell(user.operators ?? "", "运营商", "运营商")}
        {_buildCell(postText(), "职位", "职位")}
        {_buildCell(status, "政治面貌", "政治面貌")}
        {!isMassesStatus(status) && _buildCell(user.joinPartyDate ?? "", "入党时间", "入党时间")}
        {_buildCell(user.startWorkDate ?? "", "参加工作时间", "参加工作时间")}
      </div>
    </div>
  );
}
