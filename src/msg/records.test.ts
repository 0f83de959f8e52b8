/*
 * Checks the record readers directly, without pages or a server. The message and bulletin records
 * are strict: a wrong type in a kept key throws, and textCodeRows turns that into one failure for
 * the whole reply. The contact record is lenient: an unusable count is simply left unset. The
 * tables also cover the day text of a bulletin.
 */
import { describe, expect, it } from "vitest";
import { PhoneObjedt } from "./contacts/PhoneObjedt";
import { bulletinDay, textCodeRows } from "./msgTexts";
import { BulletinObject, MessagesObject, RecordReadError } from "./records";

describe("message records", () => {
  // The third column need not be complete: only the keys it names are compared. A null is accepted
  // and leaves the field undefined, just like an absent key.
  it.each([
    ["absent keys stay unset", {}, { content: undefined, id: undefined, isRead: undefined }],
    ["null empties", { content: null, id: null, isRead: null }, { content: undefined, id: undefined }],
    [
      "values",
      { content: "c", id: 11683, isRead: "N", createTime: "t" },
      { content: "c", id: 11683, isRead: "N" },
    ],
    ["keys not kept are not checked", { msgType: "x", staffId: "y", jpushMsgId: 3 }, { id: undefined }],
  ])("MessagesObject: %s", (_, json, expected) => {
    const m = MessagesObject.fromJson(json);
    for (const [k, v] of Object.entries(expected)) expect(m[k as keyof MessagesObject]).toEqual(v);
  });

  // Nothing is converted: the text "11683" is refused as an id although it holds digits, unlike
  // staffNum below.
  it.each([
    ["an id as text", { id: "11683" }],
    ["content as a number", { content: 5 }],
    ["isRead as a boolean", { isRead: true }],
  ])("MessagesObject fails on %s", (_, json) => {
    expect(() => MessagesObject.fromJson(json)).toThrow(RecordReadError);
  });

  it("reads an unset isRead as unread", () => {
    expect(MessagesObject.fromJson({ id: 1 }).read).toBe(false);
    expect(MessagesObject.fromJson({ isRead: "Y" }).read).toBe(true);
  });

  // The flag says whether reading must throw. The last case passes because a bulletin keeps
  // neither browseTimes nor isRead, so their types are not looked at.
  it.each([
    ["a title as a number", { bulletinTitle: 1 }, true],
    ["an id as text", { id: "3" }, true],
    ["browseTimes as text (not kept)", { browseTimes: "many", isRead: 5 }, false],
  ])("BulletinObject with %s fails: %s", (_, json, fails) => {
    if (fails) expect(() => BulletinObject.fromJson(json)).toThrow(RecordReadError);
    else expect(() => BulletinObject.fromJson(json)).not.toThrow();
  });

  it("fails the whole reply on one bad row, and reads a good one", () => {
    const ok = { code: "0", message: "成功", data: { messages: [{ id: 1 }, { id: 2, content: "b" }] } };
    expect(textCodeRows(ok, "messages", MessagesObject.fromJson)).toMatchObject({
      rows: [{ id: 1 }, { id: 2 }],
    });
    // The first row is fine, yet no rows come back: the id "2" is text.
    const bad = { code: "0", data: { messages: [{ id: 1 }, { id: "2" }] } };
    expect(textCodeRows(bad, "messages", MessagesObject.fromJson)).toEqual({ failure: "操作失败" });
    // A successful code without a list is a failure, not an empty page.
    expect(textCodeRows({ code: "0", data: {} }, "messages", MessagesObject.fromJson)).toEqual({
      failure: "操作失败",
    });
    // Here the code itself refuses, so the reply's own message is passed on.
    expect(textCodeRows({ code: "3", message: "无权限" }, "messages", MessagesObject.fromJson)).toEqual({
      failure: "无权限",
    });
  });
});

describe("texts", () => {
  // Month 13 and 30 February both match the digit pattern but are not real dates; comparing the
  // parsed parts with the text catches them, and they are shown unchanged.
  it.each([
    ["2020-12-02 15:35:04", "2020-12-2"],
    ["2026-01-09 00:00:00", "2026-1-9"],
    ["2020-13-02 15:35:04", "2020-13-02 15:35:04"],
    ["2020-02-30 10:00:00", "2020-02-30 10:00:00"],
    ["昨天", "昨天"],
    [undefined, ""],
  ])("bulletin day of %j is %j", (time, text) => {
    expect(bulletinDay(time)).toBe(text);
  });

  // Zero is a count and shows "0人", since staffText tests for undefined and not for a falsy value.
  // 1.5 is no integer and gives no count.
  it.each([
    [12, "12人"],
    ["12", "12人"],
    [0, "0人"],
    [null, ""],
    ["", ""],
    ["12a", ""],
    [1.5, ""],
    [undefined, ""],
  ])("staffNum %j shows %j", (staffNum, text) => {
    // The undefined case leaves the key out altogether, to test a missing key and not one set to
    // undefined.
    expect(PhoneObjedt.fromMap(staffNum === undefined ? {} : { staffNum }).staffText).toBe(text);
  });
});
