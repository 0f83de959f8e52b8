/** Look constants shared by the pages (CSS colours). */

/** Divider colour of form rows and lists. */
export const LINE_COLOR = "#E0E0E0";

/** Ring and initial colours of list rows; a record takes the entry at its number modulo 3. */
export const RING_COLORS: readonly string[] = Object.freeze(["#FF5722", "#448AFF", "#43A047"]);

/** The ring colour of record number `n` (negative numbers wrap the same way). */
export function ringColorOf(n: number): string {
  const i = ((Math.trunc(n) % 3) + 3) % 3;
  return RING_COLORS[i];
}

/** Grey of hints, inactive arrows and empty-result texts. */
export const MUTED_TEXT_COLOR = "#9E9E9E";
