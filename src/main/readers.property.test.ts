// @vitest-environment jsdom
// Global also carries the shared page parts, whose UI kit loads only in the browser-like setting.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform";
import { createFakePlatform } from "../platform/fake";
import type { PrefValue } from "../platform/types";
import { Global } from "./Global";
import { Grids } from "./Grids";
import { LoadData } from "./LoadData";
import { isIntUserField, type UserField, userFieldKeys } from "./storageKeys";
import { User } from "./User";
import { forgetUserDefaults } from "./userStore";

/**
 * The cast holds because `userFieldKeys` is a Record over UserField, and a field added there joins
 * these tests by itself.
 */
const fields = Object.keys(userFieldKeys) as UserField[];
/**
 * Replies name this one field without the underscore that User and the storage key carry.
 */
const jsonKey = (f: UserField) => (f === "_isLeader" ? "isLeader" : f);
const wellFormed = (f: UserField) => (isIntUserField(f) ? fc.integer() : fc.string());

beforeEach(() => {
  for (const m of ["log", "debug", "warn", "error"] as const)
    vi.spyOn(console, m).mockImplementation(() => {});
  // Keeps a reader that starts a request from sending it.
  vi.spyOn(Global, "post").mockImplementation(() => {});
  installPlatform(createFakePlatform());
  forgetUserDefaults();
});
afterEach(() => vi.restoreAllMocks());

describe("readers of replies and stored data never throw", () => {
  it("User.from: any JSON in any field; a well-formed field still lands", () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...fields.map(jsonKey), "other"), fc.jsonValue()),
        fc.jsonValue(),
        fc.constantFrom(...fields).chain((f) => fc.tuple(fc.constant(f), wellFormed(f))),
        (noise, anything, [field, value]) => {
          // No expectation is needed here: a throw alone fails the property.
          User.from(noise);
          User.from(anything);
          // The good value is spread last, so it wins over noise under the same key: noise {
          // isLeader: "x" } with value 3 gives { isLeader: 3 }, read back as `_isLeader`.
          User.from({ ...noise, [jsonKey(field)]: value });
          expect(User._user[field]).toBe(value);
        },
      ),
    );
  });

  it("User.fromRAM: any stored values; a value of the field's type still lands", async () => {
    const prefValue: fc.Arbitrary<PrefValue> = fc.oneof(
      fc.string(),
      fc.double(),
      fc.integer(),
      fc.boolean(),
      fc.array(fc.string()),
    );
    // The two secrets live in secure storage, so values put in the preference store say nothing
    // about them.
    const plainFields = fields.filter((f) => f !== "token" && f !== "jsessionId");
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom(...plainFields.map((f) => userFieldKeys[f])), prefValue),
        fc.constantFrom(...plainFields).chain((f) => fc.tuple(fc.constant(f), wellFormed(f))),
        async (stored, [field, value]) => {
          // The hook runs once per test, not per run, so each run needs its own platform or
          // earlier stored values would leak in.
          const fake = createFakePlatform();
          for (const [k, v] of Object.entries(stored)) fake.prefs.data.set(k, v);
          fake.prefs.data.set(userFieldKeys[field], value);
          installPlatform(fake);
          // If the callback never came, the promise would stay pending and the test would time
          // out.
          const user = await new Promise<User>((resolve) => User.fromRAM(resolve));
          expect(user[field]).toBe(value);
        },
      ),
      { numRuns: 60 },
    );
  });

  it("the dictionary reader: any JSON; a well-formed table still lands", () => {
    const entry = fc.record({ code: fc.string(), value: fc.string() });
    fc.assert(
      fc.property(fc.jsonValue(), fc.string(), fc.array(entry), (noise, name, table) => {
        LoadData.readDictionary(noise);
        LoadData.parseCache(JSON.stringify(noise));
        // Only a plain object can serve as surroundings for the table; a list, null or a bare
        // value is replaced by {}.
        const base = noise !== null && typeof noise === "object" && !Array.isArray(noise) ? noise : {};
        const dict = LoadData.readDictionary({ ...base, [name]: table });
        // Assigning to `__proto__` on an ordinary object sets its prototype instead of adding an
        // entry, so that name is exempt.
        if (name !== "__proto__") expect(dict?.[name]).toEqual(table);
      }),
    );
  });

  it("the grid list reader: any JSON; well-formed grids still land in order", () => {
    const grid = fc.record({ gridId: fc.integer(), gridName: fc.string() });
    fc.assert(
      fc.property(fc.jsonValue(), fc.array(fc.jsonValue()), fc.array(grid), (noise, junk, grids) => {
        Grids.readList(noise);
        // Junk that would pass as a grid is taken out first, or the expected rows would be wrong:
        // { gridId: 5 } goes, while { gridId: "5" } stays in and must be dropped by the reader.
        const rows = Grids.readList([...junk.filter((j) => !isGrid(j)), ...grids]);
        expect(rows).toEqual(grids);
        Grids.list = rows ?? [];
        // `dataTypes` has to keep one entry for each grid in `list`.
        expect(Grids.dataTypes.length).toBe(grids.length);
      }),
    );
  });
});

/**
 * Looks at `gridId` alone, so rows with a numeric id but no proper name are never fed in as junk.
 * The null test matters because typeof null is "object".
 */
function isGrid(v: unknown): boolean {
  return typeof v === "object" && v !== null && typeof (v as { gridId?: unknown }).gridId === "number";
}
