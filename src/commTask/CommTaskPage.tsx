/**
 * "网格任务": the tasks of the signed-in user. A leader lists the main tasks, a grid staff member
 * the tasks handed to the member; both page by offset (the number of tasks listed) when the list
 * is scrolled to its end, one page at a time.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { pageRoute, useNavigator, useRouteAlive } from "../main/navigator";
import { RowsReply } from "../main/net/replies";
import { UserRole } from "../main/User";
import { BlankWidget } from "../main/widgets/BlankWidget";
import { ChunkedRows } from "../main/widgets/ChunkedRows";
import { scrollEndHandlers } from "../main/widgets/scrollEnd";
import { useKeptScroll } from "../main/widgets/useKeptScroll";
import { requestDataListLd, requestDataListYg, TASK_PAGE_SIZE } from "./api/commTaskApi";
import { CommSubTaskPage } from "./CommSubTaskPage";
import { CommTaskCell } from "./CommTaskCell";
import { CommTaskDetailPage } from "./CommTaskDetailPage";
import { CommTaskModel } from "./CommTaskModel";
import { itemTarget } from "./itemTarget";

export const NO_DATA = "未查询到相关数据";

export function CommTaskPage() {
  const kept = useKeptScroll();
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const tasks = useRef<CommTaskModel[]>([]);
  const inFlight = useRef(false);
  const [revision, bump] = useReducer((n: number) => n + 1, 0);
  // The empty-result text waits for the first answer, so a slow first page shows only the overlay.
  const [answered, setAnswered] = useState(false);

  const requestData = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    Loading.show();
    const load = UserRole.isLeader() ? requestDataListLd : requestDataListYg;
    load(tasks.current.length, (reply, error) => {
      inFlight.current = false;
      if (!alive()) {
        Loading.dismiss();
        return;
      }
      setAnswered(true);
      if (error !== undefined || reply === undefined) {
        Loading.error(error ?? "");
        return;
      }
      const rows = RowsReply.rows(reply);
      if (!rows) {
        Loading.toast(RowsReply.failureText(reply));
        return;
      }
      const page = RowsReply.records(reply).map((row) => CommTaskModel.fromJson(row));
      if (page.length > 0) tasks.current = [...tasks.current, ...page];
      bump();
      if (tasks.current.length === 0) Loading.toast(NO_DATA);
      else Loading.dismiss();
    });
  }, [alive]);

  useEffect(() => {
    requestData();
  }, [requestData]);

  const itemAction = useCallback(
    (task: CommTaskModel) => {
      const page =
        itemTarget(task, UserRole.isLeader()) === "subTasks" ? (
          <CommSubTaskPage task={task} />
        ) : (
          <CommTaskDetailPage task={task} />
        );
      // The pages above change the shared records: their rows are drawn again on return.
      void navigator.push(pageRoute(() => page)).then(() => {
        if (alive()) bump();
      });
    },
    [navigator, alive],
  );

  const renderRow = useCallback(
    (t: CommTaskModel) => <CommTaskCell task={t} onTap={itemAction} revision={revision} />,
    [itemAction, revision],
  );

  return (
    <div
      data-testid="commtask.list.page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      {Global.defaultAppBar({ title: "网格任务" })}
      {tasks.current.length === 0 ? (
        answered ? (
          <BlankWidget />
        ) : null
      ) : (
        <div
          data-testid="commtask.list.scroll"
          ref={kept.ref}
          onScrollCapture={kept.onScrollCapture}
          {...scrollEndHandlers(() => requestData())}
          style={{ flex: 1, minHeight: 0, overflowY: "auto", WebkitOverflowScrolling: "touch" }}
        >
          <ChunkedRows
            items={tasks.current}
            renderRow={renderRow}
            chunkSize={TASK_PAGE_SIZE}
            revision={revision}
          />
        </div>
      )}
    </div>
  );
}
