/**
 * Comparing dotted version texts ("1.2.10"). Parts compare as whole numbers, one position after
 * another, and a version that has run out of parts counts its missing parts as 0: so 1.0.10 is
 * newer than 1.0.9, 1.0.0.1 is newer than 1.0.0, and 1.0 equals 1.0.0.
 */

import { jsonForLog } from "../net/log";

/** A version text that is not whole numbers joined by ".". */
export class VersionFormatError extends Error {
  constructor(text: unknown) {
    super(`not a version text: ${jsonForLog(text)}`);
    this.name = "VersionFormatError";
  }
}

function partsOf(text: unknown): number[] {
  if (typeof text !== "string" || !/^\d+(\.\d+)*$/.test(text.trim())) throw new VersionFormatError(text);
  return text
    .trim()
    .split(".")
    .map((p) => Number.parseInt(p, 10));
}

/** 1 when `server` is newer than `installed`, 0 when equal, -1 when older; throws on a bad text. */
export function compareVersions(server: unknown, installed: unknown): 1 | 0 | -1 {
  const s = partsOf(server);
  const i = partsOf(installed);
  for (let at = 0; at < Math.max(s.length, i.length); at++) {
    const a = s[at] ?? 0;
    const b = i[at] ?? 0;
    if (a > b) return 1;
    if (a < b) return -1;
  }
  return 0;
}
