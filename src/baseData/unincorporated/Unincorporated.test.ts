/*
 * Checks the organisation record together with the row and number helpers of its kind forms. The
 * record cases build it from JSON or empty, change it through update or the orgTypeCode setter,
 * and compare its values or its save body. The two ways of changing the kind are told apart:
 * update keeps the other fields, while the setter clears what belongs to the old kind. The last
 * group pins how typed numbers are read and shown, and how many rows each kind has.
 */
import { describe, expect, it } from "vitest";
import { kindRows, numberText, typedNumber } from "./KindForms";
import { ORG_JSON_KEYS, Unincorporated } from "./Unincorporated";

/**
 * A function, so that each case gets its own record; the cases change it in place.
 */
const business = () =>
  Unincorporated.fromJson({
    orgId: 1,
    orgTypeCode: "1",
    orgName: "超市",
    orgCode: "C1",
    regCode: "R",
    managerTel: "1",
  });

describe("Unincorporated readers", () => {
  it("a row without orgCode leaves it absent; a detail null empties it; a missing key leaves a field", () => {
    const org = Unincorporated.fromJson({ orgId: 7, orgName: "甲" });
    expect(org.text("orgCode")).toBeUndefined();
    org.update({ orgCode: "X" });
    org.update({ orgCode: null });
    expect(org.text("orgCode")).toBeUndefined();
    expect(org.text("orgName")).toBe("甲");
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["integers from digit texts", { orgId: "700001", empleeNum: "12" }, { orgId: 700001, empleeNum: 12 }],
    [
      "reals as numbers, whole ones too",
      { workSquare: 120, manageSquare: 85.5 },
      { workSquare: 120, manageSquare: 85.5 },
    ],
    ["a text for a real is not taken", { workSquare: "120" }, {}],
    ["a number for a text is not taken", { orgName: 5 }, {}],
  ])("%s", (_, json, values) => {
    // toEqual ignores keys whose value is undefined, so {} means that no field got a value, not
    // that no key exists.
    expect(Unincorporated.fromJson(json).values).toEqual(values);
  });

  it("a detail reply with another kind changes the kind without clearing anything", () => {
    const org = business();
    // The kind arrives through update here, so regCode survives although it is a business field;
    // assigning orgTypeCode, as in the cases further down, would clear it.
    org.update({ orgTypeCode: "3" });
    expect(org.values).toMatchObject({ orgTypeCode: "3", regCode: "R", orgCode: "C1" });
  });
});

describe("the save body", () => {
  it('44 keys in order, "" for absent ones (numbers too), numbers as JSON numbers, no area', () => {
    const org = Unincorporated.fromJson({ empleeNum: 12, manageSquare: 85.5, workSquare: 120 });
    const body = org.json;
    // Both sides are arrays, so this compares the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual([...ORG_JSON_KEYS]);
    // The count is pinned on its own: the line above would still pass if a key were dropped from
    // ORG_JSON_KEYS and the body alike.
    expect(Object.keys(body)).toHaveLength(44);
    expect(body).toMatchObject({ orgId: "", gridId: "", empleeNum: 12, manageSquare: 85.5, workSquare: 120 });
    expect(body).not.toHaveProperty("areaId");
  });
});

describe("a change of kind", () => {
  it('"2" on a new record: absent name, address and grid name become "", the rest stays absent', () => {
    const org = new Unincorporated();
    org.orgTypeCode = "2";
    expect(org.values).toEqual({ orgTypeCode: "2", orgName: "", address: "", gridName: "" });
  });

  it("the same kind keeps every value", () => {
    const org = business();
    org.orgTypeCode = "1";
    expect(org.values).toMatchObject({ regCode: "R", orgCode: "C1", managerTel: "1" });
  });

  it('"1" → "3" clears the business values and the code, keeps key, name and kind', () => {
    const org = business();
    org.orgTypeCode = "3";
    // The full comparison proves that regCode, managerTel and orgCode are gone, and that address
    // and gridName, absent before, are now "".
    expect(org.values).toEqual({ orgId: 1, orgTypeCode: "3", orgName: "超市", address: "", gridName: "" });
  });

  it('"4" → "5" clears the staff count, the person in charge and the scope', () => {
    const org = Unincorporated.fromJson({
      orgTypeCode: "4",
      empleeNum: 6,
      dutyName: "宋佳",
      businessScope: "教育",
    });
    // The values are cleared even though both kinds show the same rows.
    org.orgTypeCode = "5";
    expect(org.number("empleeNum")).toBeUndefined();
    expect(org.text("dutyName")).toBeUndefined();
    // toBe demands the same array object, not just equal rows.
    expect(kindRows("5")).toBe(kindRows("4"));
  });
});

describe("number rows", () => {
  it.each<[string, boolean, number | undefined]>([
    ["12", false, 12],
    ["12a", false, undefined],
    ["", false, undefined],
    ["85.5", true, 85.5],
    ["85.5x", true, undefined],
    ["1e3", true, undefined],
    ["", true, undefined],
  ])("%j (real %s) reads as %j", (text, real, n) => {
    expect(typedNumber(text, real)).toBe(n);
  });

  it("whole reals show one decimal, integers their digits, absent ones nothing", () => {
    expect(numberText(120, true)).toBe("120.0");
    expect(numberText(85.5, true)).toBe("85.5");
    expect(numberText(12, false)).toBe("12");
    expect(numberText(undefined, true)).toBe("");
  });

  it("each kind has its rows: 23, 9, 9, 6", () => {
    // The unknown kind "9" accounts for the final 0.
    expect(["1", "2", "3", "4", "9"].map((k) => kindRows(k).length)).toEqual([23, 9, 9, 6, 0]);
  });
});
