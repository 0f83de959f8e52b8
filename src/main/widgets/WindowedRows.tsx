/**
 * The rows of a long list drawn as a window: only the rows within a screen's height above and
 * below the visible part of the scroll box are in the DOM, with spacers of the heights of the rows
 * left out, so the scroll height and position stay those of the whole list.
 *
 * Rows may differ in height: each drawn row is measured when drawn and whenever its size changes
 * (a picture that loads), and a row not yet drawn counts with `estimatedHeight`. Rows scrolled
 * past keep their measured heights, so the rows above the window never jump.
 *
 * While the scroll box has no height (not laid out yet, as in tests without layout) every row is
 * drawn; while it is hidden under another page the window it had stays as it was.
 */
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

export interface WindowedRowsProps<T> {
  items: readonly T[];
  /** A key that stays with the item (not its position). */
  itemKey: (item: T) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** The element that scrolls: the rows' box sits somewhere inside it. */
  scroller: RefObject<HTMLElement | null>;
  estimatedHeight: number;
  /** How many screen heights are drawn above and below the visible part. */
  overscan?: number;
  "data-testid"?: string;
}

interface View {
  /** The scroll position over the rows' box: its top edge's distance above the visible top. */
  top: number;
  height: number;
}

/** The first index whose row ends below `y`, over prefix offsets (`offsets[i]` = top of row i). */
function rowAt(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The range of rows [start, end) to draw for the view; the whole list while there is no view. */
export function windowRange(
  offsets: readonly number[],
  view: View,
  overscan: number,
): { start: number; end: number } {
  const count = offsets.length - 1;
  if (view.height <= 0 || count === 0) return { start: 0, end: count };
  const from = view.top - overscan * view.height;
  const to = view.top + (1 + overscan) * view.height;
  const start = Math.min(rowAt(offsets, Math.max(0, from)), count);
  let end = start;
  while (end < count && offsets[end] < to) end += 1;
  return { start, end: Math.max(end, Math.min(start + 1, count)) };
}

export function WindowedRows<T>({
  items,
  itemKey,
  renderRow,
  scroller,
  estimatedHeight,
  overscan = 1,
  ...rest
}: WindowedRowsProps<T>) {
  const heights = useRef(new Map<string | number, number>()).current;
  const box = useRef<HTMLDivElement>(null);
  const drawnRows = useRef(new Map<Element, string | number>()).current;
  const [view, setView] = useState<View>({ top: 0, height: 0 });
  const [, setMeasures] = useState(0);

  const readView = useCallback(() => {
    const el = scroller.current;
    const rows = box.current;
    if (!el || !rows) return;
    const height = el.clientHeight;
    // Hidden (a page above covers it): keep the window it had.
    if (height <= 0) return;
    const top = el.getBoundingClientRect().top - rows.getBoundingClientRect().top;
    setView((v) => (v.top === top && v.height === height ? v : { top, height }));
  }, [scroller]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        readView();
      });
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    const resized = typeof ResizeObserver === "function" ? new ResizeObserver(onScroll) : undefined;
    resized?.observe(el);
    readView();
    return () => {
      el.removeEventListener("scroll", onScroll);
      resized?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller, readView]);

  // Rows change size after drawing (pictures, fonts): their new heights count from then on.
  const [rowSizes] = useState(() =>
    typeof ResizeObserver === "function"
      ? new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const key = drawnRows.get(entry.target);
            const h = (entry.target as HTMLElement).offsetHeight;
            if (key === undefined || h <= 0 || heights.get(key) === h) continue;
            heights.set(key, h);
            changed = true;
          }
          if (changed) setMeasures((n) => n + 1);
        })
      : undefined,
  );
  useEffect(() => () => rowSizes?.disconnect(), [rowSizes]);

  const offsets = new Array<number>(items.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < items.length; i++) {
    offsets[i + 1] = offsets[i] + (heights.get(itemKey(items[i])) ?? estimatedHeight);
  }
  const { start, end } = windowRange(offsets, view, overscan);

  // The drawn rows' heights, before the frame is painted; a change draws the window again.
  useLayoutEffect(() => {
    const rows = box.current;
    if (!rows) return;
    let changed = false;
    for (const child of Array.from(rows.children)) {
      const key = drawnRows.get(child);
      if (key === undefined) continue;
      const h = (child as HTMLElement).offsetHeight;
      if (h > 0 && heights.get(key) !== h) {
        heights.set(key, h);
        changed = true;
      }
    }
    // Heights of rows no longer listed (a reload made new ones) are let go.
    if (heights.size > 2 * items.length + 100) {
      const listed = new Set(items.map(itemKey));
      for (const key of heights.keys()) if (!listed.has(key)) heights.delete(key);
    }
    if (changed) setMeasures((n) => n + 1);
  });

  // One ref callback per row key, so React calls it with null only when the row leaves the DOM.
  const rowRefs = useRef(new Map<string | number, (el: HTMLDivElement | null) => void>()).current;
  const rowRef = (key: string | number) => {
    let ref = rowRefs.get(key);
    if (!ref) {
      let node: HTMLDivElement | null = null;
      ref = (el) => {
        if (el) {
          node = el;
          drawnRows.set(el, key);
          rowSizes?.observe(el);
        } else if (node) {
          drawnRows.delete(node);
          rowSizes?.unobserve(node);
          node = null;
          rowRefs.delete(key);
        }
      };
      rowRefs.set(key, ref);
    }
    return ref;
  };

  const total = offsets[items.length];
  return (
    <div ref={box} data-testid={rest["data-testid"]} data-start={start} data-end={end}>
      <div style={{ height: offsets[start] }} />
      {items.slice(start, end).map((item, i) => {
        const key = itemKey(item);
        return (
          <div key={key} ref={rowRef(key)} style={{ display: "flow-root" }}>
            {renderRow(item, start + i)}
          </div>
        );
      })}
      <div style={{ height: total - offsets[end] }} />
    </div>
  );
}
