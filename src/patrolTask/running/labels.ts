/**
 * The patrol types of the end page: the entries of the "label" code table, with the selection
 * kept in the entries themselves under "sele".
 */
import type { CodeEntry } from "../../main/DataTypes";

export const SELECTED_KEY = "sele";

function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

/** Clears the selection of every entry (the page opens with no type chosen). */
export function clearSelection(entries: readonly CodeEntry[]): void {
  for (const e of entries) delete e[SELECTED_KEY];
}

/** Flips the selection of every entry with that value; entries sharing a value flip together. */
export function toggleValue(entries: readonly CodeEntry[], value: string): void {
  for (const e of entries) {
    if (text(e.value) === value) e[SELECTED_KEY] = e[SELECTED_KEY] !== true;
  }
}

export function isSelected(entry: CodeEntry): boolean {
  return entry[SELECTED_KEY] === true;
}

/** A type is chosen and something is written; blanks count as written. */
export function canConfirm(entries: readonly CodeEntry[], content: string): boolean {
  return content.length > 0 && entries.some(isSelected);
}

/** The codes of the chosen types in table order (not in the order they were tapped), joined by ",". */
export function labelsText(entries: readonly CodeEntry[]): string {
  return entries
    .filter(isSelected)
    .map((e) => text(e.code))
    .join(",");
}

export function labelValue(entry: CodeEntry): string {
  return text(entry.value);
}
