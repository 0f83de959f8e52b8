/**
 * The kinds of input row. Each member's value is its text form, which is what logs and debug
 * prints show.
 */
export const DataInputTypes = {
  text: "DataInputTypes.text",
  /** Digits 0 to 9 only, typed or pasted. */
  num: "DataInputTypes.num",
  /** Filled only through the date picker, as an unpadded year-month-day text. */
  date: "DataInputTypes.date",
} as const;

export type DataInputTypes = (typeof DataInputTypes)[keyof typeof DataInputTypes];
