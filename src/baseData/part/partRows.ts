/** Texts and settings the part pages share. */
import type { DataTypes } from "../../main/DataTypes";

/**
 * The name of a status code in its table. Table codes are texts, the record's codes integers:
 * the lookup is by the code's decimal text, and an unset code, or one the table lacks, is "".
 */
export function statusText(table: DataTypes, code: number | undefined): string {
  return code === undefined ? "" : table.get(String(code));
}

/** The part maps open this close: a few houses across. */
export const PART_MAP_ZOOM = 19;
