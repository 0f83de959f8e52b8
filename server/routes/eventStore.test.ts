/*
 * Checks the event store without a server: the seeded records it is built from, the ids and
 * history stamps it hands out, and the two parsers exported beside it. The clock is a fixed moment
 * passed to the constructor, so overdue results and stamps come out the same on any day. Store
 * tests build their own store from a newly made fixture, while the parser tables call plain
 * functions with no shared state.
 */
import { describe, expect, it } from "vitest";
import { districtEvents } from "../fixtures/districtEvents";
import { EventStore, objectsFromMoi, serverTimeOf } from "./eventStore";

/**
 * Months count from 0, so 11 is December. The moment is local time, as in serverTimeOf and
 * serverTimeText, so the expected texts hold in any time zone.
 */
const now = new Date(2026, 11, 21, 10, 0, 0).getTime();
const store = () => new EventStore(districtEvents(), () => now);

describe("the seeded events", () => {
  it("cover every status, overdue and not, supervised and not, with both on-site staff spellings", () => {
    const s = store();
    const rows = s.events.map((r) => r.row);
    expect(new Set(rows.map((r) => r.taskStatus))).toEqual(
      new Set(["WAITING_ONSITE_CHECK", "PROCESSING", "CLOSED"]),
    );
    expect(s.events.filter((r) => s.isOverdue(r)).map((r) => r.row.id)).toEqual([5003, 5005]);
    expect(rows.some((r) => (r.superviseCount ?? 0) >= 1 && r.taskStatus === "CLOSED")).toBe(true);
    expect(rows.some((r) => r.superviseCount === undefined)).toBe(true);
    // Needs a row whose two keys disagree, the case in which onsiteStaffOf has to choose one of
    // them.
    expect(rows.some((r) => r.onSiteStaff && r.onsiteStaff && r.onSiteStaff !== r.onsiteStaff)).toBe(true);
    expect(rows.some((r) => r.closeOnCreate === 1)).toBe(true);
    expect(s.events.some((r) => r.history.some((h) => h.taskStatusOut === "WAITING_COMPLETED_CHECK"))).toBe(
      true,
    );
    // The count on the row and the list of supervisions are separate data that must agree; a
    // missing count stands for an empty list.
    for (const r of s.events) expect(r.supervisions).toHaveLength(r.row.superviseCount ?? 0);
    expect(rows.map((r) => r.createTime)).toEqual([...rows.map((r) => r.createTime)].sort().reverse());
  });

  it("are the same on every build, and new ids continue after the seeded ones", () => {
    expect(districtEvents()).toEqual(districtEvents());
    const s = store();
    // The highest seeded task id is 5012, so the first new one is 5013, and taking it moves the
    // sequence on.
    expect(s.nextId("task")).toBe(5013);
    expect(s.nextId("task")).toBe(5014);
    expect(s.nextId("rootTask")).toBe(7013);
    // Attachments and result pictures draw on one id sequence, so both lists are pooled before
    // looking for the maximum and for duplicates.
    const ids = s.events.flatMap((r) => [...r.attachments, ...r.resultPictures].map((a) => a.id));
    expect(s.nextId("attachment")).toBe(Math.max(...ids) + 1);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("addHistory stamps a step with the scenario clock under the event's ids", () => {
    const s = store();
    const r = s.byRootTaskId(7004);
    if (!r) throw new Error("seed 7004 missing");
    const h = s.addHistory(r, {
      title: "督办",
      content: "请尽快",
      taskStatusIn: "PROCESSING",
      taskStatusOut: "PROCESSING",
      staffName: "周立新",
      staffMobile: "13800000001",
      staffUserCode: "leader01",
      staffId: 9001,
    });
    expect(h).toMatchObject({ taskId: 5004, rootTaskId: 7004, createTime: "2026-12-21 10:00:00" });
    // Checks identity, not equality: the returned entry is the very object pushed onto the
    // history.
    expect(r.history.at(-1)).toBe(h);
  });
});

describe("objectsFromMoi (related objects of a create request)", () => {
  it.each([
    ["no key", undefined, []],
    ["an empty list", "[]", []],
    [
      "a resident with a digit id",
      '[{"attrType":"CCR_BUILDING_ROOM","attrId":"500001","moiName":"王秀英","address":"3幢501"}]',
      [{ id: 500001, taskId: 5013, typeName: "CCR_BUILDING_ROOM", moiName: "王秀英", address: "3幢501" }],
    ],
    [
      "a non-digit id kept as text, a null address",
      '[{"attrType":"CCR_PART","attrId":"P-7","moiName":"井盖","address":null}]',
      [{ id: "P-7", taskId: 5013, typeName: "CCR_PART", moiName: "井盖", address: null }],
    ],
    ["not JSON", "[{", undefined],
    ["a list sent as a list, not as its text", [{ attrType: "CCR_PART", attrId: "1" }], undefined],
    ["an object, not a list", '{"attrType":"CCR_PART"}', undefined],
    ["an element without an id", '[{"attrType":"CCR_PART","moiName":"井盖"}]', undefined],
    ["a numeric attrId", '[{"attrType":"CCR_PART","attrId":8}]', undefined],
  ])("%s", (_name, moi, expected) => {
    // An empty list means no related objects, while undefined means the request is to be refused,
    // so the two must stay distinct.
    expect(objectsFromMoi(moi, 5013)).toEqual(expected);
  });
});

describe("serverTimeOf", () => {
  it.each([
    ["2026-12-21 10:00:00", now],
    ["2026-12-21T10:00", now],
    ["2026-12-21", new Date(2026, 11, 21).getTime()],
    ["21/12/2026", Number.NaN],
  ])("%s", (text, ms) => {
    // toBe compares with Object.is, so the NaN row matches; === would fail there.
    expect(serverTimeOf(text)).toBe(ms);
  });
});
