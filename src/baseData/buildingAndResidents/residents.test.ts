/*
 * Checks how a resident record is read from JSON and how it is turned into the body of a save
 * request. The reader cases cover one key each, then a second read into the same object. The save
 * cases build the body for a new and for an edited resident and look at its keys, their order and
 * the nulls, without sending anything.
 */
import { describe, expect, it } from "vitest";
import { residentParams } from "./ResidentEditPage";
import { ResidentObject } from "./ResidentObject";

describe("resident readers", () => {
  it.each([
    ["label absent", {}, "label", ""],
    ["label null", { label: null }, "label", ""],
    ["height 175", { height: 175 }, "height", "175"],
    ["height null", { height: null }, "height", null],
    ["a date", { birthDate: "2001-10-09" }, "birthDate", "2001-10-9"],
    ["a date and time", { birthDate: "1990-05-01 08:30:00" }, "birthDate", "1990-5-1"],
    ["a text that is no date", { birthDate: "不详" }, "birthDate", "不详"],
    ["an age as integer text", { age: "35" }, "age", 35],
    ["an age that is not whole", { age: "35a" }, "age", null],
    ["an id as integer text", { residentId: "660001" }, "residentId", 660001],
    ["a number in a text key", { tel: 13900000000 }, "tel", "13900000000"],
    ["an object in a text key", { name: { a: 1 } }, "name", null],
    ["a list as age", { age: [1] }, "age", null],
  ])("%s", (_what, json, key, expected) => {
    // Each case starts from a new record, so it also shows the starting value: label is "" while
    // other unset or refused fields are null. Dates lose leading zeros and the time of day.
    expect(ResidentObject.fromJson(json)[key as keyof ResidentObject]).toEqual(expected);
  });

  it("refills in place and keeps what the reply lacks", () => {
    const r = ResidentObject.fromJson({ name: "王建华", gender: "1" });
    // Set directly, not read, to show that a refill also keeps values typed in since the first
    // read.
    r.tel = "139";
    r.extFromJson({ name: "王建国", nation: "汉族" });
    expect([r.name, r.gender, r.tel, r.nation]).toEqual(["王建国", "1", "139", "汉族"]);
  });

  it("colours rows by their place in the reply", () => {
    const colours = [0, 1, 2, 3].map((index) => Object.assign(new ResidentObject(), { index }).originColor);
    expect(colours).toEqual(["#FF5722", "#448AFF", "#43A047", "#FF5722"]);
  });
});

describe("resident save body", () => {
  it("sends an untouched new resident as roomId and 42 keys, all null but label", () => {
    const params = residentParams(new ResidentObject(), true, 640004);
    const keys = Object.keys(params);
    expect(keys).toHaveLength(43);
    expect(keys.at(-1)).toBe("roomId");
    expect(keys).not.toContain("residentId");
    expect(params.roomId).toBe(640004);
    // The slice leaves out roomId, which comes last and was checked above.
    for (const k of keys.slice(0, -1)) expect(params[k]).toBe(k === "label" ? "" : null);
  });

  it("sends an edit with residentId first, numbers as numbers, and no roomId", () => {
    const r = ResidentObject.fromJson({ residentId: 660001, age: 36, name: "王建华", occupationType: "2" });
    const params = residentParams(r, false);
    expect(Object.keys(params)[0]).toBe("residentId");
    expect(params).toMatchObject({
      residentId: 660001,
      age: 36,
      occupationType: "2",
      occupationStatus: null,
    });
    expect("roomId" in params).toBe(false);
    // This field has no row in RESIDENT_ROWS but is still sent, as null and not left out.
    expect(params.isRoomOwner).toBeNull();
  });
});
