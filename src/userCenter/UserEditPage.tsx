/**
 * "编辑个人信息": the identity card number, mobile number, carrier, political status, party date
 * and work start date, saved by the check mark; and the avatar, changed at once through "更换头像".
 * The page copies the user's values when it opens; later changes of the user do not reach it.
 */
import { useRef, useState } from "react";
import { DataChooseView } from "../baseData/DataChooseView";
import { DataInputTypes } from "../baseData/DataInputTypes";
import { DataInputView } from "../baseData/DataInputView";
import { Global } from "../main/Global";
import { LoadData } from "../main/LoadData";
import { Loading } from "../main/Loading";
import { useNavigator, useRoute, useRouteAlive, useWillPop } from "../main/navigator";
import { User } from "../main/User";
import type { ImageSource } from "../main/widgets/PhotoViewGalleryScreen";
import { showRouteDialog } from "../main/widgets/routeDialog";
import { useTextController } from "../main/widgets/TextController";
import { _buildCell, leadingCells } from "./profileCells";
import { isMassesStatus, postText } from "./profileTexts";
import type { UserHeadChange } from "./UserHeadChange";
import { _UserEditPageState } from "./userEditState";
import "./userCenter.css";

/**
 * Values handed in by the opener; the page keeps following them through a ref, although its state
 * object is built only once.
 */
export interface UserEditPageProps {
  /**
   * Avatar to show until the state holds a newer picture of its own.
   */
  img: ImageSource;
  delegate: UserHeadChange;
}

function CheckIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#000000" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

/**
 * Draws the form from a mutable state object that is created once and kept for the life of the
 * page. Input handlers write straight into `state.form`, which React can't notice, so a handler
 * whose change must show elsewhere also bumps the draw counter. Checking and sending are left to
 * `state.saveAction`.
 */
export function UserEditPage(props: UserEditPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const alive = useRouteAlive();
  // The number itself is never read; raising it is only a way to draw again after the form was
  // changed in place.
  const [, setDraws] = useState(0);
  const latest = useRef(props);
  // Refreshed at every draw, so that the state object, whose closures date from the first draw,
  // still reaches the current delegate.
  latest.current = props;
  // The initializer form matters: a state object built at every draw would lose what was typed.
  const [state] = useState(
    () =>
      new _UserEditPageState({
        // The updater form is needed because this closure is made once: with a captured count,
        // every call after the first would set the same number and draw nothing.
        redraw: () => setDraws((n) => n + 1),
        alive,
        // Names this page's own route, so closing does not depend on which route is on top.
        close: () => navigator.removeRoute(route),
        delegate: () => latest.current.delegate,
      }),
  );
  // The back key waits while the overlay covers a running save or upload.
  useWillPop(() => !(state.busy && Loading.isShowing));
  const idText = useTextController();
  const mobileText = useTextController();
  const partyText = useTextController();
  const workText = useTextController();
  // The same object at every draw, not a copy; writing to a field here changes what the state
  // holds.
  const form = state.form;
  const user = User._user;
  const statusTable = LoadData.zzmmDateTypes;
  // The form holds the code, while the row and the party date test need the text, so it is looked
  // up afresh at each draw.
  const status = statusTable.get(form.politicalFeatures);
  const img = state.img ?? props.img;

  const changeUserIcon = () =>
    void showRouteDialog(navigator, {
      title: "方式",
      testId: "user.edit.source",
      actions: [
        { key: "camera", text: "拍照", onPress: () => void state.fromCamera() },
        { key: "album", text: "本地相册", onPress: () => void state.fromeGallery() },
      ],
    });

  return (
    <div className="uc-form-page" data-testid="user.edit.page">
      {Global.defaultAppBar({
        title: "编辑个人信息",
        actions: [
          <button
            type="button"
            key="save"
            className="uc-bar-button"
            data-testid="user.edit.save"
            aria-label="保存"
            onClick={() => state.saveAction()}
          >
            <CheckIcon />
          </button>,
        ],
      })}
      <div className="uc-form-body">
        {leadingCells(
          navigator,
          user,
          img,
          "user.edit.avatar.img",
          <button type="button" className="uc-link" data-testid="user.edit.avatar" onClick={changeUserIcon}>
            更换头像
          </button>,
        )}
        <DataInputView
          title="身份证号"
          content={form.id}
          controller={idText}
          isEditing
          onChange={() => {
            // No draw is asked for, since no other row depends on this text.
            form.id = idText.text;
          }}
        />
        <DataInputView
          title="电话"
          content={form.mobileNo}
          controller={mobileText}
          isEditing
          onChange={() => {
            form.mobileNo = mobileText.text;
          }}
        />
        <DataChooseView
          title="运营商"
          value={form.operators ?? ""}
          options={LoadData.yysDataTypes()}
          isEditing
          onChange={(choice) => {
            // Without a choice the carrier held so far stays.
            if (!choice) return;
            // The carrier is kept by name, such as "移动", whereas the political status below is
            // kept by code.
            form.operators = choice.value;
            setDraws((n) => n + 1);
          }}
        />
        <div className="uc-cell-divider">{Global.horizontalLine({ color: Global.lineColor })}</div>
        {_buildCell(postText(), "职位", "职位")}
        <DataChooseView
          title="政治面貌"
          value={status}
          options={statusTable}
          isEditing
          onChange={(choice) => {
            // Goes through the state instead of writing the field here, because the status also
            // bears on the party date: under "群众" the form's date is null and its row is hidden.
            if (choice) state.choosePoliticalStatus(choice.code);
          }}
        />
        {!isMassesStatus(status) && (
          <DataInputView
            title="入党时间"
            content={form.joinPartyDate ?? ""}
            controller={partyText}
            inputType={DataInputTypes.date}
            isEditing
            onChange={() => {
              // The date is taken as the controller's text, with no parsing here.
              form.joinPartyDate = partyText.text;
              setDraws((n) => n + 1);
            }}
          />
        )}
        <DataInputView
          title="参加工作时间"
          content={form.startWorkDate ?? ""}
          controller={workText}
          inputType={DataInputTypes.date}
          isEditing
          onChange={() => {
            form.startWorkDate = workText.text;
            setDraws((n) => n + 1);
          }}
        />
      </div>
    </div>
  );
}
