/**
 * Query texts of the GET endpoints. Keys keep the order they are given in (the back end logs
 * and caches by the literal address), every value is percent-encoded, and an unset value is
 * sent as the empty text: never the words "undefined" or "null".
 */

/** One query value: a number is written as its decimal text; `undefined` and `null` as "". */
export type QueryValue = string | number | boolean | null | undefined;

/** The query text without the leading "?": `a=1&b=%E7%94%B2&c=`. */
export function queryText(pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  return pairs
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${value == null ? "" : encodeURIComponent(String(value))}`,
    )
    .join("&");
}

/** `path` joined with its query: `/list?a=1&b=`; a path without pairs stays as it is. */
export function withQuery(path: string, pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  if (pairs.length === 0) return path;
  return `${path}${path.includes("?") ? "&" : "?"}${queryText(pairs)}`;
}

/** An id that goes into a query only as an integer: anything else ("3 or 1=1", 2.5, NaN) is "". */
export function queryId(value: unknown): string {
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(n) ? String(n) : "";
  }
  return "";
}
