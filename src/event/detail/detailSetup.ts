/**
 * What the event detail page decides once, when it opens: the photo addresses and the voice
 * note, the handling result, and which bottom action (if any) the signed-in user gets. Plain functions, so the rules can be read and
 * tested apart from the page.
 */
import { positionCentre } from "../../main/location/position";
import { mediaAddress } from "../../main/net/mediaAddress";
import type { MapPoint } from "../../platform/map";
import { type Event, type EventExObject, EventStatus } from "../model/Event";
import type { TaskHistory } from "../model/TaskHistory";

/**
 * A media path as the pages show or play it: an http or https address is used unchanged, a
 * relative path is joined to the base address, and any other scheme (javascript:, data:, even
 * when the text holds "http") gives no address, so it never reaches an `src`.
 */
export function joinMediaPath(base: string, path: string): string | undefined {
  return mediaAddress(path, base);
}

/** The parts of the signed-in user the rules read. */
export interface DetailViewer {
  authoritySupervision?: string;
  isLeader?: number;
  userCode?: string;
}

export interface DetailSetup {
  /** Full addresses of the event's photos, in attachment order. */
  imageUrls: string[];
  /** The last voice note among the attachments. */
  voiceNote?: EventExObject;
  /** The first history step that holds the handling result. */
  resultEntry?: TaskHistory;
  canSupervise: boolean;
  canCheck: boolean;
}

/**
 * Runs the page's set-up over `event`, changing its attachments in place: relative photo and
 * voice-note paths are joined to `base`. Opening the same event again finds them joined already,
 * and a joined path contains "http", so nothing is joined twice.
 */
export function setUpDetail(event: Event, viewer: DetailViewer, base: string): DetailSetup {
  const imageUrls: string[] = [];
  let voiceNote: EventExObject | undefined;
  for (const item of event.exList ?? []) {
    if (item.picType === "IMAGE") {
      if (item.picPath === undefined) continue;
      item.picPath = joinMediaPath(base, item.picPath);
      if (item.picPath !== undefined) imageUrls.push(item.picPath);
    } else if (item.picType === "AUDIO") {
      if (item.picPath !== undefined) item.picPath = joinMediaPath(base, item.picPath);
      voiceNote = item;
    }
  }
  const resultEntry = event.historyList.find((h) => h.taskStatusOut === EventStatus.WAITING_COMPLETED_CHECK);
  return {
    imageUrls,
    voiceNote,
    resultEntry,
    canSupervise: canSuperviseEvent(event, viewer),
    canCheck: canCheckEvent(event, viewer),
  };
}

/** A user with the supervision right, on an open event that was not closed on site at once. */
export function canSuperviseEvent(event: Event, viewer: DetailViewer): boolean {
  return (
    viewer.authoritySupervision === "Y" &&
    event.taskStatus !== EventStatus.CLOSED &&
    event.closeOnCreate === 0
  );
}

/**
 * Grid staff (not a leader) named as the event's on-site staff, while the event waits for its
 * check. Both codes must be known: an event naming no one is nobody's to check.
 */
export function canCheckEvent(event: Event, viewer: DetailViewer): boolean {
  return (
    viewer.isLeader !== 1 &&
    event.taskStatus === EventStatus.WAITING_ONSITE_CHECK &&
    viewer.userCode !== undefined &&
    viewer.userCode !== "" &&
    viewer.userCode === event.onSiteStaff
  );
}

/** The text of the bottom action; the check wins over supervising. Undefined: no bottom bar. */
export function bottomActionText(setup: Pick<DetailSetup, "canCheck" | "canSupervise">): string | undefined {
  if (setup.canCheck) return "核 查";
  if (setup.canSupervise) return "督 办";
  return undefined;
}

/**
 * The map centre of an event: its position text is longitude, comma, latitude; anything else
 * (absent, another number of parts, not decimals, off the globe) gives the default centre.
 */
export function eventMapCentre(taskGis: string | undefined): MapPoint {
  return positionCentre(taskGis);
}

/** "是" once the event has been supervised at least once, as the server counted it. */
export function supervisedText(event: Event): string {
  return (event.superviseCount ?? 0) >= 1 ? "是" : "否";
}

/** The picture paths of the handling result, as the server gave them. */
export function resultPicturePaths(items: readonly unknown[]): string[] {
  const paths: string[] = [];
  for (const item of items) {
    if (item === null || typeof item !== "object" || Array.isArray(item)) continue;
    const p = (item as Record<string, unknown>).picPath;
    if (typeof p === "string") paths.push(p);
  }
  return paths;
}
