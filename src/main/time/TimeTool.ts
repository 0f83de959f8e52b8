/**
 * Week arithmetic of the weekly work-log pages. A week is [first day, last day], both at 00:00;
 * weeks made here start on a Monday, and the current week runs from its Monday to today.
 */
import { Clock } from "./clock";
import { addDays, DAY_MS, isoWeekday, startOfDay, today, UnpaddedDate } from "./days";

export type Week = [Date, Date];

const MONDAY = 1;
const SUNDAY = 7;
const SLOT_SEPARATOR = "——";

export class TimeTool {
  /** The app's clock; tests may replace it. */
  static get now(): () => Date {
    return Clock.now;
  }
  static set now(fn: () => Date) {
    Clock.now = fn;
  }

  static getCurWeek(): Week {
    const end = today();
    let day = end;
    while (isoWeekday(addDays(day, -1)) < isoWeekday(day)) day = addDays(day, -1);
    return [day, end];
  }

  /** The Monday-to-Sunday week after the one the week's first day lies in. */
  static nextWeek(week: Week): Week {
    const first = startOfDay(week[0]);
    let day = first;
    let monday = first;
    for (;;) {
      const weekday = isoWeekday(day);
      if (weekday === MONDAY) monday = day;
      if (weekday === SUNDAY && day.getTime() - first.getTime() > 7 * DAY_MS) return [monday, day];
      day = addDays(day, 1);
    }
  }

  /**
   * The Monday-to-Sunday week before the week given. Callers pass weeks that start on a Monday;
   * for any other first day the walk goes on to the full week before the one that day lies in.
   */
  static lastWeek(week: Week): Week {
    let day = startOfDay(week[0]);
    let sunday: Date | undefined;
    do {
      day = addDays(day, -1);
      if (isoWeekday(day) === SUNDAY) sunday = day;
    } while (isoWeekday(day) !== MONDAY || sunday === undefined);
    return [day, sunday];
  }

  /** Whether a later week may be shown: today lies after the week's last day. */
  static hasNext(week: Week): boolean {
    return today().getTime() > week[1].getTime();
  }

  static timeListIsEqual(a?: readonly Date[] | null, b?: readonly Date[] | null): boolean {
    if (!a || !b) return false;
    return a[0]?.getTime() === b[0]?.getTime() && a[1]?.getTime() === b[1]?.getTime();
  }

  /** [a, b] gives "a——b"; a separator follows every date at the 1st, 3rd, ... position. */
  static getTimeSlotString(dates: readonly Date[]): string {
    return dates
      .map((d, i) => (i % 2 === 0 ? UnpaddedDate.of(d) + SLOT_SEPARATOR : UnpaddedDate.of(d)))
      .join("");
  }
}
