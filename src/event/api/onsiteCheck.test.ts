/*
 * Checks the readiness rule and the request body of the on-site check as plain function calls;
 * nothing is posted. Events and attachments are real model instances with just a few fields
 * assigned, so a case shows which fields its expected body depends on.
 */
import { describe, expect, it } from "vitest";
import { Event, EventExObject } from "../model/Event";
import { isCheckReady, onsiteCheckBody } from "./onsiteCheck";

/**
 * Called without a path, this gives an attachment whose upload has not finished: `filePath` stays
 * undefined and the body builder turns it into null.
 */
const photo = (filePath?: string) => Object.assign(new EventExObject(), { picType: "IMAGE", filePath });
const voice = (filePath?: string) => Object.assign(new EventExObject(), { picType: "AUDIO", filePath });
const event = Object.assign(new Event(), { rootTaskId: 7001 });

// The blanks row passes because the rule compares with "" and does not trim. Both undefined and ""
// count as no verdict.
describe("isCheckReady", () => {
  it.each([
    ["通过", "属实", true],
    ["不通过", "不属实", true],
    ["通过", "   ", true],
    ["通过", "", false],
    [undefined, "属实", false],
    ["", "属实", false],
    [undefined, "", false],
  ])("verdict %j with description %j: %s", (verdict, description, ready) => {
    expect(isCheckReady(verdict, description)).toBe(ready);
  });
});

describe("onsiteCheckBody", () => {
  it("names the event by its root task, not its id, with the keys in order", () => {
    const e = Object.assign(new Event(), { rootTaskId: 7003 });
    const body = onsiteCheckBody(e, "通过", "现场属实", [], undefined);
    expect(body).toEqual({ id: 7003, onsiteDetail: "现场属实", onsiteResult: "Y", workTaskPicDOList: [] });
    // `toEqual` ignores key order, so the order is compared separately through the key list.
    expect(Object.keys(body)).toEqual(["id", "onsiteDetail", "onsiteResult", "workTaskPicDOList"]);
  });

  it.each([
    ["通过", "Y"],
    ["不通过", "N"],
  ])("verdict %s is sent as %s", (verdict, result) => {
    // Only the exact pass text gives "Y"; the builder sends "N" for anything else.
    expect(onsiteCheckBody(event, verdict, "x", [], undefined).onsiteResult).toBe(result);
  });

  it("lists the photos in the order taken, then the voice note; an upload still running goes as null", () => {
    const body = onsiteCheckBody(event, "通过", "x", [photo("upload/1.jpg"), photo()], voice("upload/v.mp3"));
    expect(body.workTaskPicDOList).toEqual([
      { picType: "IMAGE", picPath: "upload/1.jpg" },
      { picType: "IMAGE", picPath: null },
      { picType: "AUDIO", picPath: "upload/v.mp3" },
    ]);
    // Keys in the order the server reads them, and null rather than a dropped key.
    expect(JSON.stringify(body.workTaskPicDOList[1])).toBe('{"picType":"IMAGE","picPath":null}');
  });

  it("sends the description as typed, blanks and all", () => {
    expect(onsiteCheckBody(event, "通过", "  有  ", [], undefined).onsiteDetail).toBe("  有  ");
  });
});
