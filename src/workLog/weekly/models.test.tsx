/*
 * Checks how visits and daily logs are read from server JSON, written back for saving, and how a
 * person's labels are drawn. The write tests compare whole JSON strings, so key order, nulls and
 * text versus number all count. A ZouFangModel carries one visit's person and problems; a
 * WorkLogModel holds the list of visits and writes it as JSON text inside its own body.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LabelModel, PersonModel, ProblemModel } from "./PersonModel";
import { WorkLogModel } from "./WorkLogModel";
import { ZouFangModel } from "./ZouFangModel";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * Mixes good and odd values: a numeric id and age, a hidden label and a number among the labels, a
 * job without taskId and a job that is no object.
 */
const readVisit = {
  interviewee: "王秀英",
  residentId: 500003,
  gender: "女",
  age: 67,
  extTypeList: ["党员信息", "独居老人", 4],
  problemList: ["楼道灯不亮"],
  jobList: [{ jobNumber: "SJ-5004", taskId: 5004 }, { jobNumber: "SJ-X" }, "junk"],
};

describe("ZouFangModel read and write", () => {
  it("reads a server visit: locked, shown problems, numeric ids as text, hidden labels dropped", () => {
    const v = ZouFangModel.fromJson(readVisit);
    expect(v.isLock).toBe(true);
    expect(v.showProblems).toBe(true);
    expect([v.person.name, v.person.id, v.person.gender, v.person.age, v.person.liveLocation]).toEqual([
      "王秀英",
      "500003",
      "女",
      "67",
      undefined,
    ]);
    // One of three entries survives: "党员信息" is a hidden label and 4 is not text.
    expect(v.person.labels.map((l) => l.extTypeName)).toEqual(["独居老人"]);
    expect(v.problems.map((p) => [p.problem, p.isLock])).toEqual([["楼道灯不亮", true]]);
    expect(v.eventList?.map((j) => [j.jobNumber, j.taskId])).toEqual([
      ["SJ-5004", "5004"],
      ["SJ-X", ""],
    ]);
    expect(v.showEventList).toBe(true);
  });

  it("writes the read visit back in key order, without the hidden label and without jobList", () => {
    const text = JSON.stringify(ZouFangModel.fromJson(readVisit).toJsonObj);
    expect(text).toBe(
      '{"interviewee":"王秀英","residentId":"500003","gender":"女","age":"67","extTypeList":["独居老人"],"problemList":["楼道灯不亮"]}',
    );
  });

  it("a missing key reads as its default; an empty problem list is still shown", () => {
    const v = ZouFangModel.fromJson({});
    // The id alone has no text default; it stays undefined, which the save body writes as null.
    expect([v.person.name, v.person.age, v.person.gender, v.person.id]).toEqual(["", "", "", undefined]);
    expect(v.problems).toEqual([]);
    expect(v.showProblems).toBe(true);
    expect(v.eventList).toEqual([]);
    expect(v.showEventList).toBe(false);
  });

  it("writes a new visit without a person as nulls, with every problem even when hidden or empty", () => {
    const v = new ZouFangModel();
    // A visit built by hand starts with showProblems false and no event list, where one read from
    // {} has true and an empty array.
    expect([v.isLock, v.showProblems, v.eventList]).toEqual([false, false, undefined]);
    v.problems = [new ProblemModel("一", false), new ProblemModel("二", false), new ProblemModel("", false)];
    v.showProblems = false;
    expect(JSON.stringify(v.toJsonObj)).toBe(
      '{"interviewee":null,"residentId":null,"gender":null,"age":null,"extTypeList":[],"problemList":["一","二",""]}',
    );
  });
});

describe("WorkLogModel", () => {
  it("reads the detail data with defaults for missing keys", () => {
    const m = WorkLogModel.fromJson({ createDate: "2026-12-21", reportNum: 2, id: 31, gridName: "x" });
    expect(m).toMatchObject({
      riqi: "2026-12-21",
      staffName: "",
      streetName: "",
      communityName: "",
      sjNum: 2,
      hcNum: 0,
      xjNum: 0,
      shichang: "",
      id: 31,
      miaoshu: "",
      zfList: [],
      gjUrl: undefined,
    });
  });

  // Empty text counts as a valid empty list. Broken JSON, an array holding a non-object and a lone
  // object each return false and leave the new model without visits.
  it.each([
    ["[]", 0, true],
    ["", 0, true],
    ['[{"interviewee":"甲"},{"interviewee":"乙"}]', 2, true],
    ["abc", 0, false],
    ["[1]", 0, false],
    ["{}", 0, false],
  ])("visit text %j gives %i visits", (text, n, ok) => {
    const m = new WorkLogModel();
    expect(m.setZouFangListFromJsonString(text)).toBe(ok);
    expect(m.zfList).toHaveLength(n);
  });

  it("builds the save body in key order, visits as a text", () => {
    const m = WorkLogModel.fromJson({
      createDate: "2026-12-21",
      additionalContent: "补充",
      visitRecord: '[{"interviewee":"甲","extTypeList":[],"problemList":[]}]',
    });
    // The visits are serialised twice, as visitRecord is a string within the body. This person was
    // read from JSON, hence the empty gender and age instead of nulls.
    expect(JSON.stringify(m.toJsonObj)).toBe(
      JSON.stringify({
        createDate: "2026-12-21",
        additionalContent: "补充",
        visitRecord:
          '[{"interviewee":"甲","residentId":null,"gender":"","age":"","extTypeList":[],"problemList":[]}]',
      }),
    );
  });
});

describe("PersonModel.labelGrid", () => {
  it("colours labels in turn, wrapping at the sixth, and skips hidden ones", () => {
    const p = new PersonModel();
    // The colour follows the position among the shown labels, so "三" takes the third colour
    // although it is fourth in the list. With five colours, the sixth shown label has index 5, and
    // 5 % 5 = 0 gives the first again.
    p.labels = ["一", "二", "退役军人", "三", "四", "五", "六"].map((n) => new LabelModel(n));
    render(p.labelGrid);
    const pills = screen.getAllByTestId("worklog.label");
    expect(pills.map((e) => [e.textContent, e.dataset.color])).toEqual([
      ["一", "#FF3F40"],
      ["二", "#F28D00"],
      ["三", "#3081F2"],
      ["四", "#A649F2"],
      ["五", "#00B3B3"],
      ["六", "#FF3F40"],
    ]);
  });

  it("is empty for a person without labels", () => {
    render(new PersonModel().labelGrid);
    expect(screen.getByTestId("worklog.labels").childElementCount).toBe(0);
  });
});
