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
import { ChunkedRows } from "../main/widgets/ChunkedRows";
import { ListStatus, type ListStatusKind } from "../main/widgets/ListStatus";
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
  // What the list shows without rows: nothing until the first answer (only the overlay), the
  // empty-result text once one came back empty, or a retry after the first page failed.
  const [status, setStatus] = useState<ListStatusKind>("loading");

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
      const rows = reply === undefined ? undefined : RowsReply.rows(reply);
      if (error !== undefined || reply === undefined || !rows) {
        if (reply === undefined || error !== undefined) Loading.error(error ?? "");
        else Loading.toast(RowsReply.failureText(reply));
        if (tasks.current.length === 0) setStatus("failed");
        return;
      }
      setStatus("empty");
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
        <ListStatus
          kind={status}
          onRetry={() => {
            setStatus("loading");
            requestData();
          }}
          retryTestId="commtask.list.retry"
        />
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
