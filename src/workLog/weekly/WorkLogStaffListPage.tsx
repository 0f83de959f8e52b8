/**
 * "工作日志" in its weekly form: the signed-in member's logged days of one week, each leading to
 * the day's page for reading or (the pencil) editing.
 */
import { useCallback, useEffect } from "react";
import { Global } from "../../main/Global";
import { pageRoute, useNavigator } from "../../main/navigator";
import { TimeTool } from "../../main/time";
import { User, UserRole } from "../../main/User";
import { staffWeekAddress } from "../api/weekly";
import type { RecordModel } from "../RecordModel";
import { useWeekRows } from "./useWeekRows";
import { WeekDays } from "./WeekDays";
import { WorkLogDetailPage } from "./WorkLogDetailPage";
import "../workLog.css";

export function WorkLogStaffListPage() {
  const navigator = useNavigator();
  const days = useWeekRows({
    first: TimeTool.getCurWeek(),
    address: staffWeekAddress,
    toastMissingRows: false,
  });
  const isLeader = UserRole.isLeader();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the current week loads once, at opening
  useEffect(() => {
    days.setWeek(TimeTool.getCurWeek());
  }, []);

  const open = useCallback(
    (record: RecordModel, isEdit: boolean) => {
      void navigator.push(
        pageRoute(() => <WorkLogDetailPage record={record} isEdit={isEdit} staffId={User._user.staffId} />),
      );
    },
    [navigator],
  );
  const itemAction = useCallback((r: RecordModel) => open(r, false), [open]);
  const editAction = useCallback((r: RecordModel) => open(r, true), [open]);

  return (
    <div className="worklog-page worklog-weekly-bg" data-testid="worklog.staffweek.page">
      {Global.defaultAppBar({ title: "工作日志" })}
      <WeekDays days={days} canEdit={!isLeader} onOpen={itemAction} onEdit={editAction} />
    </div>
  );
}
