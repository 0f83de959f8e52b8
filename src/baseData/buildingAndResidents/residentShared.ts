/** What the resident pages share: the label event and their console lines. */
import { Global } from "../../main/Global";

/** Posted by the label page after every reply; the open resident form redraws on it. */
export const LABELS_UPDATED = "ResidentLabelUpdated";

/** Console lines that name a resident stay out of release builds. */
export function debugLog(...args: unknown[]): void {
  if (!Global.inRelease) console.log(...args);
}
