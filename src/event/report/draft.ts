/**
 * The report form's draft: everything the user has put into a new event report so far, and the
 * one reducer that changes it. The media area and the map area change it through the form's
 * callbacks; the checks and the create body are read from it (submit.ts).
 *
 * Records in the draft are the domain's mutable objects: a category's sub-entries are stored in
 * the entry itself and an upload writes its stored path into the photo. Such in-place changes
 * bump `version`, so the page redraws without cloning records.
 */
import type { EventExObject } from "../model/Event";
import type { GridObject } from "../model/GridObject";
import type { EventCategory } from "./EventCategory";

export type CategoryLevel = 1 | 2 | 3;

export interface ReportDraft {
  /** Attached photos, in the order added. */
  photos: EventExObject[];
  /** At most one voice note. */
  voice: EventExObject | undefined;
  /** Related grid objects; a pre-bound visited resident comes first. */
  objects: GridObject[];
  /** The "现场办结" switch. */
  closeOnCreate: boolean;
  /** As typed: never trimmed. */
  description: string;
  firstLevel: EventCategory[];
  level1: EventCategory | undefined;
  level2: EventCategory | undefined;
  level3: EventCategory | undefined;
  /** The tracker's fix, unset until it arrives. */
  latitude: number | undefined;
  longitude: number | undefined;
  /** The map centre after the last region change ("lng,lat"); sent as the event's position. */
  positionText: string | undefined;
  address: string | undefined;
  /** Uploads started and not yet answered. */
  uploads: number;
  /** Bumped by every in-place change of a record held by the draft. */
  version: number;
}

export type ReportAction =
  /** A category reply: the first level (no parent) or the sub-entries of `parent`. */
  | { type: "levelLoaded"; parent: EventCategory | undefined; entries: EventCategory[] }
  | { type: "levelChosen"; level: CategoryLevel; entry: EventCategory }
  | { type: "description"; text: string }
  | { type: "closeOnCreate"; on: boolean }
  | { type: "objectAdded"; object: GridObject }
  | { type: "objectRemoved"; object: GridObject }
  | { type: "photoAdded"; photo: EventExObject }
  | { type: "photoRemoved"; photo: EventExObject }
  | { type: "voice"; voice: EventExObject | undefined }
  | { type: "uploadStarted" }
  | { type: "uploadEnded" }
  | { type: "fix"; latitude: number; longitude: number }
  | { type: "position"; text: string }
  | { type: "address"; text: string }
  /** A record held by the draft was changed in place (an upload's stored path, for one). */
  | { type: "touched" };

export function initialDraft(preBound?: GridObject): ReportDraft {
  return {
    photos: [],
    voice: undefined,
    objects: preBound ? [preBound] : [],
    closeOnCreate: false,
    description: "",
    firstLevel: [],
    level1: undefined,
    level2: undefined,
    level3: undefined,
    latitude: undefined,
    longitude: undefined,
    positionText: undefined,
    address: undefined,
    uploads: 0,
    version: 0,
  };
}

/** True when an object with the same id is already related, whatever its type. */
export function isAlreadyRelated(draft: ReportDraft, object: GridObject): boolean {
  return draft.objects.some((o) => o.id === object.id);
}

/** True when `object` is the pre-bound visited resident, which cannot be taken off the form. */
export function isPreBound(preBound: GridObject | undefined, object: GridObject): boolean {
  return preBound !== undefined && preBound.id === object.id;
}

/** Whether the third level row is shown: a level-2 choice that has sub-entries. */
export function hasThirdLevel(draft: ReportDraft): boolean {
  return (draft.level2?.subClass.length ?? 0) > 0;
}

function chooseLevel(draft: ReportDraft, level: CategoryLevel, entry: EventCategory): ReportDraft {
  switch (level) {
    case 1: {
      // A different first level makes the lower choices meaningless; the same one keeps them.
      const changed = draft.level1 !== undefined && draft.level1.id !== entry.id;
      return changed
        ? { ...draft, level1: entry, level2: undefined, level3: undefined }
        : { ...draft, level1: entry };
    }
    case 2: {
      const changed = draft.level2 !== undefined && draft.level2.id !== entry.id;
      return changed ? { ...draft, level2: entry, level3: undefined } : { ...draft, level2: entry };
    }
    case 3:
      return { ...draft, level3: entry };
  }
}

export function reportReducer(draft: ReportDraft, action: ReportAction): ReportDraft {
  switch (action.type) {
    case "levelLoaded":
      // A late reply for an entry no longer chosen still lands in that entry and disturbs nothing.
      if (action.parent === undefined) return { ...draft, firstLevel: action.entries };
      action.parent.subClass = action.entries;
      return { ...draft, version: draft.version + 1 };
    case "levelChosen":
      return chooseLevel(draft, action.level, action.entry);
    case "description":
      return { ...draft, description: action.text };
    case "closeOnCreate":
      return { ...draft, closeOnCreate: action.on };
    case "objectAdded":
      return isAlreadyRelated(draft, action.object)
        ? draft
        : { ...draft, objects: [...draft.objects, action.object] };
    case "objectRemoved":
      return { ...draft, objects: draft.objects.filter((o) => o !== action.object) };
    case "photoAdded":
      return { ...draft, photos: [...draft.photos, action.photo] };
    case "photoRemoved":
      return { ...draft, photos: draft.photos.filter((p) => p !== action.photo) };
    case "voice":
      return { ...draft, voice: action.voice };
    case "uploadStarted":
      return { ...draft, uploads: draft.uploads + 1 };
    case "uploadEnded":
      return { ...draft, uploads: Math.max(0, draft.uploads - 1) };
    case "fix":
      return { ...draft, latitude: action.latitude, longitude: action.longitude };
    case "position":
      return { ...draft, positionText: action.text };
    case "address":
      return { ...draft, address: action.text };
    case "touched":
      return { ...draft, version: draft.version + 1 };
  }
}
