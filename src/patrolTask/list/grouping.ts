/**
 * Month headers and week lines of the patrol history. The history comes newest first, so each
 * record is compared with the one above it: a month header where the calendar month changes, a
 * week line where the Monday-to-Sunday week changes.
 */
import { DAY_MS, isoWeekday, sameDay } from "../../main/time/days";
import type { PatrolTaskObject } from "../PatrolTaskObject";

/**
 * Sets `showMon` and `showWeek` over the whole list. A record without a readable start opens a
 * new month and week, and so does the record below it: there is nothing to compare them with.
 */
export function formatDate(list: readonly PatrolTaskObject[]): void {
  list.forEach((current, i) => {
    const c = current.startTime;
    const p = i === 0 ? undefined : list[i - 1].startTime;
    if (!c || !p) {
      current.showMon = true;
      current.showWeek = true;
      return;
    }
    current.showMon = !(c.getFullYear() === p.getFullYear() && c.getMonth() === p.getMonth());
    const wholeDays = Math.abs(Math.trunc((p.getTime() - c.getTime()) / DAY_MS));
    if (wholeDays >= 7) current.showWeek = true;
    else if (sameDay(c, p)) current.showWeek = false;
    // Below seven days an older record with a smaller weekday lies in the same week.
    else current.showWeek = isoWeekday(c) >= isoWeekday(p);
  });
}
