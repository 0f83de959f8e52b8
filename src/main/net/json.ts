/**
 * Key readers of server replies, shared by every record family. A key is taken only when
 * present; a present key of the expected JSON type (or null, which empties the field) replaces
 * the field, any other JSON type is ignored so the field keeps its value. None of them throws.
 */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A text key: `apply` gets the text, or undefined for null; nothing happens otherwise. */
export function takeText(map: JsonMap, key: string, apply: (v: string | undefined) => void): void {
  if (!Object.hasOwn(map, key)) return;
  const v = map[key];
  if (typeof v === "string") apply(v);
  else if (v === null) apply(undefined);
}

/** An integer key: a JSON integer, or null (empties the field); other values are ignored. */
export function takeInt(map: JsonMap, key: string, apply: (v: number | undefined) => void): void {
  if (!Object.hasOwn(map, key)) return;
  const v = map[key];
  if (typeof v === "number" && Number.isSafeInteger(v)) apply(v);
  else if (v === null) apply(undefined);
}

/** The items of a reply list that are objects, in order. */
export function mapsOf(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** An id as text: a text as it stands, an integer number in its decimal form. */
export function idText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}
