/**
 * The records of the month list and the loads that change them. Every load (opening, a month
 * step, a filter, a refresh) empties the rows and asks for the first page; reaching the end asks
 * for the next page (offset = rows held) until a reply brings fewer than a page. One request is
 * out at a time per load, and a reply of a load that a newer one replaced changes nothing: it
 * would otherwise put another month's or another filter's rows into the list.
 */
import { useCallback, useRef, useState } from "react";
import { Global } from "../../main/Global";
import { Loading } from "../../main/Loading";
import { useRouteAlive } from "../../main/navigator";
import { RowsReply } from "../../main/net/replies";
import { Clock } from "../../main/time";
import { listNew, MONTH_PAGE_LIMIT, type WorkLogFilter } from "../api/monthly";
import { RecordModel } from "../RecordModel";

export interface WorkLogMonth {
  rows: readonly RecordModel[];
  /** The first page of the current load failed: the list offers it again. */
  firstFailed: boolean;
  showDate: Date;
  filter: WorkLogFilter;
  /** Shows another month: empties the rows and loads it with the stored filter. */
  setShowDate: (date: Date) => void;
  /** Stores a filter and reloads the shown month with it. */
  applyFilter: (filter: WorkLogFilter) => void;
  refreshAction: () => void;
  /** The next page of the current load, unless one is out or the month is complete. */
  loadMore: () => void;
}

export function useWorkLogMonth(): WorkLogMonth {
  const alive = useRouteAlive();
  const rows = useRef<RecordModel[]>([]);
  const showDate = useRef<Date>(Clock.now());
  const filter = useRef<WorkLogFilter>({});
  const [, setDraws] = useState(0);
  const redraw = useCallback(() => setDraws((n) => n + 1), []);
  const load = useRef(0);
  const inFlight = useRef(false);
  const complete = useRef(false);
  const firstFailed = useRef(false);

  const request = useCallback(() => {
    const mine = load.current;
    inFlight.current = true;
    Loading.show();
    const month = showDate.current;
    listNew(
      {
        offset: rows.current.length,
        first: Global.fondFirstDayInMonth(month),
        last: Global.fondLastDayInMonth(month),
        filter: filter.current,
      },
      (reply, error) => {
        if (mine !== load.current) return;
        inFlight.current = false;
        if (!alive()) {
          Loading.dismiss();
          return;
        }
        if (reply === undefined) {
          // The failed page is asked again at the next scroll to the end.
          if (error) Loading.toast(error);
          else Loading.dismiss();
          if (rows.current.length === 0) {
            firstFailed.current = true;
            redraw();
          }
          return;
        }
        Loading.dismiss();
        if (!("pageUtils" in reply)) {
          complete.current = true;
          return;
        }
        const page = RowsReply.records(RowsReply.unwrap(reply) ?? {}).map((row) => RecordModel.fromJson(row));
        complete.current = page.length < MONTH_PAGE_LIMIT;
        rows.current = [...rows.current, ...page];
        redraw();
      },
    );
  }, [alive, redraw]);

  const getDailyRecord = useCallback(() => {
    load.current += 1;
    rows.current = [];
    complete.current = false;
    firstFailed.current = false;
    redraw();
    request();
  }, [redraw, request]);

  const setShowDate = useCallback(
    (date: Date) => {
      showDate.current = date;
      getDailyRecord();
    },
    [getDailyRecord],
  );

  const applyFilter = useCallback(
    (next: WorkLogFilter) => {
      filter.current = next;
      getDailyRecord();
    },
    [getDailyRecord],
  );

  const loadMore = useCallback(() => {
    if (inFlight.current || complete.current || load.current === 0) return;
    request();
  }, [request]);

  return {
    rows: rows.current,
    firstFailed: firstFailed.current,
    showDate: showDate.current,
    filter: filter.current,
    setShowDate,
    applyFilter,
    refreshAction: getDailyRecord,
    loadMore,
  };
}
