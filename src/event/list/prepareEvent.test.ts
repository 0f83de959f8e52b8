/*
 * Checks that `prepare` reports once, after the second reply, whichever request answers first, and
 * that failures are worded in reply order. Spies stand in for the two static requests and only
 * store their callbacks, so nothing is answered until the test does it. Each case answers one
 * side, expects silence, answers the other, and then looks at the error text and at the lists left
 * on the event.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Event } from "../model/Event";
import { GridObject } from "../model/GridObject";
import type { ListOutcome } from "../model/TaskHistory";
import { TaskHistory } from "../model/TaskHistory";
import { HISTORY_FAILED, OBJECTS_FAILED, prepare } from "./prepareEvent";

type Reply = ListOutcome<unknown>;

/** Holds both requests of `prepare` so a test answers them in the order it chooses. */
function heldRequests() {
  // Both stay undefined until `prepare` has run, since the spies fill them when called.
  const held: { objects?: (o: Reply) => void; history?: (o: Reply) => void } = {};
  vi.spyOn(GridObject, "getGridObject").mockImplementation((_e, cb) => {
    held.objects = cb as (o: Reply) => void;
  });
  vi.spyOn(TaskHistory, "getList").mockImplementation((_e, cb) => {
    held.history = cb as (o: Reply) => void;
  });
  return held;
}

// Puts the real static methods back, so that no spy carries its recorded calls into the next case.
afterEach(() => vi.restoreAllMocks());

const object = new GridObject({ id: "1", moiName: "王芳", tag: "" });
const step = new TaskHistory();

describe("opening an event's detail", () => {
  // Columns: case name, the side that answers first, the reply for objects, the reply for history,
  // and the expected error text.
  it.each<[string, "objects" | "history", Reply, Reply, string]>([
    ["both lists", "objects", { list: [object] }, { list: [step] }, ""],
    ["both lists, history first", "history", { list: [object] }, { list: [step] }, ""],
    ["objects failed", "objects", { error: "boom" }, { list: [step] }, OBJECTS_FAILED],
    ["history refused without a message", "history", { list: [object] }, {}, HISTORY_FAILED],
    [
      "both failed, objects first",
      "objects",
      { error: "a" },
      { error: "b" },
      `${OBJECTS_FAILED}\n${HISTORY_FAILED}`,
    ],
    [
      "both failed, history first",
      "history",
      { error: "a" },
      { error: "b" },
      `${HISTORY_FAILED}\n${OBJECTS_FAILED}`,
    ],
  ])("%s", (_, firstReply, objects, history, error) => {
    const held = heldRequests();
    const event = new Event();
    const allSet = vi.fn();
    prepare(event, allSet);
    expect(GridObject.getGridObject).toHaveBeenCalledWith(event, expect.any(Function));
    expect(TaskHistory.getList).toHaveBeenCalledWith(event, expect.any(Function));

    const answers = { objects: () => held.objects?.(objects), history: () => held.history?.(history) };
    answers[firstReply]();
    expect(allSet).not.toHaveBeenCalled();
    answers[firstReply === "objects" ? "history" : "objects"]();
    expect(allSet).toHaveBeenCalledTimes(1);
    expect(allSet).toHaveBeenCalledWith(event, error);
    // After a failure `list` is undefined, so a fresh event must still have no `objectList`,
    // whereas its `historyList` must be an empty array.
    expect(event.objectList).toEqual(objects.list);
    expect(event.historyList).toEqual(history.list ?? []);
  });
});
