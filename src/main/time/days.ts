/**
 * Local calendar days (Asia/Shanghai). A day "at 00:00" is built from year, month and day alone.
 * Steps between days are whole 24-hour periods, as the month and week walks of the work-log
 * pages have always counted them.
 */
import dayjs from "dayjs";
import { Clock } from "./clock";

export const DAY_MS = 86_400_000;

/** The date's own day at 00:00, local time. */
export function startOfDay(date: Date): Date {
  return dayjs(date).startOf("day").toDate();
}

/** Today at 00:00 by the app's clock. */
export function today(): Date {
  return startOfDay(Clock.now());
}

/** `days` whole 24-hour periods after (negative: before) the date. */
export function addDays(date: Date, days: number): Date {
  return dayjs(date)
    .add(days * DAY_MS, "millisecond")
    .toDate();
}

/** Monday 1 ... Sunday 7. */
export function isoWeekday(date: Date): number {
  const d = dayjs(date).day();
  return d === 0 ? 7 : d;
}

export function sameDay(a: Date, b: Date): boolean {
  return dayjs(a).isSame(b, "day");
}

/** The date as year-month-day with no leading zeros, e.g. 2021-3-5. */
export type UnpaddedDate = string;

export const UnpaddedDate = {
  of(date: Date): UnpaddedDate {
    const d = dayjs(date);
    return `${d.year()}-${d.month() + 1}-${d.date()}`;
  },
  /**
   * Reads year-month-day (leading zeros allowed) as that day at 00:00 local time; undefined for
   * anything else, impossible days (2021-2-30) included.
   */
  parse(text: string): Date | undefined {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
    if (!m) return undefined;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(y, mo - 1, d);
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
    return date;
  },
};
