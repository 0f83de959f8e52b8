/*
 * Drives the browser back button against the window's real history and compares the depth marked
 * on the current entry with the app's depth. One case steps back as a user would, the other lets
 * the app pop by itself.
 */
import { describe, expect, it } from "vitest";
import { createBrowserBackButton } from "./backButton";

/**
 * Must be called before the step that triggers "popstate". The zero time-out lets the back
 * handlers and the history repair after them finish first.
 */
const settled = () =>
  new Promise<void>((resolve) => {
    window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true });
  });

const depthNow = () => (window.history.state as { navDepth?: number } | null)?.navDepth ?? 0;

describe("browser back button", () => {
  it("keeps one history entry per route and restores it when the back action changed nothing", async () => {
    const back = createBrowserBackButton(window);
    let depth = 1;
    const calls: number[] = [];
    back.onBack(() => {
      calls.push(depth);
      // The first back is refused (depth unchanged), the second pops.
      if (calls.length === 2) {
        depth -= 1;
        back.syncDepth(depth);
      }
    });
    back.syncDepth(1);
    depth = 2;
    back.syncDepth(2);
    expect(depthNow()).toBe(2);

    let moved = settled();
    window.history.back();
    await moved;
    expect(calls).toEqual([2]);
    // The browser had landed on entry 1; since the depth stayed 2, entry 2 was pushed again.
    expect(depthNow()).toBe(2);

    moved = settled();
    window.history.back();
    await moved;
    expect(calls).toEqual([2, 2]);
    expect(depthNow()).toBe(1);
  });

  it("goes back in the history when the app pops by itself, without a back action", async () => {
    const back = createBrowserBackButton(window);
    const start = depthNow();
    let calls = 0;
    back.onBack(() => {
      calls += 1;
    });
    back.syncDepth(start + 2);
    const moved = settled();
    // One step back from start + 2; its "popstate" is the button's own, so no handler runs.
    back.syncDepth(start + 1);
    await moved;
    expect(depthNow()).toBe(start + 1);
    expect(calls).toBe(0);
  });
});
