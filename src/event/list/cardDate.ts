/**
 * The date column of an event card, read from the `createTime` text as written (no time-zone
 * conversion): "2024-05-07 08:05:00" shows day 7, "/05", and "8:5".
 */
import { Global } from "../../main/Global";

export interface CardDate {
  day: string;
  weekText: string;
  monthText: string;
  time: string;
}

const dateTime = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** The column's texts, or undefined when the text holds no date (the column stays empty). */
export function cardDate(createTime: string | undefined): CardDate | undefined {
  const m = createTime === undefined ? null : dateTime.exec(createTime.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  // The whole moment: "昨天" depends on the hours between it and now, not on the calendar day alone.
  const date = new Date(year, month - 1, day, hour, minute, second);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return {
    day: String(day),
    weekText: Global.getWeekDateStr(date),
    monthText: `/${Global.doubleDig(month)}`,
    time: `${hour}:${minute}`,
  };
}
