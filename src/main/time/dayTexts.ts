/** The short day texts of list items: "今天", "昨天" or the weekday name. */
import { Clock } from "./clock";
import { DAY_MS, isoWeekday, sameDay } from "./days";

const WEEKDAY_NAMES = ["星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期日"];

/**
 * "昨天" means one whole 24-hour period apart in either direction, the difference cut toward
 * zero: 47 hours ago is "昨天", 23 hours ago is the weekday, and so is a date 30 hours ahead
 * "昨天" (server dates slightly in the future read as recent). The empty text for an invalid date.
 */
export function getWeekDateStr(date: Date): string {
  if (Number.isNaN(date.getTime())) return "";
  const now = Clock.now();
  if (sameDay(date, now)) return "今天";
  const wholeDays = Math.trunc((now.getTime() - date.getTime()) / DAY_MS);
  if (Math.abs(wholeDays) === 1) return "昨天";
  return WEEKDAY_NAMES[isoWeekday(date) - 1];
}
