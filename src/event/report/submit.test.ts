/*
 * Checks the report form's logic without rendering it: the date text, the checks before sending,
 * the create body and the draft reducer. Most tests start from a draft that passes every check and
 * override the one or two fields in question, so a refusal can be traced to that change. The body
 * tests fix the clock and look at key order as well as values. The reducer tests run lists of
 * actions and also cover records that are changed in place.
 */
import { describe, expect, it } from "vitest";
import { EventExObject } from "../model/Event";
import { GridObject } from "../model/GridObject";
import { initialDraft, type ReportAction, type ReportDraft, reportReducer } from "./draft";
import { EventCategory } from "./EventCategory";
import { canSubmit, createTaskBody, SubmitToast, submitCheck } from "./submit";
import { UnpaddedDateTime } from "./UnpaddedDateTime";

/**
 * `picPath` is the local file and `filePath` the stored path an upload writes later. Without an
 * argument the result is a photo whose upload has not delivered a path yet.
 */
function photo(filePath?: string, picType = "IMAGE"): EventExObject {
  const p = new EventExObject();
  p.picType = picType;
  p.picPath = "/local/p.jpg";
  p.filePath = filePath;
  return p;
}

/**
 * Passing sub-entries is what makes a level-2 choice ask for a third level.
 */
function category(id: string, subs: EventCategory[] = []): EventCategory {
  const c = new EventCategory(id, `名称${id}`);
  c.subClass = subs;
  return c;
}

/**
 * A function rather than a constant, because these records are mutable and the reducer removes
 * objects by identity; each test gets its own.
 */
const resident = () =>
  new GridObject({
    id: "501",
    attrType: "CCR_BUILDING_ROOM",
    moiName: "王小梅",
    address: "石桥路1号",
    tag: "居民",
  });

/** A draft that passes every check: one stored photo, two levels, a position and an address. */
function complete(overrides: Partial<ReportDraft> = {}): ReportDraft {
  // The overrides are spread last, so naming a field with the value undefined takes it out of the
  // complete draft.
  return {
    ...initialDraft(),
    photos: [photo("upload/a.jpg")],
    level1: category("01"),
    level2: category("0103"),
    description: "垃圾堆放",
    positionText: "116.380341,39.917215",
    address: "石桥路",
    ...overrides,
  };
}

describe("UnpaddedDateTime", () => {
  // Months count from 0 in the `Date` constructor: 2 is March, 11 is December.
  it.each([
    [new Date(2021, 2, 5, 9, 7, 3), "2021-3-5 9:7:3"],
    [new Date(2026, 11, 31, 23, 59, 59), "2026-12-31 23:59:59"],
    [new Date(2024, 0, 1, 0, 0, 0), "2024-1-1 0:0:0"],
  ])("%s is written %s", (date, text) => {
    expect(UnpaddedDateTime.of(date)).toBe(text);
  });
});

describe("submit checks", () => {
  // A row without a toast is still a refusal, just a silent one. The first row works because the
  // complete draft has a single photo, which is enough normally but not for on-site completion.
  it.each<[string, Partial<ReportDraft>, string | undefined]>([
    ["on-site completion with one photo", { closeOnCreate: true }, SubmitToast.closeOnCreatePhotos],
    ["no photo", { photos: [] }, SubmitToast.photos],
    ["only a voice note", { photos: [], voice: photo("v.mp3", "AUDIO") }, SubmitToast.photos],
    ["an attachment that is no image", { photos: [photo("x", "AUDIO")] }, SubmitToast.photos],
    ["no region change yet", { positionText: undefined }, SubmitToast.position],
    ["an empty position", { positionText: "" }, SubmitToast.position],
    [
      "no photo and no position: the photo check first",
      { photos: [], positionText: undefined },
      SubmitToast.photos,
    ],
    ["no level 1", { level1: undefined, level2: undefined }, undefined],
    ["no level 2", { level2: undefined }, undefined],
  ])("%s: nothing sent, toast %s", (_name, overrides, toast) => {
    const result = submitCheck(complete(overrides));
    // `toEqual` ignores properties that are undefined, so a result carrying an undefined toast
    // would match the silent case too.
    expect(result).toEqual(toast === undefined ? { send: false } : { send: false, toast });
  });

  it("sends on-site completion with two photos; refuses while an upload still runs", () => {
    // The second photo has no stored path and still counts: the number of attachments matters
    // here, and running uploads are judged by the `uploads` counter, as the next case shows.
    expect(submitCheck(complete({ closeOnCreate: true, photos: [photo("a"), photo()] }))).toEqual({
      send: true,
    });
    expect(submitCheck(complete({ photos: [photo()], uploads: 1 }))).toEqual({
      send: false,
      toast: SubmitToast.uploading,
    });
  });
});

describe("canSubmit", () => {
  // Its one sub-entry makes level 3 compulsory; the entries built by `complete` have none, so they
  // pass with two levels.
  const withThird = category("0101", [category("010101")]);
  // Blanks count as a description because the text is never trimmed. The address only has to be
  // set: empty text passes, undefined does not.
  it.each<[string, Partial<ReportDraft>, boolean]>([
    ["a complete form", {}, true],
    ["a description of blanks", { description: "   " }, true],
    ["an empty address", { address: "" }, true],
    ["no photo", { photos: [] }, false],
    ["an empty description", { description: "" }, false],
    ["no position", { positionText: undefined }, false],
    ["no address", { address: undefined }, false],
    ["an upload running", { uploads: 1 }, false],
    ["a level 2 with sub-entries and no level 3", { level2: withThird }, false],
    ["a level 2 with sub-entries and a level 3", { level2: withThird, level3: withThird.subClass[0] }, true],
  ])("%s: %s", (_name, overrides, expected) => {
    expect(canSubmit(complete(overrides))).toBe(expected);
  });
});

describe("the create body", () => {
  // Passed in as the current time, so the date text in the body is predictable.
  const now = new Date(2021, 2, 5, 9, 7, 3);

  it("carries the task with its JSON types and key order, the objects as text and the district", () => {
    const voice = photo("upload/v.mp3", "AUDIO");
    // The second photo has no stored path and the address is unset, which gives the body two
    // values that must travel as null. The blanks around the description must arrive untouched.
    const draft = complete({
      photos: [photo("upload/a.jpg"), photo(undefined)],
      voice,
      description: " 两 处 ",
      address: undefined,
      objects: [resident()],
    });
    const body = createTaskBody(draft, {}, now);
    // Comparing objects with `toEqual` ignores key order, so the order is checked on the lists of
    // keys.
    expect(Object.keys(body)).toEqual(["task", "moi", "receiver"]);
    expect(Object.keys(body.task as object)).toEqual([
      "taskType",
      "urgency",
      "taskDate",
      "taskSubType",
      "taskAddress",
      "additionalId",
      "closeOnCreate",
      "gisInfo",
      "taskBase",
      "taskDetail",
      "taskGis",
      "workTaskPicDOList",
    ]);
    // Through JSON, as it goes on the wire: unset values must arrive as null, not vanish.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      task: {
        taskType: "01",
        urgency: "一般",
        taskDate: "2021-3-5 9:7:3",
        taskSubType: "0103",
        taskAddress: null,
        additionalId: -1,
        closeOnCreate: 0,
        gisInfo: "116.380341,39.917215",
        taskBase: 0,
        taskDetail: " 两 处 ",
        taskGis: "116.380341,39.917215",
        workTaskPicDOList: [
          { picType: "IMAGE", picPath: "upload/a.jpg" },
          { picType: "IMAGE", picPath: null },
          { picType: "AUDIO", picPath: "upload/v.mp3" },
        ],
      },
      moi: '[{"attrType":"CCR_BUILDING_ROOM","attrId":"501","moiName":"王小梅","address":"石桥路1号"}]',
      receiver: "青禾区",
    });
  });

  // Level 3 has a key of its own at the end of the task, and that key takes the id of the chosen
  // sub-entry. The switch is a boolean in the draft but goes out as 1 or 0.
  it("adds the third level last, and closeOnCreate 1 when closed on site", () => {
    const level2 = category("0101", [category("010102")]);
    // This draft closes on site with only one photo, which `submitCheck` refuses; the body is
    // built all the same, so a caller has to run the checks first.
    const task = createTaskBody(
      complete({ level2, level3: level2.subClass[0], closeOnCreate: true }),
      {},
      now,
    ).task as Record<string, unknown>;
    expect(Object.keys(task).at(-1)).toBe("taskThreeType");
    expect(task).toMatchObject({ taskThreeType: "010102", closeOnCreate: 1 });
  });

  // The work date alone adds nothing: the visit keys depend on the pre-bound object.
  it("sends no objects as the text [] and leaves out the visit keys without a pre-bound object", () => {
    const body = createTaskBody(complete(), { workDate: "2026-12-21" }, now);
    expect(body.moi).toBe("[]");
    expect(body).not.toHaveProperty("bindVisit");
  });

  it("follows with the visit keys when opened from a visit", () => {
    const visited = resident();
    // The visited resident appears twice, as a related object in the draft and as `preBound`, just
    // as a form opened from a visit starts out.
    const body = createTaskBody(
      complete({ objects: [visited] }),
      { preBound: visited, workDate: "2026-12-21" },
      now,
    );
    expect(Object.keys(body)).toEqual([
      "task",
      "moi",
      "receiver",
      "bindVisit",
      "taskWorkDate",
      "bindVisitAttrId",
    ]);
    expect(body).toMatchObject({ bindVisit: true, taskWorkDate: "2026-12-21", bindVisitAttrId: "501" });
  });
});

describe("the draft", () => {
  // Feeds the actions through the reducer from left to right, each starting from the draft the one
  // before returned.
  const run = (draft: ReportDraft, ...actions: ReportAction[]) => actions.reduce(reportReducer, draft);

  it("clears the lower levels when level 1 changes, keeps them when the same entry is chosen again", () => {
    const [a, b] = [category("01"), category("02")];
    const [a1, a11] = [category("0101"), category("010101")];
    const chosen = run(
      initialDraft(),
      { type: "levelChosen", level: 1, entry: a },
      { type: "levelChosen", level: 2, entry: a1 },
      { type: "levelChosen", level: 3, entry: a11 },
    );
    // The same code again, even as a new object of a reloaded list, is no change.
    const again = run(chosen, { type: "levelChosen", level: 1, entry: category("01") });
    // Levels are compared by id, so "01" against "01" is no change and both lower choices stay.
    expect([again.level2, again.level3]).toEqual([a1, a11]);
    const other = run(chosen, { type: "levelChosen", level: 1, entry: b });
    expect([other.level1, other.level2, other.level3]).toEqual([b, undefined, undefined]);
    // A change at level 2 clears only what lies below it.
    const level2Changed = run(chosen, { type: "levelChosen", level: 2, entry: category("0102") });
    expect(level2Changed.level3).toBeUndefined();
  });

  it("stores a late reply in the entry it was asked for without touching the current choice", () => {
    const [a, b] = [category("01"), category("02")];
    const draft = run(
      initialDraft(),
      { type: "levelChosen", level: 1, entry: a },
      {
        type: "levelChosen",
        level: 1,
        entry: b,
      },
    );
    // The reply names the entry it was asked for, so the sub-entries go into `a` although `b` is
    // chosen by now. As `a` is changed in place, the raised `version` is what makes the draft
    // differ for the page.
    const late = run(draft, { type: "levelLoaded", parent: a, entries: [category("0101")] });
    expect(late.level1).toBe(b);
    expect(a.subClass.map((c) => c.id)).toEqual(["0101"]);
    expect(late.version).toBe(draft.version + 1);
  });

  it("lists a pre-bound object first and relates each id once, whatever the type", () => {
    const visited = resident();
    const sameId = new GridObject({ id: "501", attrType: "CCR_PART", moiName: "路灯" });
    const other = new GridObject({ id: "502", attrType: "CCR_PART", moiName: "井盖" });
    const draft = run(
      initialDraft(visited),
      { type: "objectAdded", object: sameId },
      { type: "objectAdded", object: other },
    );
    // The object with id 501 and another type is dropped because only ids are compared, and the
    // new one goes to the end, which keeps the pre-bound resident first.
    expect(draft.objects).toEqual([visited, other]);
    // Removal goes by object identity, not id: a second object built with id 502 would leave the
    // list as it is.
    expect(run(draft, { type: "objectRemoved", object: other }).objects).toEqual([visited]);
  });

  it("counts uploads in progress and never below zero", () => {
    const draft = run(
      initialDraft(),
      { type: "uploadStarted" },
      { type: "uploadStarted" },
      { type: "uploadEnded" },
    );
    expect(draft.uploads).toBe(1);
    // From 1 the first end gives 0 and the second stays at 0. A negative count would let a later
    // upload run while the counter still read 0.
    expect(run(draft, { type: "uploadEnded" }, { type: "uploadEnded" }).uploads).toBe(0);
  });
});
