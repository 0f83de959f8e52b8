/** "子任务集": the sub-tasks of one task, all in one reply; a tap opens a sub-task's detail. */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { pageRoute, useNavigator, useRouteAlive } from "../main/navigator";
import { IntCodeReply } from "../main/net/replies";
import { NETWORK_ERROR } from "../main/net/types";
import { ChunkedRows } from "../main/widgets/ChunkedRows";
import { ListStatus, type ListStatusKind } from "../main/widgets/ListStatus";
import { requestSubTasks, TASK_PAGE_SIZE } from "./api/commTaskApi";
import { CommTaskCell } from "./CommTaskCell";
import { CommTaskDetailPage } from "./CommTaskDetailPage";
import { CommTaskModel } from "./CommTaskModel";
import { shortText } from "./taskTexts";

/**
 * Loads the sub-tasks of the given task when the page mounts and keeps them in a ref, with a
 * revision counter that makes changes visible. While the ref is empty, the status decides what
 * stands in for the list; once it has rows, the status no longer matters. A detail page works on
 * the same task records, so returning from it raises the revision to draw the rows again.
 */
export const NO_SUB_TASKS = "未查询到子任务";

export function CommSubTaskPage({ task }: { task: CommTaskModel }) {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const tasks = useRef<CommTaskModel[]>([]);
  const [revision, bump] = useReducer((n: number) => n + 1, 0);
  // What the list shows without rows: nothing until the answer (only the overlay), the empty
  // text once it came back empty, or a retry after it failed.
  const [status, setStatus] = useState<ListStatusKind>("loading");

  const load = useCallback(() => {
    setStatus("loading");
    Loading.show();
    requestSubTasks(task.taskID, (reply, error) => {
      // The overlay is dismissed even when the route has gone, because this request raised it; the
      // state of the page is left alone.
      if (!alive()) {
        Loading.dismiss();
        return;
      }
      if (error !== undefined || reply === undefined) {
        Loading.toast(NETWORK_ERROR);
        setStatus("failed");
        return;
      }
      if (!IntCodeReply.isOk(reply)) {
        Loading.toast(shortText(IntCodeReply.msg(reply)));
        setStatus("failed");
        return;
      }
      // Set before the rows are counted: with no rows it is the final status, and with rows the
      // list hides it.
      setStatus("empty");
      const data = IntCodeReply.payload(reply, "data");
      const rows = Array.isArray(data) ? data.filter((d) => d !== null && typeof d === "object") : [];
      if (rows.length === 0) {
        Loading.toast(NO_SUB_TASKS);
        return;
      }
      // Appending does not double the rows on a retry, since the retry is offered only while the
      // list is empty.
      tasks.current = [
        ...tasks.current,
        ...rows.map((row) => CommTaskModel.fromJson(row as Record<string, unknown>)),
      ];
      bump();
      Loading.dismiss();
    });
  }, [task, alive]);

  useEffect(() => {
    load();
  }, [load]);

  const itemAction = useCallback(
    (sub: CommTaskModel) => {
      // The promise settles when the detail page closes, by which time that page may have changed
      // sub in place.
      void navigator.push(pageRoute(() => <CommTaskDetailPage task={sub} />)).then(() => {
        if (alive()) bump();
      });
    },
    [navigator, alive],
  );

  // The revision is passed to the memoised cell because a record changed in place keeps its
  // reference, and the cell would otherwise skip the redraw.
  const renderRow = useCallback(
    (t: CommTaskModel) => <CommTaskCell task={t} onTap={itemAction} revision={revision} />,
    [itemAction, revision],
  );

  return (
    <div
      data-testid="commtask.sub.page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      {Global.defaultAppBar({ title: "子任务集" })}
      {tasks.current.length === 0 ? (
        <ListStatus kind={status} onRetry={load} retryTestId="commtask.sub.retry" />
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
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
