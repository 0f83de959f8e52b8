/**
 * The signed-in user's grids, as the last successful "/grid/queryGrids" answer listed them.
 * Grid ids are numbers; pages that pick a grid take the picked code back as that number.
 */
import { DataTypes, isCodeEntry } from "./DataTypes";

export interface GridRow {
  gridId: number;
  gridName: string;
}

export class Grids {
  /** Empty at start; replaced whole by each successful grid-list answer; kept at sign-out. */
  static list: GridRow[] = [];

  /** A new table {code: gridId (number), value: gridName} in list order. */
  static get dataTypes(): DataTypes {
    console.debug(`list = ${JSON.stringify(Grids.list)}`);
    return new DataTypes(Grids.list.map((g) => ({ code: g.gridId, value: g.gridName })));
  }

  /**
   * The grids of a reply's `data`, in reply order, or undefined when `data` is not a list.
   * An element without a numeric `gridId` cannot be picked or sent back, so it is left out;
   * a missing or non-text name reads as "".
   */
  static readList(data: unknown): GridRow[] | undefined {
    if (!Array.isArray(data)) return undefined;
    const rows: GridRow[] = [];
    for (const el of data) {
      if (!isCodeEntry(el)) continue;
      const id = el.gridId;
      if (typeof id !== "number" || !Number.isFinite(id)) continue;
      rows.push({ gridId: id, gridName: typeof el.gridName === "string" ? el.gridName : "" });
    }
    return rows;
  }
}
