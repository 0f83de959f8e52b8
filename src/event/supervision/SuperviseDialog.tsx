/**
 * The supervise dialog behind "督 办": an opinion box with "取消" and "确定". It is shown through
 * the dialog queue and closes only through its buttons (or the back key); a refused or failed
 * supervision keeps it open with the text in place, so the user may confirm again.
 */
import { TextArea } from "antd-mobile";
import { useState } from "react";
import { DialogManager, type DialogNext } from "../../main/DialogManager";
import { Loading } from "../../main/Loading";
import { useNavigator, useRoute } from "../../main/navigator";
import { QueueDialog } from "../../main/widgets/QueueDialog";
import { getListSupervise, supervise } from "../api/supervise";
import type { Event } from "../model/Event";
import { TaskHistory } from "../model/TaskHistory";

export const SUPERVISE_TITLE = "督办";
export const OPINION_HINT = "请输入督办意见";
/** The history is read again this long after each confirm, whatever the supervision's outcome. */
export const HISTORY_RELOAD_MS = 500;

export interface SuperviseHooks {
  /** Redraws the detail page when it is still shown (records or history replaced). */
  redraw: () => void;
}

interface SuperviseDialogProps extends SuperviseHooks {
  event: Event;
  next: DialogNext;
}

function reloadHistory(event: Event, { redraw }: SuperviseHooks): void {
  TaskHistory.getList(event, ({ list, error }) => {
    if (list) {
      event.historyList = list;
      redraw();
    } else if (error) {
      Loading.toast(error);
    }
  });
}

export function SuperviseDialog({ event, next, redraw }: SuperviseDialogProps) {
  // A fresh, empty opinion each time the dialog is built.
  const [opinion, setOpinion] = useState("");
  const route = useRoute();
  const navigator = useNavigator();

  const close = () => {
    if (route.isActive) navigator.removeRoute(route);
    next();
  };

  const confirm = () => {
    Loading.showWhileSaving();
    supervise(event, opinion, (failure) => {
      if (failure !== undefined) {
        Loading.toast(failure);
        return;
      }
      Loading.toast("成功");
      close();
      getListSupervise(event, redraw, (text) => Loading.toast(text));
    });
    setTimeout(() => reloadHistory(event, { redraw }), HISTORY_RELOAD_MS);
  };

  return (
    <QueueDialog
      title={SUPERVISE_TITLE}
      content={
        <div
          style={{ border: "1px solid #DDDDDD", borderRadius: 4, padding: "6px 8px" }}
          data-testid="event.supervise.box"
        >
          <TextArea
            data-testid="event.supervise.opinion"
            placeholder={OPINION_HINT}
            value={opinion}
            onChange={setOpinion}
            rows={3}
            enterKeyHint="enter"
          />
        </div>
      }
      actions={[
        { text: "取消", onPress: close },
        { text: "确定", bold: true, onPress: confirm },
      ]}
    />
  );
}

/** Queues the supervise dialog for `event`; it shows when no other queued dialog is showing. */
export function showDuBanView(event: Event, hooks: SuperviseHooks): void {
  DialogManager.instance.add({
    block: (next) => <SuperviseDialog event={event} next={next} redraw={hooks.redraw} />,
  });
}
