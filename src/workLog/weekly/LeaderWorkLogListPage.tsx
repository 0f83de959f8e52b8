/**
 * A leader's view of one grid staff member's week, the last level of the drill-down: the
 * member's logged days, each opening the day read-only. The week is shared with the drill-down.
 */
import { useCallback, useEffect, useState } from "react";
import { Global } from "../../main/Global";
import { pageRoute, useNavigator } from "../../main/navigator";
import { TimeTool, type Week } from "../../main/time";
import { leaderWeekAddress } from "../api/weekly";
import { CrumbLine, crumbAction } from "../CrumbWidget";
import type { LogAreaObj } from "../LogAreaObj";
import type { RecordModel } from "../RecordModel";
import { useWeekRows } from "./useWeekRows";
import { WeekDays } from "./WeekDays";
import { WorkLogDetailPage } from "./WorkLogDetailPage";
import "../workLog.css";

export interface LeaderWorkLogListPageProps {
  crumbs: readonly LogAreaObj[];
  staffName: string;
  areaId: number | undefined;
  staffId: number | undefined;
}

/** Writes the week to the drill-down's shared week when it differs. */
export function shareWeek(week: Week): void {
  if (!TimeTool.timeListIsEqual(week, Global.showDate)) Global.showDate = [week[0], week[1]];
}

const noop = () => {};

export function LeaderWorkLogListPage({
  crumbs: given,
  staffName,
  areaId,
  staffId,
}: LeaderWorkLogListPageProps) {
  const navigator = useNavigator();
  const [crumbs] = useState(given);
  const days = useWeekRows({
    first: Global.showDate ?? TimeTool.getCurWeek(),
    address: (w) => leaderWeekAddress({ week: w, communityId: areaId, staffName, staffId }),
    toastMissingRows: true,
    onWeek: shareWeek,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the shared week loads once, at opening
  useEffect(() => {
    if (crumbs.length > 0) days.setWeek(Global.showDate ?? TimeTool.getCurWeek());
  }, []);

  const itemAction = useCallback(
    (record: RecordModel) => {
      void navigator.push(
        pageRoute(() => <WorkLogDetailPage record={record} isEdit={false} staffId={staffId} />),
      );
    },
    [navigator, staffId],
  );

  return (
    <div className="worklog-page worklog-weekly-bg" data-testid="worklog.leaderweek.page">
      {Global.defaultAppBar({ title: "工作日志" })}
      <CrumbLine crumbs={crumbs} onTap={crumbAction(navigator, crumbs)} />
      {Global.horizontalLine()}
      <WeekDays days={days} canEdit={false} linkText="查看日志详情>" onOpen={itemAction} onEdit={noop} />
    </div>
  );
}
