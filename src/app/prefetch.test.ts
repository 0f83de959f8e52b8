/*
 * Checks on fake timers that idle prefetching waits for its delay, keeps its order, survives a
 * failed load and can be stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

beforeEach(() => {
  // The list of loaders lives in the module, so each case imports a fresh copy with an empty list.
  vi.resetModules();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("fetching pages while idle", () => {
  it("fetches nothing before the delay, then one module after another, past a failed one", async () => {
    const { prefetchLater, schedulePrefetch } = await import("./prefetch");
    const order: string[] = [];
    const load =
      (name: string, fails = false) =>
      async () => {
        order.push(name);
        if (fails) throw new Error("offline");
      };
    prefetchLater(load("a"), load("b", true), load("c"));
    schedulePrefetch(3000);
    await vi.advanceTimersByTimeAsync(2999);
    expect(order).toEqual([]);
    // With the 50 ms timer fallback, three modules finish by about 3150 ms, well inside this step.
    await vi.advanceTimersByTimeAsync(500);
    expect(order).toEqual(["a", "b", "c"]);
  });

  it("fetches nothing once stopped", async () => {
    const { prefetchLater, schedulePrefetch } = await import("./prefetch");
    const load = vi.fn(async () => undefined);
    prefetchLater(load);
    const stop = schedulePrefetch(1000);
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();
  });
});
