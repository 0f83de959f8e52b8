/**
 * Readers of the housing records. A key is read only when present: a value of the field's JSON
 * type replaces the field, null empties it, any other type leaves the field as it was. They
 * never throw.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The entries of a reply list that are objects, in order. */
export function mapsOf(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** A text field: the text, null for null, `current` for an absent key or another type. */
export function textField(map: JsonMap, key: string, current: string | null): string | null {
  if (!Object.hasOwn(map, key)) return current;
  const v = map[key];
  if (typeof v === "string") return v;
  return v === null ? null : current;
}

/** An integer field: a JSON integer, null for null, `current` otherwise. */
export function intField(map: JsonMap, key: string, current: number | null): number | null {
  if (!Object.hasOwn(map, key)) return current;
  const v = map[key];
  if (typeof v === "number" && Number.isSafeInteger(v)) return v;
  return v === null ? null : current;
}

/** A text made of parts, an empty part showing nothing (never "null"). */
export function joinText(...parts: Array<string | number | null | undefined>): string {
  return parts.map((p) => (p === null || p === undefined ? "" : String(p))).join("");
}
