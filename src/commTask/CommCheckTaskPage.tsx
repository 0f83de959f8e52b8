/**
 * The check of one resident of a data-check task: the resident's detail page above a bottom bar
 * with "核查完成". A successful check marks the shared entry checked and closes the page with
 * "成功"; the resident page's back arrow closes it without a result.
 */
import { useRef } from "react";
import { ResidentDetailPage } from "../baseData/buildingAndResidents/ResidentDetailPage";
import type { ResidentObject } from "../baseData/buildingAndResidents/ResidentObject";
import { Loading } from "../main/Loading";
import { useNavigator, useRouteAlive } from "../main/navigator";
import { IntCodeReply } from "../main/net/replies";
import { NETWORK_ERROR } from "../main/net/types";
import { checkResident } from "./api/commTaskApi";
import { CHECKED, type CommTaskGridObj } from "./CommTaskModel";

export const CHECK_RESULT = "成功";
const BAR_HEIGHT = 70;

export function CommCheckTaskPage({ obj, resident }: { obj: CommTaskGridObj; resident: ResidentObject }) {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const busy = useRef(false);

  const actionOnClip = () => {
    if (busy.current) return;
    busy.current = true;
    Loading.show();
    checkResident(obj.taskId, resident.residentId, (reply, error) => {
      busy.current = false;
      if (error !== undefined || reply === undefined) {
        // A check with no ids is refused before sending ("操作失败"); the rest are transport failures.
        Loading.toast(error ?? NETWORK_ERROR);
        return;
      }
      if (!IntCodeReply.isOk(reply)) {
        Loading.toast(IntCodeReply.failureText(reply));
        return;
      }
      Loading.dismiss();
      obj.checkStatus = CHECKED;
      if (alive()) navigator.pop(CHECK_RESULT);
    });
  };

  return (
    <div
      data-testid="commtask.check.page"
      style={{ position: "relative", height: "100%", background: "#FFFFFF" }}
    >
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: BAR_HEIGHT }}>
        <ResidentDetailPage resident={resident} />
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: BAR_HEIGHT,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: "#FFFFFF",
          borderRadius: "16px 16px 0 0",
          boxShadow: "0 -2px 8px rgba(0, 0, 0, 0.08)",
        }}
      >
        <button
          type="button"
          data-testid="commtask.check.done"
          onClick={actionOnClip}
          style={{
            width: 200,
            height: 44,
            border: "none",
            borderRadius: 22,
            background: "#2196F3",
            color: "#FFFFFF",
            fontSize: 16,
          }}
        >
          核查完成
        </button>
      </div>
    </div>
  );
}
