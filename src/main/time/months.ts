/**
 * Month bounds of the monthly work-log list. Each walks from the date's own day at 00:00 in
 * 24-hour steps while the step stays in the same month.
 */
import dayjs from "dayjs";
import { addDays, startOfDay } from "./days";

const month = (d: Date): number => dayjs(d).month();

export function fondFirstDayInMonth(date: Date): Date {
  let day = startOfDay(date);
  for (let prev = addDays(day, -1); month(prev) === month(day); prev = addDays(day, -1)) day = prev;
  return day;
}

export function fondLastDayInMonth(date: Date): Date {
  let day = startOfDay(date);
  for (let next = addDays(day, 1); month(next) === month(day); next = addDays(day, 1)) day = next;
  return day;
}

/** The last day of the month before the date's month. */
export function previousMonth(date: Date): Date {
  return addDays(fondFirstDayInMonth(date), -1);
}

/** The first day of the month after the date's month. */
export function nextMonth(date: Date): Date {
  return addDays(fondLastDayInMonth(date), 1);
}
