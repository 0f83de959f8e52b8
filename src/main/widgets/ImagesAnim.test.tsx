/*
 * Steps `ImagesAnim` through its frames on fake timers and reads the shown frame from the
 * `data-frame` attribute. Each step of the view arms one timer for the next, so the number of
 * pending timers tells whether the animation is still running. The cases cover the normal cycle,
 * closing, an empty map and a gap in the numbering.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

afterEach(cleanup);

import { ImagesAnim } from "./ImagesAnim";

/**
 * Gives an empty string for the empty box and undefined when no box is drawn at all.
 */
const shownFrame = (container: HTMLElement) =>
  container.querySelector("[data-frame]")?.getAttribute("data-frame");

describe("ImagesAnim", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a new map per call, since closing the view clears the one it was given.
  const threeFrames = () =>
    new Map([
      [1, "/assets/event/voice_1.png"],
      [2, "/assets/event/voice_2.png"],
      [3, "/assets/event/voice_3.png"],
    ]);

  it("shows frame 1 at once, then 2, 3 and 1 again, every 500 ms", () => {
    const { container } = render(
      <ImagesAnim frames={threeFrames()} width={15} height={15} backgroundColor="transparent" />,
    );
    const seen = [shownFrame(container)];
    for (let i = 0; i < 4; i++) {
      // Stopping 1 ms short of the step proves that the frame holds for the full 500 ms.
      act(() => vi.advanceTimersByTime(499));
      expect(shownFrame(container)).toBe(seen[seen.length - 1]);
      act(() => vi.advanceTimersByTime(1));
      seen.push(shownFrame(container));
    }
    expect(seen).toEqual(["1", "2", "3", "1", "2"]);
    const img = container.querySelector("img")!;
    expect(img.style.width).toBe("15px");
    expect(img.style.height).toBe("15px");
  });

  it("stops for good on close and empties the map it was given", () => {
    const frames = threeFrames();
    const { unmount } = render(
      <ImagesAnim frames={frames} width={15} height={15} backgroundColor="transparent" />,
    );
    act(() => vi.advanceTimersByTime(500));
    unmount();
    expect(frames.size).toBe(0);
    // The step at 500 ms had armed another timer, so zero here means that closing cancelled it.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(vi.getTimerCount()).toBe(0);
  });

  it("never animates an empty map: the empty box stays", () => {
    const { container } = render(
      <ImagesAnim frames={new Map()} width={15} height={15} backgroundColor="red" />,
    );
    // With size 0 the first step returns before arming a timer, which leaves the box from the
    // initial state in place.
    expect(vi.getTimerCount()).toBe(0);
    const box = container.querySelector<HTMLElement>("[data-frame]")!;
    expect(box.tagName).toBe("SPAN");
    expect(box.style.backgroundColor).toBe("red");
  });

  it("shows an empty box for a missing frame number and goes on", () => {
    const frames = new Map([
      [1, "/a.png"],
      [3, "/c.png"],
    ]);
    const { container } = render(
      <ImagesAnim frames={frames} width={15} height={15} backgroundColor="transparent" />,
    );
    expect(shownFrame(container)).toBe("1");
    act(() => vi.advanceTimersByTime(500));
    // Two frames in the map, so the count wraps after frame 2 (which is missing).
    expect(container.querySelector("img")).toBeNull();
    // The counter is now 3, above the map's size of 2, so it returns to 1 and the image stored
    // under 3 is not reached.
    act(() => vi.advanceTimersByTime(500));
    expect(shownFrame(container)).toBe("1");
  });
});
