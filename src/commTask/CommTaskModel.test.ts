/*
 * Checks the rules of community tasks that need no server and no drawn page. One half feeds small
 * JSON maps to the two readers of a task, for a list item and for the detail reply, and compares
 * the resulting fields. The other half sets fields on a new task by hand and asks what the pages
 * derive from them: the rate text, where a tap leads and which app-bar action is offered. Each
 * case builds its own task, because the detail reader changes a task in place.
 */
import { describe, expect, it } from "vitest";
import { CommTaskGridObj, CommTaskModel, CommTaskStatusType, CommTaskType } from "./CommTaskModel";
import { detailAction } from "./detailLogic";
import { itemTarget } from "./itemTarget";
import { rateText } from "./taskTexts";

const { wjs, yjs, wc } = CommTaskStatusType;
const { usual, check } = CommTaskType;

describe("list items (CommTaskModel.fromJson)", () => {
  // The presence of the taskID key decides which id is read, not its value: "12a" is skipped and
  // the id 3 is not tried instead. A rate of 0 is kept, while null and "abc" leave the rate unset.
  it.each([
    ["taskID wins over id", { taskID: 7, id: 9 }, { taskID: 7 }],
    ["id when taskID is absent", { id: 9 }, { taskID: 9 }],
    ["an id text", { taskID: "12" }, { taskID: 12 }],
    ["a malformed id is skipped", { taskID: "12a", id: 3 }, { taskID: undefined }],
    ["null empties the id", { taskID: null }, { taskID: undefined }],
    ["status 10", { statusType: 10 }, { statusType: wjs }],
    ["status 20", { statusType: 20 }, { statusType: yjs }],
    ["status 30", { statusType: 30 }, { statusType: wc }],
    ["status 40 stays unset", { statusType: 40 }, { statusType: undefined }],
    ["typeId 0 is a daily task", { typeId: 0 }, { taskType: usual }],
    ["typeId 1 is a data check", { typeId: 1 }, { taskType: check }],
    ["taskType is not read from a list item", { taskType: 0 }, { taskType: undefined }],
    ["rate as a number", { completionRate: 50 }, { completionRate: 50 }],
    ["rate as a text", { completionRate: "33.5" }, { completionRate: 33.5 }],
    ["rate 0", { completionRate: 0 }, { completionRate: 0 }],
    ["rate 'abc' is skipped", { completionRate: "abc" }, { completionRate: undefined }],
    ["rate null is skipped", { completionRate: null }, { completionRate: undefined }],
    ["rate '' is skipped", { completionRate: "" }, { completionRate: undefined }],
    ["texts", { desc: "d", createUserName: "u", receiverUser: null }, { desc: "d", createUserName: "u" }],
    ["a text of the wrong type is skipped", { desc: 5 }, { desc: undefined }],
  ])("%s", (_, json, expected) => {
    const t = CommTaskModel.fromJson(json);
    // Compares the fields named in the row and no others. An expected undefined fits a field that
    // was never set as well as one emptied by null.
    for (const [k, v] of Object.entries(expected)) expect(t[k as keyof CommTaskModel]).toEqual(v);
  });

  it("reads attachments and residents in order, skipping malformed elements and lists", () => {
    const t = CommTaskModel.fromJson({
      fileList: [{ fileName: "a.pdf", fileDownloadUri: "http://x/a.pdf", size: 3 }, "junk", null],
      gridResidentDOList: [
        {
          taskId: 1,
          residentId: 5,
          checkStatus: "未核查",
          residentDO: { name: "甲", liveLocation: "1幢" },
          name: "乙",
        },
        { residentId: "6", residentDO: { name: "丙", liveLocation: "2幢" } },
        { residentId: 7, residentDO: null },
        42,
      ],
    });
    expect(t.fileList?.map((f) => [f.fileName, f.fileDownloadUri])).toEqual([["a.pdf", "http://x/a.pdf"]]);
    // The outer name is applied after the inner one, so 乙 replaces 甲, while 1幢 stays because no
    // outer address follows. The id "6" becomes the number 6, and a null residentDO costs the
    // entry its name and address but not its place.
    expect(t.gridResidentDOList?.map((r) => [r.residentId, r.name, r.liveLocation, r.checkStatus])).toEqual([
      [5, "乙", "1幢", "未核查"],
      [6, "丙", "2幢", undefined],
      [7, undefined, undefined, undefined],
    ]);
    expect(CommTaskModel.fromJson({ fileList: null, gridResidentDOList: "x" }).fileList).toBeUndefined();
  });
});

describe("the detail reply (updateWithJson)", () => {
  // A task as the list leaves it: taskID 9, status wjs, kind check, rate 20 and one element in
  // each list. The rows below that keep a value expect exactly these.
  function listed() {
    return CommTaskModel.fromJson({
      id: 9,
      statusType: 10,
      typeId: 1,
      completionRate: 20,
      fileList: [{ fileName: "a" }],
      gridResidentDOList: [{ residentId: 1 }],
    });
  }

  it.each([
    ["only id keeps the list's taskID", { id: 44 }, { taskID: 9 }],
    ["taskType 1 makes it a daily task", { taskType: 1 }, { taskType: usual }],
    ["taskType 0 keeps a data check", { taskType: 0 }, { taskType: check }],
    ["typeId is not read", { typeId: 0 }, { taskType: check }],
    ["status 40 keeps the status", { statusType: 40 }, { statusType: wjs }],
    ["status 20", { statusType: 20 }, { statusType: yjs }],
    ["a bad rate keeps the rate", { completionRate: "abc" }, { completionRate: 20 }],
  ])("%s", (_, json, expected) => {
    const t = listed();
    t.updateWithJson(json);
    for (const [k, v] of Object.entries(expected)) expect(t[k as keyof CommTaskModel]).toEqual(v);
  });

  it("replaces lists met as a whole and keeps absent ones", () => {
    const t = listed();
    t.updateWithJson({ fileList: [] });
    // An empty array still counts as a list and replaces the old one; an absent key gives
    // undefined, so its list stays.
    expect(t.fileList).toEqual([]);
    expect(t.gridResidentDOList).toHaveLength(1);
  });

  it("resident entries: inner name alone, and the outer one winning", () => {
    expect(CommTaskGridObj.fromJson({ residentDO: { name: "A" } }).name).toBe("A");
    expect(CommTaskGridObj.fromJson({ residentDO: { name: "A" }, name: "B" }).name).toBe("B");
  });
});

describe("what the pages decide", () => {
  it.each([
    [50, "50.0%"],
    [33.5, "33.5%"],
    [0, "0.0%"],
    [undefined, "null%"],
  ])("rate %j reads %s", (rate, text) => {
    const t = new CommTaskModel();
    t.completionRate = rate;
    expect(rateText(t)).toBe(text);
  });

  // An unset status counts as "not wjs" here, so a leader's tap on such a task goes to the
  // sub-tasks.
  it.each([
    [true, wjs, "detail"],
    [true, yjs, "subTasks"],
    [true, wc, "subTasks"],
    [true, undefined, "subTasks"],
    [false, wjs, "detail"],
    [false, yjs, "detail"],
    [false, wc, "detail"],
    [false, undefined, "detail"],
  ] as const)("a tap by leader=%s on status %s opens the %s", (leader, status, target) => {
    const t = new CommTaskModel();
    t.statusType = status;
    expect(itemTarget(t, leader)).toBe(target);
  });

  const roles = [true, false];
  const statuses = [wjs, yjs, wc, undefined];
  const kinds = [usual, check, undefined];
  // 2 roles, 4 statuses and 3 kinds give 24 cases, with undefined among the statuses and the
  // kinds.
  const cases = roles.flatMap((leader) =>
    statuses.flatMap((status) => kinds.map((kind) => [leader, status, kind] as const)),
  );
  it.each(cases)("app-bar action: leader=%s status=%s kind=%s", (leader, status, kind) => {
    const t = new CommTaskModel();
    t.statusType = status;
    t.taskType = kind;
    // For staff, wjs offers receipt whatever the kind; after that only a daily task not yet wc can
    // be edited, so an undefined status with kind usual still gives "edit".
    const expected = leader
      ? undefined
      : status === wjs
        ? "receive"
        : status !== wc && kind === usual
          ? "edit"
          : undefined;
    expect(detailAction(t, leader, false)).toBe(expected);
    if (expected === "edit") expect(detailAction(t, leader, true)).toBe("save");
  });
});
