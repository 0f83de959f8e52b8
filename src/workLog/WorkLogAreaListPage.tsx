/**
 * The leaders' work-log drill-down by area: one page per area level ("/1" to "/5", the route name
 * being the level), each pushed by name with the breadcrumb list as its route's arguments. A page
 * lists its area's streets, communities or staff with the week's sums; a staff row (or any row
 * on level 5) opens that member's week. The week is shared by all levels through
 * `Global.showDate`: a level shown again after the week changed above it reloads for that week.
 */
import { PullToRefresh } from "antd-mobile";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { pageRoute, useNavigator, useRoute, useRouteAlive, useRouteAware } from "../main/navigator";
import { RowsReply } from "../main/net/replies";
import { OPERATION_FAILED } from "../main/net/types";
import { TimeTool, type Week } from "../main/time";
import { LIST_RETRY_OR_PULL_TEXT, ListStatus } from "../main/widgets/ListStatus";
import { areaSumsAddress } from "./api/weekly";
import { CrumbLine, crumbAction } from "./CrumbWidget";
import { LogAreaObj } from "./LogAreaObj";
import { LeaderWorkLogListPage, shareWeek } from "./weekly/LeaderWorkLogListPage";
import { WeekBar } from "./weekly/WeekBar";
import "./workLog.css";

export { LogAreaObj } from "./LogAreaObj";

function buildCell(n: number, label: string) {
  return (
    <div data-testid="worklog.area.cell">
      <div style={{ fontSize: 22, fontWeight: 700, color: "#333333", lineHeight: "30px" }}>{n}</div>
      <div style={{ fontSize: 12, color: "#9E9E9E" }}>{label}</div>
    </div>
  );
}

/** The card of one sub-area or staff member with the week's sums. */
export const LogAreaItem = memo(function LogAreaItem({
  row,
  onTap,
}: {
  row: LogAreaObj;
  /**
   * Receives the row, so the page can hand one stable callback to every card and `memo` can skip
   * unchanged ones.
   */
  onTap: (row: LogAreaObj) => void;
}) {
  return (
    <div className="worklog-area-card" data-testid="worklog.area.row" onClick={() => onTap(row)}>
      <div className="worklog-area-name" data-testid="worklog.area.row.name">
        {row.name ?? ""}
      </div>
      <div className="worklog-area-cells">
        {buildCell(row.meetingNum, "巡检次数")}
        {buildCell(row.eventNum, "上报事件次数")}
        {buildCell(row.checkNum, "现场核查次数")}
        {buildCell(row.visitNum, "走访数")}
      </div>
      <div className="worklog-area-more">查看详情</div>
    </div>
  );
});

/**
 * Rows, week and flags live in refs because the network callback must see their current values;
 * `redraw` then brings them on screen. Every change of week, pull and retry goes through
 * `setShowDate`, which empties the rows before `getDailyRecord` fills them again.
 */
export function WorkLogAreaListPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const alive = useRouteAlive();
  // The state copy decides whether the body is shown, while `crumbsRef` gives the callbacks the
  // same list without rebuilding them.
  const [crumbs, setCrumbs] = useState<LogAreaObj[]>([]);
  const crumbsRef = useRef<LogAreaObj[]>([]);
  const rows = useRef<LogAreaObj[]>([]);
  const week = useRef<Week>(Global.showDate ?? TimeTool.getCurWeek());
  // One staff row marks the whole page, so a row without a staff name then opens a week too. A
  // change of week does not reset it.
  const staffFlag = useRef(false);
  // Numbers the requests. After two quick week changes the loads are, say, 2 and 3; the reply to 2
  // no longer matches and is dropped.
  const load = useRef(0);
  /** The week's sums failed: the list offers them again instead of showing no rows. */
  const failed = useRef(false);
  const [, setDraws] = useState(0);
  const redraw = useCallback(() => setDraws((n) => n + 1), []);

  // Appends to `rows` rather than replacing them, so callers must have emptied the list. Without
  // breadcrumbs there is no area to ask for and nothing is sent.
  const getDailyRecord = useCallback(() => {
    const current = crumbsRef.current.at(-1);
    if (!current) return;
    load.current += 1;
    const mine = load.current;
    Loading.show();
    Global.get(areaSumsAddress(week.current, current.id), (reply, error) => {
      // Comes before the `alive` check and leaves the loading sign alone, because that now belongs
      // to the newer request.
      if (mine !== load.current) return;
      // The page has been closed: take the loading sign away, but touch no state.
      if (!alive()) {
        Loading.dismiss();
        return;
      }
      // A reply whose rows cannot be read counts as a failure just like no reply. The first gets
      // the general text, the second the error's own text if there is one.
      if (reply === undefined || RowsReply.rows(reply) === undefined) {
        if (reply !== undefined) Loading.toast(OPERATION_FAILED);
        else if (error) Loading.toast(error);
        else Loading.dismiss();
        failed.current = true;
        redraw();
        return;
      }
      Loading.dismiss();
      failed.current = false;
      // The level of the area being shown; `fromRow` gets it along with each row.
      const level = current.l ?? 0;
      for (const r of RowsReply.records(reply)) {
        const { obj, isStaff } = LogAreaObj.fromRow(r, level);
        if (isStaff) staffFlag.current = true;
        rows.current.push(obj);
      }
      redraw();
    });
  }, [alive, redraw]);

  // The order matters: the request address is built from `week.current`, and the rows are
  // appended, so both must be set before the load starts.
  const setShowDate = useCallback(
    (next: Week) => {
      week.current = next;
      shareWeek(next);
      rows.current = [];
      failed.current = false;
      redraw();
      getDailyRecord();
    },
    [getDailyRecord, redraw],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the breadcrumbs are read once, a turn after opening
  useEffect(() => {
    // Publishes this page's week for the other levels. `crumbsRef` is still empty here, so the
    // load inside ends at once; the request follows in the timer.
    setShowDate(week.current);
    const timer = setTimeout(() => {
      if (!alive()) return;
      crumbsRef.current = LogAreaObj.listFrom(route.settings.arguments);
      setCrumbs(crumbsRef.current);
      getDailyRecord();
    }, 0);
    // Closing the page before that turn cancels the read of the arguments.
    return () => clearTimeout(timer);
  }, []);

  useRouteAware(Global.routeObserver, {
    didPopNext: () => {
      const shared = Global.showDate;
      // The comparison keeps a plain return from reloading: only a week that differs from this
      // page's own clears the rows.
      if (shared && !TimeTool.timeListIsEqual(shared, week.current) && alive()) setShowDate(shared);
    },
  });

  const onRow = useCallback(
    (row: LogAreaObj) => {
      // A new array, so the breadcrumbs of this page stay as they are while the next page gets one
      // more.
      const path = [...crumbsRef.current, row];
      const current = crumbsRef.current.at(-1);
      // The member's page gets the id of the area shown here, not one from the row, together with
      // the row's staff id.
      if (row.l === 5 || staffFlag.current) {
        void navigator.push(
          pageRoute(() => (
            <LeaderWorkLogListPage
              crumbs={path}
              staffName={row.name ?? ""}
              areaId={current?.id}
              staffId={row.staffId}
            />
          )),
        );
        return;
      }
      // Must precede the push, since the next page takes its first week from here. A row with `l`
      // 2 then opens "/2".
      Global.showDate = [week.current[0], week.current[1]];
      void navigator.pushNamed(`/${row.l}`, path);
    },
    [navigator],
  );

  return (
    <div
      className="worklog-page worklog-weekly-bg"
      data-testid="worklog.area.page"
      data-level={route.settings.name}
    >
      {Global.defaultAppBar({ title: "工作日志" })}
      {crumbs.length > 0 && (
        <>
          <CrumbLine crumbs={crumbs} onTap={crumbAction(navigator, crumbs)} />
          {Global.horizontalLine()}
          <WeekBar
            week={week.current}
            onBack={() => setShowDate(TimeTool.lastWeek(week.current))}
            onNext={() => setShowDate(TimeTool.nextWeek(week.current))}
          />
          <div className="worklog-scroll">
            <PullToRefresh
              onRefresh={async () => {
                // The same week again: this clears the rows and sends a new request. The handler
                // does not wait for the reply, so the pull ends while the loading sign carries on.
                setShowDate(week.current);
              }}
            >
              <div style={{ minHeight: "100%", paddingBottom: 12 }}>
                {failed.current && rows.current.length === 0 && (
                  <ListStatus
                    kind="failed"
                    onRetry={() => setShowDate(week.current)}
                    retryText={LIST_RETRY_OR_PULL_TEXT}
                    retryTestId="worklog.area.retry"
                  />
                )}
                {rows.current.map((row, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced as a whole
                  <LogAreaItem key={i} row={row} onTap={onRow} />
                ))}
              </div>
            </PullToRefresh>
          </div>
        </>
      )}
    </div>
  );
}
