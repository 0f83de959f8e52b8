/** Texts the company pages share: code-table values and counts as the rows show them. */
import type { DataTypes } from "../../main/DataTypes";

/** The value of a text code in its table; "" when unset or missing. */
export function codeValue(table: DataTypes, code: string | undefined): string {
  return code === undefined ? "" : table.get(code);
}

/** The industry of a record in its class's table, looked up by the code's text. */
export function industryValue(table: DataTypes | undefined, busiCatgId: number | undefined): string {
  return table === undefined || busiCatgId === undefined ? "" : table.get(String(busiCatgId));
}

/** A count as its decimal text; an unknown count shows empty. */
export function countText(n: number | undefined): string {
  return n === undefined ? "" : String(n);
}
