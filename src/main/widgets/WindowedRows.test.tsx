// The window over a long list: which rows are drawn for a scroll position, and, over a scroll box
// whose layout is scripted here (jsdom lays nothing out), that only those rows are in the DOM with
// spacers that keep the whole list's height, measured heights replacing the estimate.
import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WindowedRows, windowRange } from "./WindowedRows";

/** Prefix offsets of rows of these heights. */
function offsetsOf(heights: number[]): number[] {
  const offsets = [0];
  for (const h of heights) offsets.push(offsets[offsets.length - 1] + h);
  return offsets;
}

describe("the rows drawn for a scroll position", () => {
  const tens = offsetsOf(Array(100).fill(10));
  it.each([
    ["no view yet: every row", { top: 0, height: 0 }, 1, { start: 0, end: 100 }],
    ["at the top: the screen and one more below", { top: 0, height: 50 }, 1, { start: 0, end: 10 }],
    ["halfway: one screen above and below", { top: 500, height: 50 }, 1, { start: 45, end: 60 }],
    ["a row cut by the screen's top is drawn", { top: 505, height: 50 }, 0, { start: 50, end: 56 }],
    ["at the end", { top: 950, height: 50 }, 1, { start: 90, end: 100 }],
    ["pulled past the top (negative offset)", { top: -80, height: 50 }, 1, { start: 0, end: 2 }],
  ])("%s", (_name, view, overscan, range) => {
    expect(windowRange(tens, view, overscan)).toEqual(range);
  });

  it("rows of differing heights: the window follows their offsets", () => {
    const offsets = offsetsOf([100, 10, 10, 10, 10, 300, 10]);
    expect(windowRange(offsets, { top: 125, height: 20 }, 0)).toEqual({ start: 3, end: 6 });
    expect(windowRange(offsets, { top: 200, height: 20 }, 0)).toEqual({ start: 5, end: 6 });
  });

  it("an empty list draws nothing", () => {
    expect(windowRange([0], { top: 0, height: 500 }, 1)).toEqual({ start: 0, end: 0 });
  });
});

/** Row i is 100 px high, or 300 px for every fifth: the estimate (150) is right for none. */
const heightOf = (i: number) => (i % 5 === 0 ? 300 : 100);
const ITEMS = Array.from({ length: 1000 }, (_, i) => i);
const SCREEN = 800;

function List({ count = ITEMS.length }: { count?: number }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={scroller} data-testid="scroller">
      <WindowedRows
        data-testid="rows"
        items={ITEMS.slice(0, count)}
        itemKey={(i) => i}
        renderRow={(i) => <div data-testid="row" data-i={i} />}
        scroller={scroller}
        estimatedHeight={150}
      />
    </div>
  );
}

/** Lays the scroll box out: 800 px high, rows by `heightOf`, spacers by their style. */
function scriptLayout() {
  const proto = HTMLElement.prototype;
  vi.spyOn(proto, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === "scroller" ? SCREEN : 0;
  });
  vi.spyOn(proto, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    const row = this.querySelector<HTMLElement>('[data-testid="row"]');
    if (row) return heightOf(Number(row.dataset.i));
    return Number.parseFloat(this.style.height) || 0;
  });
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const scroller = screen.queryByTestId("scroller");
    const top = (this as HTMLElement).dataset?.testid === "rows" ? -(scroller?.scrollTop ?? 0) : 0;
    return DOMRect.fromRect({ x: 0, y: top, width: 390, height: 0 });
  });
}

const drawn = () => screen.getAllByTestId("row").map((r) => Number(r.dataset.i));
const spacers = () => {
  const box = screen.getByTestId("rows");
  return [box.firstElementChild, box.lastElementChild].map((s) =>
    Number.parseFloat((s as HTMLElement).style.height),
  );
};
/** Sum of the real heights of rows [0, n). */
const above = (n: number) => ITEMS.slice(0, n).reduce((sum, i) => sum + heightOf(i), 0);

async function scrollTo(top: number) {
  const el = screen.getByTestId("scroller");
  el.scrollTop = top;
  await act(async () => {
    el.dispatchEvent(new Event("scroll"));
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
  });
}

afterEach(() => vi.restoreAllMocks());

describe("a window over a scroll box", () => {
  it("without layout every row is drawn", () => {
    render(<List />);
    expect(drawn()).toHaveLength(1000);
  });

  it("draws only the rows near the screen, measured, with spacers for the rest", async () => {
    scriptLayout();
    // A first page, then a reply that brings the rest, as a list grows.
    const { rerender } = render(<List count={10} />);
    await act(async () => {});
    rerender(<List />);
    await act(async () => {});
    const first = drawn();
    expect(first[0]).toBe(0);
    // Two screens' worth of rows (1,600 px) at their measured heights.
    expect(above(first.length - 1)).toBeLessThan(2 * SCREEN);
    expect(above(first.length)).toBeGreaterThanOrEqual(2 * SCREEN);
    const [top, bottom] = spacers();
    expect(top).toBe(0);
    // Rows not drawn yet count with the estimate (the one just past the window may be measured).
    expect(Math.abs(bottom - (1000 - first.length) * 150)).toBeLessThanOrEqual(50);
  });

  it("follows the scroll: the rows passed keep their measured heights in the spacer above", async () => {
    scriptLayout();
    render(<List />);
    await act(async () => {});
    for (let top = 0; top <= 20_000; top += 400) await scrollTo(top);
    const rows = drawn();
    expect(rows.length).toBeLessThan(40);
    const [spacerAbove] = spacers();
    // Every row above the window was drawn on the way down and measured.
    expect(spacerAbove).toBe(above(rows[0]));
    // The screen's top (20,000 px) lies within the drawn rows, a screen below their start.
    expect(above(rows[0])).toBeLessThanOrEqual(20_000 - SCREEN);
    expect(above(rows.at(-1) ?? 0)).toBeGreaterThanOrEqual(20_000 + SCREEN);

    await scrollTo(0);
    expect(drawn()[0]).toBe(0);
    expect(spacers()[0]).toBe(0);
  });

  it("keeps its window while the box is hidden under another page", async () => {
    scriptLayout();
    render(<List />);
    await act(async () => {});
    await scrollTo(10_000);
    const before = drawn();
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(0);
    await scrollTo(0);
    expect(drawn()).toEqual(before);
  });
});
