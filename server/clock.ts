/**
 * The stand-in server's clock. Tests run on the scenario's fixed clock (2026-12-21 10:00 in the
 * district), so what they count stays put; a demo runs on the real clock, with the seeded events
 * and patrols moved by whole days so that they keep their ages relative to the server's start.
 */
export const DAY_MS = 86_400_000;

export type ClockMode = "scenario" | "real";

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:([ T])(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** A "YYYY-MM-DD[ HH:mm[:ss]]" text (or with "T") `days` later, in the same form; other texts as given. */
export function shiftDateText(text: string, days: number): string {
  const m = DATE_TEXT.exec(text);
  if (!m || days === 0) return text;
  const [, y, mo, d, sep, h, mi, s] = m;
  const at = new Date(Number(y), Number(mo) - 1, Number(d) + days);
  const p = (n: number) => String(n).padStart(2, "0");
  const date = `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}`;
  if (sep === undefined) return date;
  return `${date}${sep}${h}:${mi}${s === undefined ? "" : `:${s}`}`;
}

/** `value` with every date text in it (at any depth) moved `days` on. */
export function shiftDatesIn<T>(value: T, days: number): T {
  if (days === 0) return value;
  if (typeof value === "string") return shiftDateText(value, days) as T;
  if (Array.isArray(value)) return value.map((v) => shiftDatesIn(v, days)) as T;
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = shiftDatesIn(v, days);
    return out as T;
  }
  return value;
}
