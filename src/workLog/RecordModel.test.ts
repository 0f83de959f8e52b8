/*
 * Checks how one reply row becomes a record and how visits turn back into the text that is sent. A
 * table of rows runs through `RecordModel.fromJson` with `Global.isNewRiZhi` off, where the visits
 * supply list and count, or on, where "visitNum" and "id" are read instead. The `visitRecordText`
 * tests feed visits parsed that way back into the writer, so both directions are compared on the
 * same sample. The flag and the console spy are shared state that the hooks set up and undo around
 * the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../main/Global";
import { RecordModel, VisitModel, visitRecordText } from "./RecordModel";

beforeEach(() => {
  // Besides silencing the output, this spy is what the release-build test below inspects.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  // The flag is global, so a weekly case would otherwise turn the next test's monthly rows into
  // weekly ones.
  Global.isNewRiZhi = false;
  vi.restoreAllMocks();
});

const base = {
  checkNum: 2,
  inspectionNum: 1,
  reportNum: 0,
  createDate: "2026-12-18",
  additionalContent: "巡查",
};
/**
 * The second visit has no "appeal" on purpose: it must read as undefined, yet be written as an
 * empty text.
 */
const twoVisits = JSON.stringify([
  { interviewee: "王秀英", appeal: "楼道灯", result: "已报修" },
  { interviewee: "李建华", result: "已解答" },
]);

describe("RecordModel.fromJson", () => {
  // [case, row extra, flag, visitList (names) or undefined, visitNum, id]
  const cases: Array<
    [string, Record<string, unknown>, boolean, string[] | undefined, number, number | undefined]
  > = [
    ["an empty list", { visitRecord: "[]" }, false, [], 0, undefined],
    ["two visits", { visitRecord: twoVisits }, false, ["王秀英", "李建华"], 2, undefined],
    ["no visit key", {}, false, undefined, 0, undefined],
    ["a null visit text", { visitRecord: null }, false, undefined, 0, undefined],
    ["a text that is not JSON", { visitRecord: "abc" }, false, undefined, 0, undefined],
    ["an object, not a list", { visitRecord: "{}" }, false, undefined, 0, undefined],
    ["a list of numbers", { visitRecord: "[1]" }, false, undefined, 0, undefined],
    [
      "a numeric appeal",
      { visitRecord: '[{"interviewee":"甲","appeal":3}]' },
      false,
      undefined,
      0,
      undefined,
    ],
    ["monthly ignores visitNum and id", { visitRecord: "[]", visitNum: 5, id: 7 }, false, [], 0, undefined],
    [
      "weekly reads visitNum and id, not the visits",
      { visitRecord: twoVisits, visitNum: 5, id: 7 },
      true,
      undefined,
      5,
      7,
    ],
    ["weekly without visitNum", { visitRecord: twoVisits }, true, undefined, 0, undefined],
  ];
  it.each(cases)("%s", (_name, extra, flag, names, visitNum, id) => {
    // Must come before the parse, since `fromJson` looks at the flag while it reads the row.
    Global.isNewRiZhi = flag;
    const r = RecordModel.fromJson({ ...base, ...extra });
    // The optional chaining keeps two outcomes apart: "[]" gives an empty list, while an
    // unreadable text leaves `visitList` undefined.
    expect(r.visitList?.map((v) => v.interviewee)).toEqual(names);
    expect(r.visitNum).toBe(visitNum);
    expect(r.id).toBe(id);
    // The other fields are read whatever the visits hold.
    expect([r.checkNum, r.inspectionNum, r.reportNum, r.createDate, r.additionalContent]).toEqual([
      2,
      1,
      0,
      "2026-12-18",
      "巡查",
    ]);
  });

  it("reads the flag at parse time", () => {
    Global.isNewRiZhi = true;
    const weekly = RecordModel.fromJson({ visitNum: 3 });
    Global.isNewRiZhi = false;
    expect(weekly.visitNum).toBe(3);
    // The same row now gives 0, because the monthly branch never looks at "visitNum" and the
    // initial value stays.
    expect(RecordModel.fromJson({ visitNum: 3 }).visitNum).toBe(0);
  });

  it("leaves counts of the wrong kind and missing keys unset", () => {
    // "2a" and 1.5 are not integers and 20261218 is not a text, so each is dropped;
    // "inspectionNum" covers the missing key.
    const r = RecordModel.fromJson({ checkNum: "2a", reportNum: 1.5, createDate: 20261218 });
    expect([r.checkNum, r.inspectionNum, r.reportNum, r.createDate]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("gives read visits no delete right and leaves a missing key unset", () => {
    const [, second] = RecordModel.fromJson({ visitRecord: twoVisits }).visitList ?? [];
    expect(second.appeal).toBeUndefined();
    expect(second.canDelete).toBe(false);
    expect(VisitModel.emptyObject().canDelete).toBe(true);
  });

  it("keeps visit texts out of a release build's console", () => {
    const debug = vi.mocked(console.debug);
    Global.inRelease = true;
    // The hooks do not restore `inRelease`, so the finally block has to, even when the expectation
    // fails.
    try {
      RecordModel.fromJson({ visitRecord: twoVisits });
      expect(debug).not.toHaveBeenCalled();
    } finally {
      Global.inRelease = false;
    }
    // The counterpart with the flag off shows that the spy does see the calls, so the silence
    // above means something.
    RecordModel.fromJson({ visitRecord: twoVisits });
    expect(debug).toHaveBeenCalled();
  });
});

describe("visitRecordText", () => {
  it("writes the three keys in order, unset texts empty, Chinese as it is", () => {
    const read = RecordModel.fromJson({ visitRecord: twoVisits }).visitList ?? [];
    const text = visitRecordText([...read, VisitModel.emptyObject()]);
    expect(text).toBe(
      '[{"interviewee":"王秀英","appeal":"楼道灯","result":"已报修"},' +
        '{"interviewee":"李建华","appeal":"","result":"已解答"},' +
        '{"interviewee":"","appeal":"","result":""}]',
    );
  });

  it("is sent as a text inside the body, so it is encoded twice", () => {
    // The inner quotes come out escaped because the visit text is already JSON when the body is
    // encoded.
    const body = JSON.stringify({ visitRecord: visitRecordText([VisitModel.emptyObject()]) });
    expect(body).toBe(
      '{"visitRecord":"[{\\"interviewee\\":\\"\\",\\"appeal\\":\\"\\",\\"result\\":\\"\\"}]"}',
    );
  });
});
