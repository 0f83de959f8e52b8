// @vitest-environment jsdom
// Global carries the shared page parts, whose UI kit loads only in the browser-like setting.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../main/Global";
import { Event, EventExObject, EventSupervise } from "./Event";
import { GridObject, GridObjectType } from "./GridObject";
import { TaskHistory } from "./TaskHistory";

/**
 * Says which reader takes a key, and so which generator feeds it: "int" keys get integers and
 * "text" keys get strings, so the value put under a picked key is one its reader accepts.
 */
type Kind = "text" | "int";
/**
 * `onSiteStaff` is left out because two spellings write to it: a generated "onsiteStaff" is read
 * later and would overwrite the picked value.
 */
const eventKeys: Record<string, Kind> = {
  closeOnCreate: "int",
  completedDeadline: "text",
  createTime: "text",
  id: "int",
  jobNumber: "text",
  rootTaskId: "int",
  superviseCount: "int",
  taskAddress: "text",
  taskDetail: "text",
  taskGis: "text",
  taskStatus: "text",
  subEventName: "text",
  threeEventName: "text",
  eventName: "text",
  taskType: "text",
  taskSubType: "text",
  taskThreeType: "text",
  statusDesc: "text",
};
const historyKeys: Record<string, Kind> = {
  content: "text",
  createTime: "text",
  id: "int",
  staffMobile: "text",
  staffName: "text",
  taskStatusOut: "text",
  title: "text",
};
const arbitraryOf = (k: Kind) => (k === "int" ? fc.integer() : fc.string());
const pick = (keys: Record<string, Kind>) =>
  fc.constantFrom(...Object.keys(keys)).chain((key) => fc.tuple(fc.constant(key), arbitraryOf(keys[key])));
/**
 * Real key names with arbitrary JSON under them make the readers meet wrong types, such as an
 * object under "id"; purely random names would hardly ever reach a reader.
 */
const noise = (keys: Record<string, Kind>) =>
  fc.dictionary(fc.constantFrom(...Object.keys(keys), "onsiteStaff", "other"), fc.jsonValue());

// Reading an "id" runs the setter of `Event`, which requests the attachments, so `Global.post`
// does nothing during these runs.
beforeEach(() => {
  vi.spyOn(Global, "post").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("readers never throw on any JSON; a well-formed key still lands", () => {
  it("Event.from and extendFrom", () => {
    fc.assert(
      fc.property(noise(eventKeys), pick(eventKeys), (other, [key, value]) => {
        const e = Event.from(other);
        // The picked pair comes last in the spread and so replaces any noise under the same key.
        e.extendFrom({ ...other, [key]: value });
        expect((e as unknown as Record<string, unknown>)[key]).toBe(value);
        // `overdueOf` may return undefined, for instance for a deadline that is no date; the flag
        // then keeps its earlier boolean.
        expect(typeof e.isOverTime).toBe("boolean");
      }),
    );
  });

  it("TaskHistory.from", () => {
    fc.assert(
      fc.property(noise(historyKeys), pick(historyKeys), (other, [key, value]) => {
        TaskHistory.from(other);
        expect(
          (TaskHistory.from({ ...other, [key]: value }) as unknown as Record<string, unknown>)[key],
        ).toBe(value);
      }),
    );
  });

  it("attachment, supervision and object readers", () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.constantFrom(...Object.values(GridObjectType)),
        fc.integer(),
        (map, type, id) => {
          EventExObject.from(map);
          EventSupervise.fromMap(map);
          GridObject.fromServer(map);
          GridObject.fromPickerItem(type, map);
          expect(GridObject.fromServer({ ...map, id }).id).toBe(String(id));
          // Even an object with no readable field must yield one entry, with its absent values
          // written as null.
          expect(JSON.parse(GridObject.moiStringFromList([GridObject.fromServer(map)]))).toHaveLength(1);
        },
      ),
    );
  });
});
