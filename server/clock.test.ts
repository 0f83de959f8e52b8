/*
 * Checks the moving of date texts by whole days, first as plain functions and then through a store
 * that seeds its records with it. The store cases compare a scenario-clock store with one on the
 * real clock. Faked timers set what the real clock reads, and they are undone after each of those
 * cases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DAY_MS, shiftDatesIn, shiftDateText } from "./clock";
import { Store } from "./store";

describe("moving seeded dates", () => {
  // Days may run past the month: 30 December plus 3 is day 33, read as 2 January, and 25 June
  // minus 30 is day -5, read as 26 May. Digits or text not shaped like a date come back unchanged.
  it.each([
    ["2026-12-21 10:00:00", 5, "2026-12-26 10:00:00"],
    ["2026-12-30 08:05:00", 3, "2027-01-02 08:05:00"],
    ["2027-06-30T18:00:00", 1, "2027-07-01T18:00:00"],
    ["2027-06-25", -30, "2027-05-26"],
    ["2026-12-21 10:00", 1, "2026-12-22 10:00"],
    ["110101199003071234", 5, "110101199003071234"],
    ["石桥路18号", 5, "石桥路18号"],
  ])("%s moved %i days is %s", (text, days, want) => {
    expect(shiftDateText(text, days)).toBe(want);
  });

  it("moves date texts at any depth and leaves everything else", () => {
    const seeded = {
      id: 1,
      row: { createTime: "2026-12-20 09:12:00", n: 3 },
      steps: ["2026-12-19 08:00:00"],
    };
    expect(shiftDatesIn(seeded, 2)).toEqual({
      id: 1,
      row: { createTime: "2026-12-22 09:12:00", n: 3 },
      steps: ["2026-12-21 08:00:00"],
    });
    // The input must stay as it was: the move builds new objects and arrays.
    expect(seeded.row.createTime).toBe("2026-12-20 09:12:00");
  });
});

describe("the store's clock", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("stands at the scenario's time unless a test sets it; a reset returns to it", () => {
    const store = new Store("district");
    expect(store.now()).toBe(store.data.now);
    store.setClock(Date.UTC(2027, 0, 1));
    expect(store.now()).toBe(Date.UTC(2027, 0, 1));
    store.reset();
    expect(store.now()).toBe(store.data.now);
  });

  it("on the real clock moves the seeded records by whole days to keep their ages", () => {
    const scenarioNow = new Store("district").data.now;
    // Five days and three hours after the scenario time: the odd hours must not count, so the
    // records move by exactly 5 days.
    vi.useFakeTimers({ now: scenarioNow + 5 * DAY_MS + 3 * 3_600_000 });
    const store = new Store("district", "real");
    expect(store.now()).toBe(Date.now());
    const seeded = new Store("district").data.events[0].row;
    const moved = store.data.events[0].row;
    expect(moved.createTime).toBe(shiftDateText(String(seeded.createTime), 5));
    expect(moved.completedDeadline).toBe(shiftDateText(String(seeded.completedDeadline), 5));
    // A reset reseeds with the same move, measured from the start.
    vi.advanceTimersByTime(3 * DAY_MS);
    store.reset();
    expect(store.data.events[0].row.createTime).toBe(moved.createTime);
  });
});
