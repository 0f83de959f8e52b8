/**
 * The working window of position reports, read from the first entry of the "staffUploadTime"
 * code table: "hour:minute;hour:minute;flag". Outside a limited window (and off patrol) periodic
 * reports are not sent.
 */

export interface WorkingWindow {
  /** "HH:MM", or undefined when the code text did not give one (reports at any time). */
  start?: string;
  end?: string;
  /** True: reports only inside the window. Undefined: unset, reports at any time. */
  limited?: boolean;
}

export const DEFAULT_WINDOW: WorkingWindow = { start: "08:00", end: "18:00", limited: true };

function pad(piece: string): string {
  return piece.length === 1 ? `0${piece}` : piece;
}

// "8:30" -> "08:30". A piece without a colon serves as both hour and minute ("8" -> "08:08"),
// which is what the table's readers have always done.
function timeOfDay(text: string): string {
  const pieces = text.split(":");
  return `${pad(pieces[0])}:${pad(pieces[pieces.length - 1])}`;
}

/** The window for the first entry of the table; `undefined` entry or code means the default. */
export function parseWorkingWindow(entry: Record<string, unknown> | undefined): WorkingWindow {
  if (!entry || typeof entry.code !== "string") return { ...DEFAULT_WINDOW };
  const parts = entry.code.split(";");
  if (parts.length !== 3) return {};
  return { start: timeOfDay(parts[0]), end: timeOfDay(parts[1]), limited: parts[2] === "1" };
}

function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(":");
  return Number.parseInt(h, 10) * 60 + Number.parseInt(m, 10);
}

/** Whether `now` lies in the window; both ends belong to it, at minute resolution. */
export function inWindow(w: WorkingWindow, now: Date): boolean {
  if (!w.limited || w.start === undefined || w.end === undefined) return true;
  const minute = now.getHours() * 60 + now.getMinutes();
  const start = minutesOf(w.start);
  const end = minutesOf(w.end);
  // Unreadable times compare false both ways, as a time that is neither before nor after.
  if (minute < start) return false;
  if (minute > end) return false;
  return true;
}
