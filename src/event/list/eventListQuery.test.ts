/*
 * Pins the request body for the tabs of grid staff and leaders, the offset rule, and the way
 * tickets decide which replies count. The body tests find a label by its text and compare the
 * whole serialized result, while the paging tests call `begin`, `settle` and `received` by hand,
 * so no request is sent. In those the order matters: a ticket is settled first, and its row count
 * is recorded only afterwards.
 */
import { describe, expect, it } from "vitest";
import { leaderEventLabels, staffEventLabels } from "./EventLabel";
import { eventListBody } from "./eventListQuery";
import { ListPaging } from "./listPaging";

/**
 * The `!` checks nothing at run time: a text missing from the list yields undefined, and
 * `eventListBody` then throws when it reads `taskStatus`.
 */
const label = (labels: typeof staffEventLabels, text: string) => labels.find((l) => l.text === text)!;
const staff = { isLeader: false, userCode: "staff01" };
const leader = { isLeader: true, userCode: "leader01" };
const firstPage = { isUpdate: true, rowsHeld: 0 };

describe("list request bodies, keys in the order sent", () => {
  it.each([
    ["全部", { limit: 10, taskBase: 0, offset: 0, executor: "staff01" }],
    ["待我办", { limit: 10, taskBase: 0, offset: 0, taskStatus: "WAITING_ONSITE_CHECK" }],
    [
      "办理中",
      {
        limit: 10,
        taskBase: 0,
        offset: 0,
        taskStatus: "PROCESSING",
        source: "网格员上报",
        executor: "staff01",
      },
    ],
    [
      "已办结",
      {
        limit: 10,
        taskBase: 0,
        offset: 0,
        taskStatus: "CLOSED",
        source: "网格员上报",
        closeType: "COMPLETED",
        executor: "staff01",
      },
    ],
  ])("grid staff, %s", (text, expected) => {
    const body = eventListBody(label(staffEventLabels, text), { ...firstPage, ...staff });
    // Compared as strings because `toEqual` ignores key order; the order of keys in the expected
    // literals is therefore part of the test.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
  });

  it.each([
    ["全部", { limit: 10, taskBase: 0, offset: 0 }],
    ["已超时", { limit: 10, taskBase: 0, offset: 0, source: "网格员上报", completedOvertime: 1 }],
    [
      "被督办",
      {
        limit: 10,
        taskBase: 0,
        offset: 0,
        source: "网格员上报",
        taskStatusNE: "CLOSED",
        superviseCountGE: 1,
      },
    ],
    ["办理中", { limit: 10, taskBase: 0, offset: 0, taskStatus: "PROCESSING", source: "网格员上报" }],
    [
      "已办结",
      {
        limit: 10,
        taskBase: 0,
        offset: 0,
        taskStatus: "CLOSED",
        source: "网格员上报",
        closeType: "COMPLETED",
      },
    ],
  ])("leader, %s: never an executor", (text, expected) => {
    // The leader does have a `userCode`, so a missing `executor` can only come from `isLeader`,
    // not from an absent code.
    const body = eventListBody(label(leaderEventLabels, text), { ...firstPage, ...leader });
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
  });

  // A reload ignores the rows held (30 still gives 0), while a further page adds one: 7 rows held
  // give 8, even though 7 is no full page.
  it.each([
    [true, 0, 0],
    [true, 30, 0],
    [false, 10, 11],
    [false, 20, 21],
    [false, 7, 8],
  ])("isUpdate %s with %i rows held sends offset %i", (isUpdate, rowsHeld, offset) => {
    expect(eventListBody(staffEventLabels[0], { isUpdate, rowsHeld, ...staff }).offset).toBe(offset);
  });
});

describe("ListPaging", () => {
  it("lets one further page fly at a time and stops after a short page until a reload", () => {
    const p = new ListPaging();
    const more = p.begin(false)!;
    expect(p.begin(false)).toBeUndefined();
    expect(p.settle(more)).toBe(true);
    // Ten rows equal the page limit, so the list stays open; the 3 rows further down fall short
    // and end it.
    p.received(more, 10);
    expect(p.hasMore).toBe(true);

    const last = p.begin(false)!;
    p.settle(last);
    p.received(last, 3);
    expect(p.hasMore).toBe(false);
    // The flight was already cleared by `settle`, so this refusal comes from the end mark alone.
    expect(p.begin(false)).toBeUndefined();

    // A reload gets its ticket in spite of the end mark, and the mark itself is lifted only by
    // `received`, not by `begin`.
    const reload = p.begin(true)!;
    p.settle(reload);
    p.received(reload, 10);
    expect(p.hasMore).toBe(true);
  });

  it("drops the reply of a further page, or of a reload, that a later reload superseded", () => {
    const p = new ListPaging();
    const more = p.begin(false)!;
    const reload = p.begin(true)!;
    expect(p.isLoading).toBe(true);
    // The refused ticket must leave the reload in flight; if `settle` cleared it here, a further
    // page could start beside the reload.
    expect(p.settle(more)).toBe(false);
    const newer = p.begin(true)!;
    expect(p.settle(reload)).toBe(false);
    expect(p.settle(newer)).toBe(true);
    expect(p.isLoading).toBe(false);
  });

  it("asks for no further page while a reload is in flight", () => {
    const p = new ListPaging();
    p.begin(true);
    expect(p.begin(false)).toBeUndefined();
  });
});
