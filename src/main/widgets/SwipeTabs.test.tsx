/*
 * Exercises SwipeTabs through its rendered DOM: titles are clicked or the pager is scrolled, and
 * the results are read from the selected tabs, the page boxes' contents and the onChange calls.
 * The test DOM does no layout and sends no scroll events of its own, so the helpers supply the
 * pager's width and fire those events. Slides and settling run on a fake clock, which each test
 * moves forward by hand.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EASE, SwipeTabs, type SwipeTabsProps } from "./SwipeTabs";

/**
 * The component uses the titles as React keys, so they must be distinct.
 */
const TITLES = ["人房", "法人", "非法人", "部件"];
const WIDTH = 390;

/** A page with state of its own, to tell a kept page from a remade one. */
function CounterPage({ index }: { index: number }) {
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <button type="button" data-testid={`count.${index}`} onClick={() => setTaps((n) => n + 1)}>
        {taps}
      </button>
      <input data-testid={`field.${index}`} />
    </div>
  );
}

/**
 * The given props are spread last, so they override the defaults here.
 */
function mount(props: Partial<SwipeTabsProps> = {}) {
  const onChange = vi.fn();
  render(
    <SwipeTabs
      titles={TITLES}
      renderPage={(i) => <CounterPage index={i} />}
      onChange={onChange}
      testIds={{ pager: "pager", title: (i) => `title.${i}`, page: (i) => `page.${i}` }}
      {...props}
    />,
  );
  const pager = screen.getByTestId("pager");
  // Without layout the width would be 0, and the component ignores scrolls and skips slides at
  // that width. It stays configurable so that a test can redefine it later.
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: WIDTH });
  return { pager, onChange };
}

/** The pager scrolled to `left` by a finger, as the browser reports it. */
function swipeTo(pager: HTMLElement, left: number) {
  act(() => {
    pager.scrollLeft = left;
    fireEvent.scroll(pager);
  });
}

/** The finger lifted and the scroll came to rest: the browser's "scrollend", or a pause without it. */
function settleDown(pager: HTMLElement) {
  act(() => {
    // 200 ms outlasts the component's 120 ms settle pause; the event below serves the branch that
    // listens for "scrollend" instead.
    vi.advanceTimersByTime(200);
    pager.dispatchEvent(new Event("scrollend"));
  });
}

const selected = () => screen.getAllByRole("tab").map((t) => t.getAttribute("aria-selected") === "true");
/**
 * The page boxes are rendered even for unmounted pages, so only their children tell whether a page
 * is mounted.
 */
const mountedPages = () => TITLES.map((_, i) => screen.getByTestId(`page.${i}`).childElementCount > 0);

beforeEach(() => {
  // The slide subtracts performance.now() from frame timestamps, so both must run on the same fake
  // clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});

afterEach(() => {
  // Unmounting cancels timers and frames, so it comes before the real clock returns.
  cleanup();
  vi.useRealTimers();
});

describe("SwipeTabs", () => {
  it("slides to a tapped title on the ease curve and selects it at once", () => {
    const { pager, onChange } = mount({ duration: 250 });
    expect(selected()).toEqual([true, false, false, false]);
    fireEvent.click(screen.getByTestId("title.3"));
    expect(selected()).toEqual([false, false, false, true]);
    expect(onChange.mock.calls).toEqual([[3]]);
    // Snapping is off while the slide runs, or each step would be pulled back to a page.
    expect(pager.style.scrollSnapType).toBe("none");
    act(() => vi.advanceTimersByTime(125));
    const half = 3 * WIDTH * EASE(0.5);
    // EASE(0.5) is about 0.80, so half is near 939 px. The 117 px tolerance allows for the last
    // frame having run somewhat before 125 ms.
    expect(Math.abs(pager.scrollLeft - half)).toBeLessThan(3 * WIDTH * 0.1);
    act(() => vi.advanceTimersByTime(200));
    expect(pager.scrollLeft).toBe(3 * WIDTH);
    expect(pager.style.scrollSnapType).toBe("");
    // The pages passed on the way were neither selected nor made.
    expect(onChange.mock.calls).toEqual([[3]]);
    expect(mountedPages()).toEqual([true, false, false, true]);
  });

  it("a tap on the selected title changes nothing", () => {
    const { pager, onChange } = mount();
    fireEvent.click(screen.getByTestId("title.0"));
    act(() => vi.advanceTimersByTime(600));
    expect(pager.scrollLeft).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("keeps visited pages with their state while others are shown", () => {
    const { pager } = mount();
    fireEvent.click(screen.getByTestId("count.0"));
    fireEvent.click(screen.getByTestId("count.0"));
    swipeTo(pager, WIDTH);
    expect(mountedPages()).toEqual([true, true, false, false]);
    swipeTo(pager, 0);
    expect(screen.getByTestId("count.0")).toHaveTextContent("2");
  });

  it('"centre" follows the page at the centre while swiping; "settle" waits for the rest', () => {
    const centre = mount();
    // The centre is the rounded page position: 0.4 stays on page 0, 0.6 becomes page 1.
    swipeTo(centre.pager, WIDTH * 0.4);
    expect(centre.onChange).not.toHaveBeenCalled();
    swipeTo(centre.pager, WIDTH * 0.6);
    expect(centre.onChange.mock.calls).toEqual([[1]]);
    expect(selected()).toEqual([false, true, false, false]);
    // Both mounts use the same test ids, and getByTestId throws when two elements match.
    cleanup();

    const settle = mount({ follow: "settle" });
    swipeTo(settle.pager, WIDTH * 0.6);
    swipeTo(settle.pager, WIDTH * 1.7);
    expect(settle.onChange).not.toHaveBeenCalled();
    swipeTo(settle.pager, WIDTH * 2);
    settleDown(settle.pager);
    expect(settle.onChange.mock.calls).toEqual([[2]]);
    expect(selected()).toEqual([false, false, true, false]);
  });

  it("without selecting on tap, the title follows the pages passed during the slide", () => {
    const { pager, onChange } = mount({ selectOnTap: false, duration: 250 });
    fireEvent.click(screen.getByTestId("title.3"));
    expect(selected()[0]).toBe(true);
    // Each 16 ms step draws a frame and then reports it as a scroll; 19 steps make 304 ms, past
    // the slide's 250.
    for (let t = 0; t < 300; t += 16) {
      act(() => vi.advanceTimersByTime(16));
      fireEvent.scroll(pager);
    }
    expect(onChange.mock.calls).toEqual([[1], [2], [3]]);
  });

  it("a slide cut off by a page pushed over it ends selected on its page", () => {
    const { pager, onChange } = mount({ selectOnTap: false, mount: "inView", duration: 250 });
    fireEvent.click(screen.getByTestId("title.3"));
    // Eight steps reach 128 ms, where the curve puts the pager at about 2.4 page widths. That
    // rounds to page 2, so title 3 is not selected yet.
    for (let t = 0; t < 128; t += 16) {
      act(() => vi.advanceTimersByTime(16));
      fireEvent.scroll(pager);
    }
    expect(selected()[3]).toBe(false);
    // Covered: the page is not displayed, so the pager has no width until it shows again.
    Object.defineProperty(pager, "clientWidth", { configurable: true, value: 0 });
    // The next frame finds no width, ends the slide and selects its destination directly.
    act(() => vi.advanceTimersByTime(300));
    expect(selected()).toEqual([false, false, false, true]);
    expect(onChange.mock.lastCall).toEqual([3]);
    expect(pager.style.scrollSnapType).toBe("");
  });

  it('"inView" mounts pages passed on the way and lets go of those not kept alive', () => {
    const { pager } = mount({ mount: "inView", keepAlive: (i) => i === 0 });
    expect(mountedPages()).toEqual([true, false, false, false]);
    // Half a page along, the view covers parts of both page 0 and page 1.
    swipeTo(pager, WIDTH * 0.5);
    expect(mountedPages()).toEqual([true, true, false, false]);
    swipeTo(pager, WIDTH * 2);
    // Page 1 is out of view and not kept; page 0 is kept.
    expect(mountedPages()).toEqual([true, false, true, false]);
    fireEvent.click(screen.getByTestId("count.2"));
    swipeTo(pager, WIDTH * 3);
    swipeTo(pager, WIDTH * 2);
    // Page 2 left the view at page 3 and was not kept, so its count starts again from 0.
    expect(screen.getByTestId("count.2")).toHaveTextContent("0");
  });

  it("a move of the pager takes the focus from a field on a page", () => {
    const { pager } = mount({ mount: "all" });
    const field = screen.getByTestId("field.0");
    field.focus();
    expect(document.activeElement).toBe(field);
    // 10 px is far too little to change the page; any scroll event takes the focus.
    swipeTo(pager, 10);
    expect(document.activeElement).not.toBe(field);

    screen.getByTestId("field.0").focus();
    // The tap blurs the field before the first frame, so the clock need not advance.
    fireEvent.click(screen.getByTestId("title.2"));
    expect(document.activeElement).not.toBe(field);
  });

  it("opens on its initial page", () => {
    mount({ initialIndex: 2 });
    expect(selected()).toEqual([false, false, true, false]);
    expect(mountedPages()).toEqual([false, false, true, false]);
  });
});
