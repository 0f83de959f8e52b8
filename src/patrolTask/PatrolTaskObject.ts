/**
 * One finished patrol of the patrol history, as the history reply lists it, with the texts the
 * list shows for it (start day with its day name, patrol types by name, the week of the start).
 * Nothing of it is stored on the device.
 */
import { parseDateTime } from "../event/model/Event";
import { Global } from "../main/Global";
import { LoadData } from "../main/LoadData";
import { type JsonMap, takeInt, takeText } from "../main/net/json";
import { Clock } from "../main/time";
import { addDays, DAY_MS, isoWeekday } from "../main/time/days";

export class PatrolTaskObject {
  private _sTime?: string;
  private _eTime?: string;
  private _label?: string;

  content?: string;
  monNum?: number;
  abMonNum?: number;
  weekNum?: number;
  abWeekNum?: number;

  /** The patrol's track as a lng,lat path text; empty in the list, filled by the detail page. */
  gisInsInfo = "";

  /** "sTime" and "eTime" as local date-times; unset when missing or not a date-time. */
  startTime?: Date;
  endTime?: Date;
  /** Start day without leading zeros and its day word, e.g. "2024-5-6 今天"; "" without a start. */
  timeString = "";
  /** The patrol types by name, separated by two blanks. */
  labelStr = "";
  /** Monday to Sunday of the start's week, e.g. "5-6——5-12"; "" without a start. */
  weekRange = "";

  /** Set by the list's grouping: a month header / week line stands above this record. */
  showMon = false;
  showWeek = false;

  /** Start as received: the paging key and the detail request key, sent back unchanged. */
  get sTime(): string | undefined {
    return this._sTime;
  }

  set sTime(text: string | undefined) {
    this._sTime = text;
    this.startTime = dateOf(text);
    this.timeString = this.startTime ? timeStringOf(this.startTime) : "";
    this.weekRange = this.startTime ? weekRangeOf(this.startTime) : "";
  }

  get eTime(): string | undefined {
    return this._eTime;
  }

  set eTime(text: string | undefined) {
    this._eTime = text;
    this.endTime = dateOf(text);
  }

  /** The type codes chosen at the end of the patrol, joined by ",". */
  get label(): string | undefined {
    return this._label;
  }

  set label(text: string | undefined) {
    this._label = text;
    this.labelStr = text ? labelStrOf(text) : "";
  }

  /** Keys are taken only when present; "time" is part of the reply but not kept. */
  static fromJson(map: JsonMap): PatrolTaskObject {
    const o = new PatrolTaskObject();
    takeText(map, "sTime", (v) => {
      o.sTime = v;
    });
    takeText(map, "eTime", (v) => {
      o.eTime = v;
    });
    takeText(map, "content", (v) => {
      o.content = v;
    });
    takeText(map, "label", (v) => {
      o.label = v;
    });
    takeInt(map, "monNum", (v) => {
      o.monNum = v;
    });
    takeInt(map, "abMonNum", (v) => {
      o.abMonNum = v;
    });
    takeInt(map, "weekNum", (v) => {
      o.weekNum = v;
    });
    takeInt(map, "abWeekNum", (v) => {
      o.abWeekNum = v;
    });
    return o;
  }
}

function dateOf(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const ms = parseDateTime(text);
  return ms === undefined ? undefined : new Date(ms);
}

function unpaddedDay(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * Whole days are counted from the time elapsed, not from the calendar: a start at 23:00 seen at
 * 08:00 the next morning is still "今天".
 */
function timeStringOf(start: Date): string {
  const wholeDays = Math.trunc((Clock.now().getTime() - start.getTime()) / DAY_MS);
  if (wholeDays === 0) return `${unpaddedDay(start)} 今天`;
  if (wholeDays === 1) return `${unpaddedDay(start)} 昨天`;
  return `${unpaddedDay(start)} ${Global.getWeekDateStr(start)}`;
}

function weekRangeOf(start: Date): string {
  const weekday = isoWeekday(start);
  const monday = addDays(start, -(weekday - 1));
  const sunday = addDays(start, 7 - weekday);
  return `${monday.getMonth() + 1}-${monday.getDate()}——${sunday.getMonth() + 1}-${sunday.getDate()}`;
}

/**
 * Names are looked up in the patrol-type table (an unknown code gives an empty name, so extra
 * blanks show) and joined the way the list has always shown them: two blanks between names,
 * with no brackets or commas left in the text.
 */
function labelStrOf(codes: string): string {
  const table = LoadData.label;
  const names = codes.split(",").map((code) => table.get(code));
  return `[${names.join(", ")}]`.replace(/[[\]]/g, "").replace(/,/g, " ");
}

/** Hour and minute without leading zeros, e.g. 9:5; "" for an unset time. */
export function hourMinute(d: Date | undefined): string {
  return d ? `${d.getHours()}:${d.getMinutes()}` : "";
}
