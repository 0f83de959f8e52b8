/**
 * The day rows of one member's week and the loads that change them (the staff member's own week
 * and a leader's view of one member). Every week change and refresh empties the rows and asks
 * again; a reply of a week since replaced changes nothing.
 */
import { useCallback, useRef, useState } from "react";
import { Loading } from "../../main/Loading";
import { useRouteAlive } from "../../main/navigator";
import { RowsReply } from "../../main/net/replies";
import { OPERATION_FAILED } from "../../main/net/types";
import type { Week } from "../../main/time";
import { getWeek } from "../api/weekly";
import { RecordModel } from "../RecordModel";

export interface WeekRows {
  rows: readonly RecordModel[];
  /** The week's load failed: the list offers it again instead of showing no rows. */
  failed: boolean;
  week: Week;
  setWeek: (week: Week) => void;
  refresh: () => void;
}

export interface WeekRowsOptions {
  first: Week;
  address: (week: Week) => string;
  /** Whether a reply without "rows" is told to the user ("操作失败"). */
  toastMissingRows: boolean;
  /** Runs whenever the week is set (the leaders' pages share it). */
  onWeek?: (week: Week) => void;
}

export function useWeekRows({ first, address, toastMissingRows, onWeek }: WeekRowsOptions): WeekRows {
  const alive = useRouteAlive();
  const rows = useRef<RecordModel[]>([]);
  const week = useRef<Week>(first);
  const load = useRef(0);
  const failed = useRef(false);
  const [, setDraws] = useState(0);
  const redraw = useCallback(() => setDraws((n) => n + 1), []);
  const latest = useRef({ address, onWeek, toastMissingRows });
  latest.current = { address, onWeek, toastMissingRows };

  const getDailyRecord = useCallback(() => {
    load.current += 1;
    const mine = load.current;
    rows.current = [];
    failed.current = false;
    redraw();
    Loading.show();
    getWeek(latest.current.address(week.current), (reply, error) => {
      if (mine !== load.current) return;
      if (!alive()) {
        Loading.dismiss();
        return;
      }
      if (reply === undefined) {
        if (error) Loading.toast(error);
        else Loading.dismiss();
        failed.current = true;
        redraw();
        return;
      }
      if (RowsReply.rows(reply) === undefined && !(reply.rows === null)) {
        if (latest.current.toastMissingRows) Loading.toast(OPERATION_FAILED);
        else Loading.dismiss();
        failed.current = true;
        redraw();
        return;
      }
      Loading.dismiss();
      rows.current = RowsReply.records(reply).map((row) => RecordModel.fromJson(row));
      redraw();
    });
  }, [alive, redraw]);

  const setWeek = useCallback(
    (next: Week) => {
      week.current = next;
      latest.current.onWeek?.(next);
      getDailyRecord();
    },
    [getDailyRecord],
  );

  return { rows: rows.current, failed: failed.current, week: week.current, setWeek, refresh: getDailyRecord };
}
