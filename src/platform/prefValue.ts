/**
 * What counts as a preference value: a text, a finite number, a boolean or a list of texts.
 * Every preference store checks values with these, so all of them refuse the same things.
 */
import type { PrefValue } from "./types";

export function isPrefValue(v: unknown): v is PrefValue {
  if (typeof v === "string" || typeof v === "boolean") return true;
  if (typeof v === "number") return Number.isFinite(v);
  return Array.isArray(v) && v.every((item) => typeof item === "string");
}

/** NaN and Infinity have no JSON form: kept, they would read back as something else. */
export function assertPrefValue(v: unknown): asserts v is PrefValue {
  if (!isPrefValue(v)) throw new TypeError(`not a preference value: ${String(v)}`);
}
