/*
 * Runs `Part` and `PartCatg` readers, the list-reply reader, the save body and the icon address on
 * plain objects, with no server or page. The first group checks that a record is read whole or
 * refused; later groups build on that, since a list reply drops the refused rows and the save body
 * is made from a `Part`.
 */
import { describe, expect, it } from "vitest";
import { Part, PartReadError } from "./Part";
import { iconAddress, PartCatg } from "./PartCatg";
import { PART_SAVE_KEYS, partSaveBody, partsPageOf } from "./partApi";

const read = (json: Record<string, unknown>) => Part.fromJson(json);

describe("Part.fromJson", () => {
  // `toEqual` passes over keys whose value is undefined, so declared but unset fields do not
  // count; the spread leaves the prototype's getters out.
  it("a map of only id and name gives a record with only those two fields", () => {
    const part = read({ partId: 800001, partName: "消防栓" });
    expect(part).toBeInstanceOf(Part);
    expect({ ...part }).toEqual({ partId: 800001, partName: "消防栓" });
  });

  it("keeps bdGisLocation and drops gisLocation; nulls leave fields unset; other keys are ignored", () => {
    const part = read({ bdGisLocation: "120.1,30.2", gisLocation: "120.09,30.19", ownTel: null, extra: 5 });
    expect({ ...part }).toEqual({ bdGisLocation: "120.1,30.2" });
  });

  // Each case overlays one bad value on a good record, so the key in the error can only be the one
  // under test.
  it.each<[string, Record<string, unknown>, string]>([
    ["a status as the text of a number", { realStatus: "1" }, "realStatus"],
    ["a fractional id", { partId: 1.5 }, "partId"],
    ["gisLocation as a number", { gisLocation: 5 }, "gisLocation"],
    ["a name as a number", { partName: 7 }, "partName"],
    ["a grid as a boolean", { gridId: true }, "gridId"],
  ])("%s is malformed: no record at all", (_, json, key) => {
    const result = read({ partId: 1, partName: "路灯", ...json });
    expect(result).toBeInstanceOf(PartReadError);
    expect((result as PartReadError).key).toBe(key);
  });
});

describe("the row's ring colour and texts", () => {
  // Three colours repeat: index 4 gives the second, as 1 does. Index -1 gives the third, where a
  // bare `%` would leave -1.
  it.each<[number, string]>([
    [0, "#FF5722"],
    [1, "#448AFF"],
    [2, "#43A047"],
    [3, "#FF5722"],
    [4, "#448AFF"],
    [5, "#43A047"],
    [-1, "#43A047"],
  ])("index %i is %s", (index, colour) => {
    expect(Object.assign(new Part(), { index }).originColor).toBe(colour);
  });

  it('shows "二级-" with only the second level, "-" with neither', () => {
    expect(Object.assign(new Part(), { parentCatgName: "照明设施" }).catgText).toBe("照明设施-");
    expect(new Part().catgText).toBe("-");
  });
});

describe("a list reply", () => {
  // `index` counts places in the reply, not among the kept parts: id 3 stays at 2 although id "2"
  // before it is dropped.
  it("leaves out a malformed row; the others keep their places in the reply", () => {
    const reply = { code: "0", data: { parts: [{ partId: 1 }, { partId: "2" }, { partId: 3 }, "row"] } };
    const { parts, malformed } = partsPageOf(reply);
    expect(parts.map((p) => [p.partId, p.index])).toEqual([
      [1, 0],
      [3, 2],
    ]);
    expect(malformed).toBe(2);
  });

  it.each([{ code: "0" }, { code: "0", data: [] }, { code: "0", data: { parts: null } }])(
    "%j has no rows",
    (reply) => {
      expect(partsPageOf(reply).parts).toEqual([]);
    },
  );
});

describe("the save body", () => {
  // Object keys keep insertion order, so comparing the arrays checks the order too. The literal 31
  // also catches a key lost from `PART_SAVE_KEYS` itself.
  it("an empty part: 31 keys in order, all empty but the user's area", () => {
    const body = partSaveBody(new Part(), 33010101);
    expect(Object.keys(body)).toEqual([...PART_SAVE_KEYS]);
    expect(Object.keys(body)).toHaveLength(31);
    expect(body.areaId).toBe(33010101);
    expect(Object.values(body).filter((v) => v !== "")).toEqual([33010101]);
  });

  // The second argument is only a fallback: area 5 on the part beats 9.
  it("the part's own area wins; integers stay numbers", () => {
    const body = partSaveBody(Object.assign(new Part(), { areaId: 5, realStatus: 2, partName: "灯" }), 9);
    expect(body).toMatchObject({ areaId: 5, realStatus: 2, partName: "灯", partId: "" });
  });
});

describe("category entries and their icons", () => {
  it("takes the three keys as texts only", () => {
    expect({ ...PartCatg.fromJson({ code: "1", value: "公用设施", icon: 5 }) }).toEqual({
      code: "1",
      value: "公用设施",
    });
  });

  // The scheme is compared in lower case but the address is returned as given. A leading "/" is
  // stripped before joining, while "//" is refused although it has no scheme.
  it.each<[string | undefined, string | undefined]>([
    ["http://10.0.0.2/icons/1.png", "http://10.0.0.2/icons/1.png"],
    ["HTTPS://cdn.example.com/1.png", "HTTPS://cdn.example.com/1.png"],
    ["upload/icons/1.png", "http://host:18080/upload/icons/1.png"],
    ["/upload/icons/1.png", "http://host:18080/upload/icons/1.png"],
    ["javascript:alert(1)", undefined],
    ["data:image/png;base64,AAAA", undefined],
    ["file:///etc/passwd", undefined],
    ["//evil.example.com/1.png", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j loads from %j", (icon, address) => {
    expect(iconAddress(icon, "http://host:18080")).toBe(address);
  });
});
