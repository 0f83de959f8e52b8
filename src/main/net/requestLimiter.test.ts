/*
 * Drives the limiter by hand: jobs record their name and keep their `done`, so the test decides
 * when a slot frees and then reads the start order.
 */
import { describe, expect, it } from "vitest";
import { RequestLimiter } from "./requestLimiter";

describe("request limiter", () => {
  it("runs at most its number of jobs, starts the next as one finishes, preferred groups first", () => {
    const limiter = new RequestLimiter(2);
    const started: string[] = [];
    const dones: Array<() => void> = [];
    for (const id of ["a", "b", "c", "d", "e"])
      limiter.run(id, (done) => {
        started.push(id);
        dones.push(done);
      });
    expect(started).toEqual(["a", "b"]);
    limiter.prefer("e");
    dones[0]();
    // Repeating the same `done` must free no second slot: only "e" starts, and "b" and "e" remain
    // in flight.
    dones[0]();
    expect(started).toEqual(["a", "b", "e"]);
    expect(limiter.inFlight).toBe(2);
    dones[1]();
    dones[2]();
    expect(started).toEqual(["a", "b", "e", "c", "d"]);
    expect(limiter.queued).toBe(0);
  });

  it("keeps going past a job that throws as it starts", () => {
    const limiter = new RequestLimiter(1);
    const started: string[] = [];
    const quiet = console.log;
    console.log = () => {};
    try {
      // The throw has to give back the only slot, otherwise "y" would wait forever.
      limiter.run("x", () => {
        throw new Error("boom");
      });
      limiter.run("y", () => started.push("y"));
    } finally {
      console.log = quiet;
    }
    expect(started).toEqual(["y"]);
  });
});
