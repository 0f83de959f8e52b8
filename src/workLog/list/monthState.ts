/** Pure parts of the month list: which months may be stepped to and whose records are shown. */
import { Global } from "../../main/Global";
import { Clock } from "../../main/time";
import type { WorkLogFilter } from "../api/monthly";

/** The shown month may step forward only while it is earlier than the current month. */
export function canForward(date: Date): boolean {
  return Global.fondFirstDayInMonth(date).getTime() < Global.fondFirstDayInMonth(Clock.now()).getTime();
}

/** "2024-3": year and month without a leading zero. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}`;
}

/** The user's area name, then each chosen level's name and the duty person, joined by "-". */
export function areaLabel(areaName: string, filter: WorkLogFilter): string {
  const parts = [filter.streetName, filter.communityName, filter.gridName, filter.search];
  return [areaName, ...parts.filter((p): p is string => p !== undefined)].join("-");
}
