/** The scenario's area tree: reading an area id off a request, and whether one area lies in another. */
import type { AreaRow } from "./fixtures/types";

/** The area id of a request: the app sends a number; a text of digits is taken too. */
export function areaIdOf(v: unknown): string | undefined {
  if (typeof v === "number" && Number.isSafeInteger(v) && v >= 0) return String(v);
  if (typeof v === "string" && /^\d+$/.test(v)) return String(Number(v));
  return undefined;
}

/** Areas by id, for `liesIn`. */
export function areasById(areas: readonly AreaRow[]): Map<string, AreaRow> {
  return new Map(areas.map((a) => [a.areaId, a]));
}

/** `areaId` is `ancestor` or lies somewhere below it. A broken tree (a loop) ends the walk. */
export function liesIn(areaId: string, ancestor: string, byId: Map<string, AreaRow>): boolean {
  let cur: string | null | undefined = areaId;
  for (let hops = 0; cur && hops < 32; hops++) {
    if (cur === ancestor) return true;
    cur = byId.get(cur)?.parentId;
  }
  return false;
}
