/**
 * "任务详情": one task with its attachments and either its feedback (daily task) or its residents
 * (data check). Grid staff receive a new task and edit, then save, the rate and feedback of a
 * received daily task; anyone may open an unchecked resident. The task is the list's own record:
 * the page refreshes and changes it in place.
 */
import { CheckOutline, EditSOutline } from "antd-mobile-icons";
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { ResidentObject } from "../baseData/buildingAndResidents/ResidentObject";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { pageRoute, useNavigator, useRouteAlive } from "../main/navigator";
import { IntCodeReply, TextCodeReply } from "../main/net/replies";
import { OPERATION_FAILED } from "../main/net/types";
import { UserRole } from "../main/User";
import { MenuPage } from "../main/widgets/MenuPage";
import { receiveTask, requestDetail, saveCompletion } from "./api/commTaskApi";
import { CHECK_RESULT, CommCheckTaskPage } from "./CommCheckTaskPage";
import { CHECKED, type CommTaskGridObj, type CommTaskModel, CommTaskType } from "./CommTaskModel";
import { CommTaskShowStatus, detailAction, filterResidents, RATE_CHOICES } from "./detailLogic";
import { TaskAttachments, TaskFeedback, TaskInfo, TaskResidents } from "./detailParts";
import { shortText } from "./taskTexts";

export { CommTaskShowStatus } from "./detailLogic";

/**
 * The detail page reads and writes the task record directly and uses redraw to show changes that
 * React cannot see. Mounting requests the detail; the reply updates the record, then the feedback
 * field and the filtered residents are derived from it. Receiving a task requests the detail
 * again, while saving sends the rate and feedback already written to the record. Both share one
 * busy flag, so neither can start while the other awaits its reply. The button here only draws the
 * icon for the action chosen by the page.
 */
function ActionButton({ kind, onTap }: { kind: "check" | "pencil"; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={kind === "check" ? "commtask.detail.check" : "commtask.detail.pencil"}
      aria-label={kind === "check" ? "确定" : "编辑"}
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        border: "none",
        background: "transparent",
        padding: 0,
        color: "#000000",
      }}
    >
      {kind === "check" ? <CheckOutline fontSize={22} /> : <EditSOutline fontSize={22} />}
    </button>
  );
}

export function CommTaskDetailPage({ task }: { task: CommTaskModel }) {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state: as state it would be a dependency of filterData, so each filter tap
  // would rebuild requestData and the effect would request the detail again.
  const filter = useRef(CommTaskShowStatus.total);
  const shown = useRef<CommTaskGridObj[]>([]);
  const [editing, setEditing] = useState(false);
  const [feedback, setFeedback] = useState(task.completeDesc ?? "");
  const feedbackTouched = useRef(false);
  const busy = useRef(false);

  // Takes a snapshot for the current filter, so a later status change does not move a resident by
  // itself. Without a resident list it leaves the snapshot empty and does not redraw.
  const filterData = useCallback(() => {
    shown.current = [];
    if (!task.gridResidentDOList) return;
    shown.current = filterResidents(task.gridResidentDOList, filter.current);
    redraw();
  }, [task]);

  const requestData = useCallback(() => {
    Loading.show();
    requestDetail(task.taskID, (reply, error) => {
      if (error !== undefined || reply === undefined) {
        Loading.toast(shortText(error));
        return;
      }
      if (!IntCodeReply.isOk(reply)) {
        Loading.toast(shortText(IntCodeReply.msg(reply)));
        return;
      }
      const data = IntCodeReply.payload(reply, "data");
      if (data === null || typeof data !== "object" || Array.isArray(data)) {
        Loading.toast(OPERATION_FAILED);
        return;
      }
      Loading.dismiss();
      if (!alive()) return;
      // Must come first, since the feedback field and the filter below both read the updated task.
      task.updateWithJson(data as Record<string, unknown>);
      // The field shows the server's feedback unless something has been typed already.
      if (!feedbackTouched.current) setFeedback(task.completeDesc ?? "");
      filterData();
      // Needed for a task without residents, where filterData returns before its own redraw.
      redraw();
    });
  }, [task, alive, filterData]);

  useEffect(() => {
    requestData();
    // Residents already in the record are shown at once, without waiting for the detail reply.
    if (task.taskType === CommTaskType.check) filterData();
  }, [task, requestData, filterData]);

  /** Receipt and completion answer with a text code and "msg". */
  const onTextCodeReply = (
    reply: Record<string, unknown> | undefined,
    error: string | undefined,
  ): boolean => {
    // Released before any check, so a failed request leaves the button usable.
    busy.current = false;
    if (error !== undefined || reply === undefined) {
      Loading.toast(error ?? OPERATION_FAILED);
      return false;
    }
    if (TextCodeReply.code(reply) !== 0) {
      Loading.toast(IntCodeReply.failureText(reply));
      return false;
    }
    Loading.dismiss();
    return true;
  };

  const receiveAction = () => {
    if (busy.current) return;
    busy.current = true;
    Loading.showWhileSaving();
    receiveTask(task.taskID, (reply, error) => {
      // The detail reply brings the new status, and with it the pencil.
      if (onTextCodeReply(reply, error) && alive()) requestData();
    });
  };

  const saveTask = () => {
    if (busy.current) return;
    busy.current = true;
    // Edit mode ends before the reply. If the save fails, the chosen rate and typed text are still
    // in the task, and the next save sends them.
    setEditing(false);
    Loading.showWhileSaving();
    saveCompletion(task.taskID, task.completionRate, task.completeDesc, (reply, error) => {
      if (onTextCodeReply(reply, error) && alive()) redraw();
    });
  };

  const editAction = () => {
    if (!editing) setEditing(true);
    else saveTask();
  };

  const downBtnAction = () => {
    MenuPage.show(
      navigator,
      RATE_CHOICES.map((c) => ({ title: `${c}%`, value: c })),
      (choice: string) => {
        // The menu hands back the bare choice, not its title: a choice of "50" is listed as "50%"
        // and stored as the number 50. The task holds it from here on, before any save.
        task.completionRate = Number.parseFloat(choice);
        if (alive()) redraw();
      },
    );
  };

  const dataAction = (obj: CommTaskGridObj) => {
    // A checked resident does not open again, so a tap on one that is still in view does nothing.
    if (obj.checkStatus === CHECKED) return;
    const resident = new ResidentObject();
    // Only the id is filled in; a missing one becomes null.
    resident.residentId = obj.residentId ?? null;
    void navigator
      .push(pageRoute(() => <CommCheckTaskPage obj={obj} resident={resident} />))
      .then((result) => {
        // The shown residents stay as they are: a just-checked one stays in view until a filter tap.
        if (result === CHECK_RESULT && alive()) redraw();
      });
  };

  // No action means no button. "edit" gives the pencil, "receive" the check mark with
  // receiveAction, and any other action the check mark with editAction, which saves while editing
  // is on.
  const action = detailAction(task, UserRole.isLeader(), editing);
  const actions =
    action === undefined
      ? []
      : [
          <ActionButton
            key="action"
            kind={action === "edit" ? "pencil" : "check"}
            onTap={action === "receive" ? receiveAction : editAction}
          />,
        ];

  return (
    <div
      data-testid="commtask.detail.page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      {Global.defaultAppBar({ title: "任务详情", actions })}
      <div data-testid="commtask.detail.scroll" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <TaskInfo task={task} editing={editing} onRate={downBtnAction} />
        <TaskAttachments task={task} />
        {task.taskType === CommTaskType.usual ? (
          <TaskFeedback
            text={feedback}
            editing={editing}
            onChange={(text) => {
              // Marks the text as the user's, so a detail reply that arrives later does not
              // replace the field.
              feedbackTouched.current = true;
              setFeedback(text);
              // saveTask sends this value, not the feedback state, so both have to be set on each
              // change.
              task.completeDesc = text;
            }}
          />
        ) : task.gridResidentDOList ? (
          <TaskResidents
            hasResidents={task.gridResidentDOList.length > 0}
            shown={shown.current}
            filter={filter.current}
            onFilter={(f) => {
              // Set before filterData, which reads the ref to build the new snapshot.
              filter.current = f;
              filterData();
            }}
            onOpen={dataAction}
          />
        ) : null}
      </div>
    </div>
  );
}
