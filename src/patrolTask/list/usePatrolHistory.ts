/**
 * The patrol history of the list page: the records held, the four counts of the head and the
 * loads that change them. Each load asks for the page after the last record held; a reload
 * empties the list first and asks for the first page.
 *
 * Replies arrive in any order, so every request carries a serial: a reload supersedes whatever
 * is in flight (a late reply for the rows it replaced would otherwise land on the new list), and
 * a further page is not asked for while another request is out (two scrolls to the end would
 * append the same page twice).
 */
import { useCallback, useRef, useState } from "react";
import { Loading } from "../../main/Loading";
import { useRouteAlive } from "../../main/navigator";
import { IntCodeReply } from "../../main/net/replies";
import { historyRecords, inspectionListNew } from "../api/patrolHistory";
import { PatrolTaskObject } from "../PatrolTaskObject";
import { formatDate } from "./grouping";

export interface PatrolCounts {
  monNum: number;
  abMonNum: number;
  weekNum: number;
  abWeekNum: number;
}

const zeroCounts: PatrolCounts = { monNum: 0, abMonNum: 0, weekNum: 0, abWeekNum: 0 };

/** How the last request for the list ended: still out, answered, or failed. */
export type PatrolHistoryStatus = "loading" | "loaded" | "failed";

export interface PatrolHistory {
  records: readonly PatrolTaskObject[];
  counts: PatrolCounts;
  /** No reply has brought the counts yet: the head shows them unset rather than as 0. */
  countsKnown: boolean;
  status: PatrolHistoryStatus;
  /** The page after the last record held (`getptList`). */
  loadNext: () => void;
  /** Empties the list and asks for the first page. */
  reload: () => void;
  /** Redraws the page (the start button reads the patrol flag at every draw). */
  redraw: () => void;
}

export function usePatrolHistory(): PatrolHistory {
  const alive = useRouteAlive();
  const records = useRef<PatrolTaskObject[]>([]);
  const counts = useRef<PatrolCounts>(zeroCounts);
  const countsKnown = useRef(false);
  const status = useRef<PatrolHistoryStatus>("loading");
  const [, setDraws] = useState(0);
  const redraw = useCallback(() => setDraws((n) => n + 1), []);
  const serial = useRef(0);
  const inFlight = useRef<number | undefined>(undefined);

  const request = useCallback(() => {
    serial.current += 1;
    const mine = serial.current;
    inFlight.current = mine;
    status.current = "loading";
    const last = records.current.at(-1);
    Loading.show();
    inspectionListNew({ sTime: last?.sTime ?? "", eTime: last?.eTime ?? "" }, (reply, error) => {
      // A later request holds the overlay now and decides what the list shows.
      if (inFlight.current !== mine) return;
      inFlight.current = undefined;
      if (!alive()) {
        Loading.dismiss();
        return;
      }
      if (reply === undefined || !IntCodeReply.isOk(reply)) {
        if (reply !== undefined) Loading.toast(IntCodeReply.failureText(reply));
        else if (error) Loading.toast(error);
        else Loading.dismiss();
        status.current = "failed";
        redraw();
        return;
      }
      Loading.dismiss();
      status.current = "loaded";
      countsKnown.current = true;
      const page = historyRecords(reply).map((row) => PatrolTaskObject.fromJson(row));
      const first = page[0];
      // The head shows the month and week of the newest patrol, whichever month that is.
      if (records.current.length === 0 && first) {
        counts.current = {
          monNum: first.monNum ?? 0,
          abMonNum: first.abMonNum ?? 0,
          weekNum: first.weekNum ?? 0,
          abWeekNum: first.abWeekNum ?? 0,
        };
      }
      records.current = [...records.current, ...page];
      formatDate(records.current);
      redraw();
    });
  }, [alive, redraw]);

  const loadNext = useCallback(() => {
    if (inFlight.current !== undefined) return;
    request();
  }, [request]);

  const reload = useCallback(() => {
    // The counts stay until a reply brings records for the emptied list.
    records.current = [];
    redraw();
    request();
  }, [request, redraw]);

  return {
    records: records.current,
    counts: counts.current,
    countsKnown: countsKnown.current,
    status: status.current,
    loadNext,
    reload,
    redraw,
  };
}
