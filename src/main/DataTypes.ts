/**
 * A code table: an ordered list of entries {code, value}, as the server sends them (entries may
 * carry more keys, and pages may mark entries, e.g. a selection flag). An unset list is an empty
 * table.
 */

/** One entry of a code table: at least "code" and "value"; other keys are kept as they came. */
export type CodeEntry = Record<string, unknown>;

export class DataTypes {
  list: CodeEntry[] | undefined;

  constructor(list?: CodeEntry[] | null) {
    this.list = list ?? undefined;
  }

  /**
   * The value of the first entry whose "code" equals `code` as stored, or "" when none does.
   * Codes are not converted: the number 1 does not find the code "1", nor the reverse.
   */
  get(code: unknown): string {
    console.debug(`key = ${String(code)}`);
    const entry = this.list?.find((e) => e.code === code);
    return entry ? valueText(entry.value) : "";
  }

  /** Number of entries (0 for an unset list). */
  get length(): number {
    return this.list?.length ?? 0;
  }
}

function valueText(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return "";
}

/** An entry object of a list from a reply; anything that is not a plain object is no entry. */
export function isCodeEntry(v: unknown): v is CodeEntry {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
