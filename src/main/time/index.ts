export { Clock } from "./clock";
export { addDays, DAY_MS, isoWeekday, sameDay, startOfDay, today, UnpaddedDate } from "./days";
export { getWeekDateStr } from "./dayTexts";
export { fondFirstDayInMonth, fondLastDayInMonth, nextMonth, previousMonth } from "./months";
export { TimeTool, type Week } from "./TimeTool";
