/*
 * Checks the rules the event detail page applies when it opens, by calling its plain functions on
 * small hand-built events, with no page drawn. Three builders make an event, an attachment and a
 * history step from just the fields a case needs. What setUpDetail returns is then read directly
 * or handed on to bottomActionText. Because setUpDetail writes joined paths back into the
 * attachments it is given, the media tests build theirs afresh, and one of them inspects the event
 * afterwards as well as the returned setup.
 */
import { describe, expect, it } from "vitest";
import { DefaultMapCentre } from "../../platform/map";
import { Event, EventExObject } from "../model/Event";
import { TaskHistory } from "../model/TaskHistory";
import {
  bottomActionText,
  type DetailViewer,
  eventMapCentre,
  joinMediaPath,
  resultPicturePaths,
  setUpDetail,
  supervisedText,
} from "./detailSetup";

const BASE = "http://10.0.0.5:18080";

/**
 * Fields that are left out keep what the Event constructor gives them, which is how the cases
 * about absent values are made.
 */
function eventOf(fields: Partial<Event>): Event {
  return Object.assign(new Event(), fields);
}

function attachment(picType: string, picPath?: string): EventExObject {
  return Object.assign(new EventExObject(), { picType, picPath });
}

function step(taskStatusOut: string, title: string): TaskHistory {
  return Object.assign(new TaskHistory(), { taskStatusOut, title });
}

/**
 * The right must be exactly "Y", and isLeader 1 rules out the on-site check, so this viewer can
 * get no action other than supervising.
 */
const supervisor: DetailViewer = { authoritySupervision: "Y", isLeader: 1, userCode: "leader01" };
const staff: DetailViewer = { authoritySupervision: "N", isLeader: 0, userCode: "staff01" };
/**
 * Holds the supervision right and also counts as staff, so on a waiting event both flags are true
 * and bottomActionText has to choose between them.
 */
const staffSupervisor: DetailViewer = { ...staff, authoritySupervision: "Y" };

describe("the bottom action of the detail page", () => {
  // closeOnCreate is 0 so that supervising is possible here too. Without it canSupervise would be
  // false, and the row where the check wins would no longer prove any precedence.
  const waiting = { taskStatus: "WAITING_ONSITE_CHECK", closeOnCreate: 0, onSiteStaff: "staff01" };
  // In the row where neither side has a code, two undefined values would compare equal, so the
  // check is kept away by the explicit test for a known userCode.
  it.each<[string, DetailViewer, Partial<Event>, string | undefined]>([
    ["supervisor, event in handling", supervisor, { taskStatus: "PROCESSING", closeOnCreate: 0 }, "督 办"],
    [
      "supervisor, closed on site at once",
      supervisor,
      { taskStatus: "PROCESSING", closeOnCreate: 1 },
      undefined,
    ],
    ["supervisor, closeOnCreate absent", supervisor, { taskStatus: "PROCESSING" }, undefined],
    ["supervisor, closed event", supervisor, { taskStatus: "CLOSED", closeOnCreate: 0 }, undefined],
    [
      "right other than Y",
      { ...supervisor, authoritySupervision: "y" },
      { taskStatus: "PROCESSING", closeOnCreate: 0 },
      undefined,
    ],
    ["the named staff member, waiting for the check", staff, waiting, "核 查"],
    ["the named staff member who may also supervise gets only the check", staffSupervisor, waiting, "核 查"],
    ["another staff member", { ...staff, userCode: "staff02" }, waiting, undefined],
    ["a leader named as on-site staff", { ...staff, isLeader: 1 }, waiting, undefined],
    ["a leader with the right, event waiting", { ...supervisor, userCode: "staff01" }, waiting, "督 办"],
    ["the named staff member, event in handling", staff, { ...waiting, taskStatus: "PROCESSING" }, undefined],
    [
      "a staff member without a user code, event naming no one",
      { isLeader: 0 },
      { taskStatus: "WAITING_ONSITE_CHECK" },
      undefined,
    ],
    ["isLeader absent counts as staff", { userCode: "staff01" }, waiting, "核 查"],
  ])("%s", (_name, viewer, fields, text) => {
    expect(bottomActionText(setUpDetail(eventOf(fields), viewer, BASE))).toBe(text);
  });
});

describe("media paths", () => {
  // A relative path must end up with exactly one slash after the base, whether or not it starts
  // with one itself.
  it.each([
    ["upload/event/a.jpg", `${BASE}/upload/event/a.jpg`],
    ["https://cdn.example.org/a.jpg", "https://cdn.example.org/a.jpg"],
    ["http://files/a.jpg", "http://files/a.jpg"],
    // A relative path that merely holds "http" is still relative.
    ["upload/httpdocs/a.jpg", `${BASE}/upload/httpdocs/a.jpg`],
    ["/upload/a.jpg", `${BASE}/upload/a.jpg`],
    // Other schemes never reach an image's source, "http" in them or not.
    ["javascript:alert('http')", undefined],
    ["data:image/svg+xml,<svg onload=alert(1)>http", undefined],
    ["file:///sdcard/http/a.jpg", undefined],
  ])("%s is shown as %s", (path, shown) => {
    expect(joinMediaPath(BASE, path)).toBe(shown);
  });

  it("joins photo and voice paths in the event itself, in order, and the last voice note wins", () => {
    const photos = [attachment("IMAGE", "upload/1.jpg"), attachment("IMAGE", "https://x.org/2.jpg")];
    const voices = [attachment("AUDIO", "upload/first.mp3"), attachment("AUDIO", "upload/last.mp3")];
    // Photos and voice notes alternate, so imageUrls has to skip the audio items and still keep
    // the attachment order.
    const event = eventOf({ exList: [photos[0], voices[0], photos[1], voices[1]] });
    const setup = setUpDetail(event, staff, BASE);
    expect(setup.imageUrls).toEqual([`${BASE}/upload/1.jpg`, "https://x.org/2.jpg"]);
    // toBe compares identity: the setup hands out the event's own attachment, so a duration stored
    // on the note later is stored on the event too.
    expect(setup.voiceNote).toBe(voices[1]);
    // The first voice note is joined as well, although a later one replaces it as voiceNote.
    expect(event.exList?.map((e) => e.picPath)).toEqual([
      `${BASE}/upload/1.jpg`,
      `${BASE}/upload/first.mp3`,
      "https://x.org/2.jpg",
      `${BASE}/upload/last.mp3`,
    ]);
  });

  it("does not join twice when the same event is opened again", () => {
    const event = eventOf({ exList: [attachment("IMAGE", "upload/1.jpg")] });
    // This first call leaves the full address in the attachment. The second call meets that
    // address and must pass it through unchanged, or the base would appear twice.
    setUpDetail(event, staff, BASE);
    expect(setUpDetail(event, staff, BASE).imageUrls).toEqual([`${BASE}/upload/1.jpg`]);
  });

  it("treats absent attachments as none", () => {
    const setup = setUpDetail(eventOf({}), staff, BASE);
    expect(setup.imageUrls).toEqual([]);
    expect(setup.voiceNote).toBeUndefined();
  });

  it("keeps the result pictures' paths that the reply holds, in order", () => {
    // Two of the six items survive. The object without picPath, the null, the bare string and the
    // numeric picPath are skipped without an error; null needs its own guard because its typeof is
    // "object".
    expect(
      resultPicturePaths([{ picPath: "a.jpg" }, { id: 3 }, null, "x", { picPath: 7 }, { picPath: "b.jpg" }]),
    ).toEqual(["a.jpg", "b.jpg"]);
  });
});

describe("the handling result", () => {
  it("is the first step that led to the completion check", () => {
    const first = step("WAITING_COMPLETED_CHECK", "first");
    // The expected step sits between one with another status and a later one with the same status,
    // so taking the first entry or the last match would both fail.
    const history = [step("PROCESSING", "p"), first, step("WAITING_COMPLETED_CHECK", "second")];
    expect(setUpDetail(eventOf({ historyList: history }), staff, BASE).resultEntry).toBe(first);
  });

  it("is absent without such a step", () => {
    const history = [step("WAITING_ONSITE_CHECK", "a"), step("CLOSED", "b")];
    expect(setUpDetail(eventOf({ historyList: history }), staff, BASE).resultEntry).toBeUndefined();
  });
});

describe("the map centre", () => {
  // The text puts longitude first, while the point names latitude first. Blanks around the numbers
  // are accepted. "1e2" would convert to 100, a possible longitude, but is refused as not a plain
  // decimal, and 95 is refused because latitude ends at 90.
  it.each<[string | undefined, { latitude: number; longitude: number }]>([
    ["120.16212,30.27853", { latitude: 30.27853, longitude: 120.16212 }],
    [" 120.5 , 30 ", { latitude: 30, longitude: 120.5 }],
    [undefined, DefaultMapCentre],
    ["120.16212", DefaultMapCentre],
    ["120.1,30.2,5", DefaultMapCentre],
    ["east,north", DefaultMapCentre],
    ["120.1,", DefaultMapCentre],
    ["1e2,30", DefaultMapCentre],
    ["120.1,95", DefaultMapCentre],
  ])("%j centres on %j", (gis, centre) => {
    expect(eventMapCentre(gis)).toEqual({ latitude: centre.latitude, longitude: centre.longitude });
  });
});

describe("是否被督办", () => {
  // The boundary lies between 0 and 1, and an absent count is read as 0.
  it.each<[number | undefined, string]>([
    [2, "是"],
    [1, "是"],
    [0, "否"],
    [undefined, "否"],
  ])("superviseCount %j reads %s", (count, text) => {
    expect(supervisedText(eventOf({ superviseCount: count }))).toBe(text);
  });
});
