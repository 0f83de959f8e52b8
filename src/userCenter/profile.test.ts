/*
 * Pins the pure rules behind the profile pages without drawing anything: which picture an avatar
 * value leads to, what a gender selects, which gap stops a save first, and what the request body
 * holds. The save cases start from one complete form and override single fields, so each expected
 * toast comes from the fields named in its row.
 */
import { describe, expect, it } from "vitest";
import { DataTypes } from "../main/DataTypes";
import { avatarImage, defaultAvatarAsset, headerBackgroundAsset } from "./avatarSource";
import { type ProfileForm, saveCheck, updateBaseBody } from "./profileEdit";
import { genderText } from "./profileTexts";

/**
 * Has no slash at the end, as `avatarAddress` puts one between host and path.
 */
const HOST = "http://10.0.0.5:18080";

describe("the avatar's source", () => {
  // A scheme counts only when it opens the text and ends in a colon. "files/http.png" has none and
  // is joined to the host, while "HTTP:" is lower-cased for the test but returned as written.
  it.each([
    ["a relative path", "upload/a.png", "1", `${HOST}/upload/a.png`],
    ["a relative path with http in its name", "files/http.png", "1", `${HOST}/files/http.png`],
    ["an https address", "https://cdn.example.org/a.png", "2", "https://cdn.example.org/a.png"],
    ["an http address, any case", "HTTP://cdn.example.org/a.png", "1", "HTTP://cdn.example.org/a.png"],
    ["an empty text", "", "2", "/assets/uc/head_f.png"],
    ["no avatar", undefined, "1", "/assets/uc/head_m.png"],
    ["a data address", "data:image/png;base64,AAAA", "2", "/assets/uc/head_f.png"],
    ["a script address", "javascript:alert(1)", undefined, "/assets/uc/head_m.png"],
  ])("%s", (_name, headPic, gender, expected) => {
    expect(avatarImage(headPic, gender, HOST)).toBe(expected);
  });

  // Pictures test for "2" and the text tests for "1"; the last two rows show what a value that is
  // neither falls back to.
  it.each([
    ["2", "f", "女"],
    ["1", "m", "男"],
    [undefined, "m", "女"],
    ["男", "m", "女"],
  ])("gender %s takes the _%s pictures and reads %s", (gender, suffix, text) => {
    expect(defaultAvatarAsset(gender)).toBe(`assets/uc/head_${suffix}.png`);
    expect(headerBackgroundAsset(gender)).toBe(`assets/uc/bg_top_${suffix}.png`);
    expect(genderText(gender)).toBe(text);
  });
});

/**
 * `saveCheck` turns the form's code into text through this table, so code "4" becomes "群众" and
 * waives the party date.
 */
const STATUS = new DataTypes([
  { code: "1", value: "中共党员" },
  { code: "4", value: "群众" },
]);

/**
 * Passes every check as it stands, which the empty change in the last step relies on.
 */
const FULL: ProfileForm = {
  id: "330100199003030022",
  mobileNo: "13800000101",
  operators: "移动",
  politicalFeatures: "1",
  joinPartyDate: "2001-7-1",
  startWorkDate: "2018-3-1",
};

describe("the profile save", () => {
  // The early rows leave several gaps at once to prove the order: the first empties card number,
  // mobile and work date, yet only the card number's toast may come back.
  it("checks in order and stops at the first gap", () => {
    const steps: Array<[Partial<ProfileForm>, string | undefined]> = [
      [{ id: "", mobileNo: undefined, startWorkDate: "" }, "身份证号不能为空"],
      [{ mobileNo: "", operators: "" }, "电话号不能为空"],
      [{ operators: undefined, politicalFeatures: "" }, "运营商不能为空"],
      [{ politicalFeatures: undefined, joinPartyDate: null }, "政治面貌不能为空"],
      [{ joinPartyDate: null, startWorkDate: "" }, "入党时间不能为空"],
      [{ startWorkDate: "" }, "参加工作时间不能为空"],
      [{ politicalFeatures: "4", joinPartyDate: null }, undefined],
      [{}, undefined],
    ];
    // Spreading the change last lets even an explicit undefined replace the full form's value,
    // which is how a missing field is made.
    expect(steps.map(([change]) => saveCheck({ ...FULL, ...change }, STATUS))).toEqual(
      steps.map(([, t]) => t),
    );
  });

  it("sends the carrier's name, the server's key spelling, and null for a cleared party date", () => {
    expect(updateBaseBody(FULL)).toEqual({
      contactMobile: "13800000101",
      politicalFeatures: "1",
      joinPartydate: "2001-7-1",
      startWorkDate: "2018-3-1",
      operators: "移动",
      cardId: "330100199003030022",
    });
    // The round trip through JSON shows what is really sent: a key holding undefined would vanish,
    // while null survives.
    const cleared = JSON.parse(
      JSON.stringify(updateBaseBody({ ...FULL, politicalFeatures: "4", joinPartyDate: null })),
    );
    expect(cleared).toHaveProperty("joinPartydate", null);
  });
});
