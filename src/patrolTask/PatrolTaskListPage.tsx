/**
 * "巡检任务": a grid staff member's entry to patrols. The head shows the member's number and the
 * patrol counts of the newest patrol's month and week; the history lists finished patrols newest
 * first under month headers and week lines; the button at the bottom starts a patrol, or goes
 * back to the one running.
 */
import { PullToRefresh } from "antd-mobile";
import { UnorderedListOutline } from "antd-mobile-icons";
import { type UIEvent, useCallback, useEffect, useRef } from "react";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { LocationManager } from "../main/LocationManager";
import { NotificationCenter } from "../main/NotificationCenter";
import { pageRoute, useNavigator, useRouteAlive } from "../main/navigator";
import { PrefKeys } from "../main/storageKeys";
import { Clock } from "../main/time";
import { User } from "../main/User";
import { LIST_RETRY_OR_PULL_TEXT, ListStatus } from "../main/widgets/ListStatus";
import { LazyPatrolTaskDetailPage, LazyPatrolTaskExamplePage, LazyPatrolTaskPage } from "./list/lazyPages";
import { PatrolHistoryItem } from "./list/PatrolHistoryItem";
import { usePatrolHistory } from "./list/usePatrolHistory";
import { hourMinute, type PatrolTaskObject } from "./PatrolTaskObject";
import { bandStyle } from "./patrolBand";

/** Delay between an "update" event and the reload it causes. */
export const reloadDelayMs = 500;

/** Within this many pixels of the bottom counts as the end (scroll offsets may be fractional). */
const END_SLACK_PX = 1;

/** Keys of the rendered rows: the same record keeps its row, records that repeat stay apart. */
const rowKeys = new WeakMap<PatrolTaskObject, number>();
let nextRowKey = 0;
function rowKey(record: PatrolTaskObject): number {
  let key = rowKeys.get(record);
  if (key === undefined) {
    nextRowKey += 1;
    key = nextRowKey;
    rowKeys.set(record, key);
  }
  return key;
}

function ListAction({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="patrol.list.example"
      aria-label="巡检区域"
      onClick={onTap}
      style={{
        width: 48,
        height: 45,
        border: "none",
        background: "transparent",
        padding: 0,
        color: "#000000",
      }}
    >
      <UnorderedListOutline fontSize={22} />
    </button>
  );
}

export function PatrolTaskListPage() {
  const alive = useRouteAlive();
  const navigator = useNavigator();
  const history = usePatrolHistory();
  const { records, counts, countsKnown, status, loadNext, reload, redraw } = history;
  // Until a reply brings them, the counts are not known: "-" rather than a 0 that looks true.
  const count = (n: number) => (countsKnown ? n : "-");
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  useEffect(() => {
    loadNext();
    // The registration is never removed: a later list page registering "update" takes it over.
    NotificationCenter.instance.addObserver("update", () => {
      setTimeout(() => {
        if (alive()) reloadRef.current();
      }, reloadDelayMs);
    });
  }, [alive, loadNext]);

  const openRunning = useCallback(() => {
    void navigator.push(pageRoute(() => <LazyPatrolTaskPage />));
  }, [navigator]);

  const itemAction = useCallback(
    (record: PatrolTaskObject) => {
      void navigator.push(pageRoute(() => <LazyPatrolTaskDetailPage record={record} />)).then(() => {
        // Coming back asks for the next page, as reaching the end of the list does.
        if (alive()) loadNext();
      });
    },
    [navigator, alive, loadNext],
  );

  const barListAction = () => {
    void navigator.push(pageRoute(() => <LazyPatrolTaskExamplePage />));
  };

  /** A start is under way (the patrol-state answer or the start's own request): taps wait. */
  const starting = useRef(false);

  const startAction = () => {
    if (starting.current) return;
    starting.current = true;
    Loading.showWhileSaving();
    // After a restart the server may still be telling whether a patrol runs; the tap is judged
    // by its answer, so a running patrol is opened rather than started again.
    void LocationManager.patrolStateKnown().then(() => {
      if (LocationManager.isInPatrol) {
        starting.current = false;
        Loading.dismiss();
        if (alive()) {
          openRunning();
          redraw();
        }
        return;
      }
      // The start time is stored before the start is sent: the server may take the start at
      // once, and an app killed before the answer must still know when its patrol began. A
      // start that fails takes it back.
      const taskTime = hourMinute(Clock.now());
      Global.getUserDefault((store) => {
        void store.setString(PrefKeys.taskTime, taskTime);
      });
      LocationManager.startisInspection((error) => {
        starting.current = false;
        if (error) {
          Global.getUserDefault((store) => {
            if (store.getString(PrefKeys.taskTime) === taskTime) void store.remove(PrefKeys.taskTime);
          });
          Loading.toast(error);
          return;
        }
        Loading.dismiss();
        if (!alive()) return;
        openRunning();
        redraw();
      });
    });
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (
      el.scrollHeight > el.clientHeight &&
      el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX
    ) {
      loadNext();
    }
  };

  return (
    <div
      data-testid="patrol.list.page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#F5F5F5" }}
    >
      {Global.defaultAppBar({
        title: "巡检任务",
        actions: [<ListAction key="example" onTap={barListAction} />],
      })}
      <div
        data-testid="patrol.list.head"
        style={{
          background: "#FFFFFF",
          padding: "10px 16px",
          fontSize: 14,
          lineHeight: "24px",
          color: "#333333",
        }}
      >
        <div data-testid="patrol.list.staffNum">网格员编号：{User._user.staffNum ?? ""}</div>
        <div data-testid="patrol.list.monthCounts">
          本月巡检次数：{count(counts.monNum)} 异常结束次数：{count(counts.abMonNum)}
        </div>
        <div data-testid="patrol.list.weekCounts">
          本周巡检次数：{count(counts.weekNum)} 异常结束次数：{count(counts.abWeekNum)}
        </div>
      </div>
      <div
        data-testid="patrol.list.scroll"
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", WebkitOverflowScrolling: "touch" }}
      >
        <PullToRefresh
          onRefresh={async () => {
            // The indicator closes at once; the overlay covers the wait for the reply.
            reload();
          }}
        >
          <div data-testid="patrol.list.rows" style={{ minHeight: "100%", paddingBottom: 8 }}>
            {records.length === 0 && (
              <ListStatus
                kind={status === "loaded" ? "empty" : status}
                emptyText="暂无巡检记录"
                retryText={LIST_RETRY_OR_PULL_TEXT}
                onRetry={reload}
                emptyTestId="patrol.list.empty"
                retryTestId="patrol.list.retry"
              />
            )}
            {records.map((record) => (
              <PatrolHistoryItem
                key={rowKey(record)}
                record={record}
                showMon={record.showMon}
                showWeek={record.showWeek}
                onTap={itemAction}
              />
            ))}
          </div>
        </PullToRefresh>
      </div>
      <div data-testid="patrol.list.band" className="patrol-band" style={bandStyle(96)}>
        <button
          type="button"
          data-testid="patrol.list.start"
          onClick={startAction}
          className="patrol-pill"
          style={{
            minWidth: 180,
            height: 48,
            padding: "0 32px",
            borderRadius: 24,
            fontSize: 18,
            boxShadow: "0 2px 6px rgba(33,150,243,0.4)",
          }}
        >
          {LocationManager.isInPatrol ? "正在巡检" : "开始巡检"}
        </button>
      </div>
    </div>
  );
}
