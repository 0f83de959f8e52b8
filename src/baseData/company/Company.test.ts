/*
 * Checks the company record and the small helpers that show it. The first group reads JSON into a
 * record, reads again into the same one and builds the save body from it. The second covers what
 * the list and detail rows display: colours by place, the industry name and counts.
 */
import { describe, expect, it } from "vitest";
import { DataTypes } from "../../main/DataTypes";
import { COMPANY_PARAM_KEYS, Company } from "./Company";
import { companiesOf } from "./companyApi";
import { countText, industryValue } from "./companyRows";

describe("Company readers", () => {
  it.each<[string, Record<string, unknown>, Partial<Company>]>([
    [
      "a row without employeeNum keeps the count at 0",
      { companyName: "甲" },
      { employeeNum: 0, companyName: "甲" },
    ],
    ["a null count is absent", { employeeNum: null }, { employeeNum: undefined }],
    [
      "an integer from its digit text",
      { companyId: "900001", gridId: 1001 },
      { companyId: 900001, gridId: 1001 },
    ],
    ["a text under an integer key is not taken", { employeeNum: "12a" }, { employeeNum: 0 }],
    ["a number under a text key is not taken", { companyName: 5 }, { companyName: undefined }],
    ["a fraction is no integer", { partyNum: 1.5 }, { partyNum: 0 }],
  ])("%s", (_, json, expected) => {
    // A new record starts its counts at 0, so a refused value leaves 0, whereas an explicit null
    // gives undefined.
    expect(Company.fromJson(json)).toMatchObject(expected);
  });

  it("extWithJson with one key changes that key only; a present null empties a field", () => {
    const c = Company.fromJson({ companyName: "甲", tel: "1", employeeNum: 4 });
    // The index is not among the keys the reader knows, so a second read must leave it alone.
    c.index = 2;
    c.extWithJson({ companyName: "乙" });
    expect(c).toMatchObject({ companyName: "乙", tel: "1", employeeNum: 4, index: 2 });
    c.extWithJson({ tel: null, employeeNum: "x" });
    expect(c.tel).toBeUndefined();
    expect(c.employeeNum).toBe(4);
  });

  it("paramMap: 31 keys in order, null for unset, the user's area as fallback, never businessCatgName", () => {
    const c = Company.fromJson({ businessCatgName: "制造业", companyName: "甲" });
    const body = c.paramMap(33010101);
    // Spreading the constant compares order as well as content.
    expect(Object.keys(body)).toEqual([...COMPANY_PARAM_KEYS]);
    expect(Object.keys(body)).toHaveLength(31);
    expect(body).toMatchObject({
      areaId: 33010101,
      companyId: null,
      employeeNum: 0,
      tel: null,
      companyName: "甲",
    });
    expect(body).not.toHaveProperty("businessCatgName");
    // An undefined value would vanish in JSON text; null survives, so the server still gets the
    // key.
    expect(JSON.parse(JSON.stringify(body)).tel).toBeNull();
    // The record's own area wins over the user's: 5 is sent, not 9.
    c.areaId = 5;
    expect(c.paramMap(9).areaId).toBe(5);
  });
});

describe("company rows", () => {
  it("rows take their place in the reply; colours run deep orange, blue, green, deep orange", () => {
    const rows = companiesOf({ code: "0", data: { companies: [{}, {}, {}, {}] } });
    expect(rows.map((c) => c.originColor)).toEqual(["#FF5722", "#448AFF", "#43A047", "#FF5722"]);
  });

  it("looks the industry up by the code's text; unknown or no table is empty; a null count empty", () => {
    const table = new DataTypes([{ code: "101", value: "综合零售" }]);
    // The table holds the code as the text "101", while the record has the number 101.
    expect(industryValue(table, 101)).toBe("综合零售");
    expect(industryValue(table, 999)).toBe("");
    expect(industryValue(undefined, 101)).toBe("");
    expect(countText(undefined)).toBe("");
    // Zero is a real count and must show, unlike an absent one.
    expect(countText(0)).toBe("0");
  });
});
