/**
 * `UnpaddedDateTime`: a local date and time as the client sends it, year-month-day hour:minute:second
 * with no leading zeros and a 24-hour clock (2021-03-05 09:07:03 is "2021-3-5 9:7:3").
 */
import { UnpaddedDate } from "../../main/time";

export type UnpaddedDateTime = string;

export const UnpaddedDateTime = {
  of(date: Date): UnpaddedDateTime {
    return `${UnpaddedDate.of(date)} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
  },
};
