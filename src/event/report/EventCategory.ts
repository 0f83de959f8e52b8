/**
 * `EventCategory`: one entry of an event-category level, with its sub-entries once loaded. The
 * form keeps the entries it was given, so a choice is the very object shown in its list; a reload
 * of a parent's sub-entries makes new objects, and the form then matches the old choice by `id`.
 */
import type { DictEntry } from "../api/dict";

export class EventCategory {
  /** Sub-entries, empty until loaded; a later load replaces the list. */
  subClass: EventCategory[] = [];

  constructor(
    /** The entry's code (reply key "code"). */
    readonly id: string,
    /** The display text (reply key "value"). */
    readonly value: string,
  ) {}

  /** One entry of a `DictQuery` reply; a code or value that is not a text reads as "". */
  static from(entry: DictEntry): EventCategory {
    const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
    return new EventCategory(text(entry.code), text(entry.value));
  }
}
