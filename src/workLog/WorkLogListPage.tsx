/**
 * "工作日志": the day records of one month, the current month first. The month bar steps between
 * months; the area line names whose records are shown and, where the user's area has sub-areas,
 * opens the filter. A card opens its record read-only; grid staff edit it with the pencil.
 */
import { PullToRefresh } from "antd-mobile";
import { LeftOutline, RightOutline, UnorderedListOutline } from "antd-mobile-icons";
import { type UIEvent, useCallback, useEffect, useState } from "react";
import { AreaObject } from "../baseData/AreaObject";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { pageRoute, useNavigator, useRouteAlive } from "../main/navigator";
import { TextCodeReply } from "../main/net/replies";
import { User, UserRole } from "../main/User";
import { LIST_RETRY_OR_PULL_TEXT, ListStatus } from "../main/widgets/ListStatus";
import type { WorkLogFilter } from "./api/monthly";
import { areaLabel, canForward, monthText } from "./list/monthState";
import { RecordCard } from "./list/RecordCard";
import { useWorkLogMonth } from "./list/useWorkLogMonth";
import { RecordDetailPage } from "./RecordDetailPage";
import type { RecordModel } from "./RecordModel";
import { WorkLogFilterPage } from "./WorkLogFilterPage";
import "./workLog.css";

/** Within this many pixels of the bottom counts as the end (scroll offsets may be fractional). */
const END_SLACK_PX = 1;

/**
 * Joins the month bar, the area line and the scrolling rows. The month hook holds the rows and the
 * shown date and does the loading, while this component keeps just the area label and whether the
 * filter is offered. Changes of month, filter, refresh and paging go to the hook as calls, and the
 * rows come back from it on a later render.
 */
export function WorkLogListPage() {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const month = useWorkLogMonth();
  const { rows, firstFailed, showDate, setShowDate, applyFilter, refreshAction, loadMore } = month;
  const [label, setLabel] = useState(() => User._user.areaName ?? "");
  const [filterOffered, setFilterOffered] = useState(false);
  const isLeader = UserRole.isLeader();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening loads run once
  useEffect(() => {
    // Setting the date is what starts a load, so handing the hook its own date fetches the opening
    // month.
    setShowDate(new Date(showDate));
    AreaObject.queryAreas(User._user.areaId, (reply, error) => {
      // The reply can come after the page has been left; checking first keeps it from raising a
      // toast or setting state for a page that is gone.
      if (!alive()) return;
      // No reply at all: the error text is shown if there is one, and the filter stays unoffered.
      if (reply === undefined) {
        if (error) Loading.toast(error);
        return;
      }
      // A reply did arrive but carries a failure code, so its own text is shown and the filter
      // stays unoffered here too.
      if (!TextCodeReply.isOk(reply)) {
        Loading.toast(TextCodeReply.failureText(reply));
        return;
      }
      // A missing list counts as 0 sub-areas, the same as an empty one.
      setFilterOffered((TextCodeReply.dataList(reply)?.length ?? 0) > 0);
    });
    setLabel(User._user.areaName ?? "");
  }, []);

  const backAction = () => setShowDate(Global.previousMonth(showDate));
  const nextAction = () => {
    // Tests the month again although the button is disabled at the same limit. With the clock in
    // December 2026, 2026-11 may step forward and 2026-12 may not.
    if (canForward(showDate)) setShowDate(Global.nextMonth(showDate));
  };

  const choseAction = async () => {
    // Without sub-areas the icon is merely drawn transparent and still takes clicks, so this line
    // is what keeps the filter page closed.
    if (!filterOffered) return;
    const chosen = await navigator.push<WorkLogFilter>(pageRoute(() => <WorkLogFilterPage />));
    // Coming back without a choice leaves the present filter and label as they are. The await can
    // also outlast this page, hence the second check.
    if (!chosen || !alive()) return;
    applyFilter(chosen);
    // Built from the user's own area name, not from the label on screen, so a second choice
    // replaces the first instead of being added behind it.
    setLabel(areaLabel(User._user.areaName ?? "", chosen));
  };

  // The cards are memoised, so their callbacks must keep their identity between renders; a new
  // function each time would redraw the whole list whenever the page renders.
  const itemAction = useCallback(
    (record: RecordModel) => {
      void navigator.push(pageRoute(() => <RecordDetailPage record={record} isEdit={false} />));
    },
    [navigator],
  );
  const editAction = useCallback(
    (record: RecordModel) => {
      void navigator.push(pageRoute(() => <RecordDetailPage record={record} isEdit />));
    },
    [navigator],
  );

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Content that fits its box would meet the second condition at scrollTop 0, so it is ruled out
    // first. With a height of 2000 and a box of 600, the end counts as reached from scrollTop
    // 1399.
    if (
      el.scrollHeight > el.clientHeight &&
      el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX
    ) {
      // Several scroll events can fall within the end zone, so this may be called repeatedly; the
      // hook has to ignore calls while a page is out or after a short page.
      loadMore();
    }
  };

  // Worked out on each render, so the button follows the shown month without any state of its own.
  const forward = canForward(showDate);
  return (
    <div className="worklog-page" data-testid="worklog.list.page">
      {Global.defaultAppBar({ title: "工作日志" })}
      <div className="worklog-monthbar" data-testid="worklog.list.monthbar">
        <button
          type="button"
          className="worklog-iconbutton"
          data-testid="worklog.list.back"
          aria-label="上个月"
          onClick={backAction}
        >
          <LeftOutline fontSize={20} />
        </button>
        <span data-testid="worklog.list.month">{monthText(showDate)}</span>
        <button
          type="button"
          className="worklog-iconbutton"
          data-testid="worklog.list.next"
          aria-label="下个月"
          disabled={!forward}
          onClick={nextAction}
        >
          <RightOutline fontSize={20} />
        </button>
      </div>
      <div className="worklog-arealine">
        <span className="worklog-arealine-label" data-testid="worklog.list.area">
          {label}
        </span>
        <button
          type="button"
          className="worklog-iconbutton"
          data-testid="worklog.list.filter"
          data-offered={filterOffered}
          aria-label="选择日志查看对象"
          onClick={() => void choseAction()}
          style={{ color: filterOffered ? "#000000" : "transparent" }}
        >
          <UnorderedListOutline fontSize={22} />
        </button>
      </div>
      <div className="worklog-scroll" data-testid="worklog.list.scroll" onScroll={onScroll}>
        <PullToRefresh
          onRefresh={async () => {
            // The indicator closes at once; the overlay covers the wait for the reply.
            refreshAction();
          }}
        >
          <div data-testid="worklog.list.rows" style={{ minHeight: "100%", paddingBottom: 12 }}>
            {firstFailed && rows.length === 0 && (
              <ListStatus
                kind="failed"
                onRetry={refreshAction}
                retryText={LIST_RETRY_OR_PULL_TEXT}
                retryTestId="worklog.list.retry"
              />
            )}
            {rows.map((record, i) => (
              <RecordCard
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are only appended to or emptied
                key={i}
                record={record}
                canEdit={!isLeader}
                onOpen={itemAction}
                onEdit={editAction}
              />
            ))}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
