/**
 * A row of tab titles over a pager whose pages lie side by side, one screen wide each, that the
 * user swipes between or moves to by tapping a title. The pager is a native scroll container
 * with snapping, so a swipe feels like the phone's own; a tap animates the scroll on a curve.
 *
 * - `follow` says when the selected title follows the page in view: at every change of the page
 *   at the pager's centre ("centre"), or only when the pager comes to rest ("settle").
 * - `selectOnTap` makes a tap select its title at once; the pages passed on the way to it are
 *   then neither selected nor, with `mount` "visited", mounted.
 * - `mount`: "all" pages at once; each page when it is first "visited" (selected), then kept;
 *   or "inView": a page as soon as any of it comes into view, also in passing, kept while out of
 *   view only where `keepAlive` says so.
 * - Any movement of the pager takes the focus away from a field inside it, which closes the
 *   on-screen keyboard of a search field.
 */
import {
  type CSSProperties,
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { horizontalLine } from "./HorizontalLine";
import "./SwipeTabs.css";

export type SwipeTabsMount = "all" | "visited" | "inView";

export interface SwipeTabsProps {
  titles: readonly string[];
  /** The content of page `index`; called only for mounted pages. */
  renderPage: (index: number) => ReactNode;
  /** The page shown first; defaults to 0. */
  initialIndex?: number;
  /** When the selected title follows the page in view; defaults to "centre". */
  follow?: "centre" | "settle";
  /** A title tap selects its page at once, before the slide ends; defaults to true. */
  selectOnTap?: boolean;
  /** Defaults to "visited". */
  mount?: SwipeTabsMount;
  /** With `mount` "inView": whether page `index` stays mounted once out of view; defaults to yes. */
  keepAlive?: (index: number) => boolean;
  /** Length of the slide after a title tap, in ms; defaults to 250. */
  duration?: number;
  /** The slide's timing curve over 0..1; defaults to the CSS "ease" curve. */
  easing?: (t: number) => number;
  /** Draw the 30 × 3 bar under the titles (black under the selected one); defaults to true. */
  underline?: boolean;
  /** Colour of the titles not selected; defaults to grey. The selected one is black. */
  idleColor?: string;
  /** Told each time the selected index changes. */
  onChange?: (index: number) => void;
  /** Class of the title row, for a page's own spacing. */
  titleRowClassName?: string;
  testIds?: {
    titleRow?: string;
    title?: (index: number) => string;
    pager?: string;
    page?: (index: number) => string;
  };
  /** Extra attributes of page `index`'s box (`data-*` for tests). */
  pageAttributes?: (index: number) => Record<string, string>;
}

export interface SwipeTabsHandle {
  /** Slides to page `index`, as a tap on its title does. */
  goTo(index: number): void;
  readonly index: number;
}

export const SWIPE_TABS_IDLE_GREY = "#9E9E9E";

/** Solves the cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1) for y at x = t. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The CSS "ease" curve. */
export const EASE = cubicBezier(0.25, 0.1, 0.25, 1);

/** Without a "scrollend" event, a pause this long in the scroll events counts as the settling. */
const SETTLE_MS = 120;
const SCROLL_END_KNOWN = typeof window !== "undefined" && "onscrollend" in window;

/** Pages of width `width` that any part of the view at `left` covers. */
function pagesInView(left: number, width: number, count: number): number[] {
  const first = Math.max(0, Math.floor(left / width + 0.001));
  const last = Math.min(count - 1, Math.ceil(left / width - 0.001));
  const pages: number[] = [];
  for (let i = first; i <= last; i++) pages.push(i);
  return pages;
}

export const SwipeTabs = forwardRef<SwipeTabsHandle, SwipeTabsProps>(function SwipeTabs(props, ref) {
  const {
    titles,
    renderPage,
    initialIndex = 0,
    follow = "centre",
    selectOnTap = true,
    mount = "visited",
    keepAlive,
    duration = 250,
    easing = EASE,
    underline = true,
    idleColor = SWIPE_TABS_IDLE_GREY,
    titleRowClassName,
    testIds = {},
    pageAttributes,
  } = props;
  const count = titles.length;
  const [selected, setSelected] = useState(initialIndex);
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() =>
    mount === "all" ? new Set(titles.map((_, i) => i)) : new Set([initialIndex]),
  );
  const pager = useRef<HTMLDivElement>(null);
  const selectedRef = useRef(initialIndex);
  const onChangeRef = useRef(props.onChange);
  onChangeRef.current = props.onChange;
  const keepAliveRef = useRef(keepAlive);
  keepAliveRef.current = keepAlive;
  /** The page a tap is sliding to, while it slides. */
  const target = useRef<number | undefined>(undefined);
  const animation = useRef<number | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>();

  const select = useCallback(
    (index: number) => {
      if (index < 0 || index >= count || index === selectedRef.current) return;
      selectedRef.current = index;
      setSelected(index);
      if (mount === "visited") setMounted((m) => (m.has(index) ? m : new Set(m).add(index)));
      onChangeRef.current?.(index);
    },
    [count, mount],
  );

  /** Mounts the pages in view and lets go of those out of view that need not stay alive. */
  const trackView = useCallback(
    (el: HTMLElement) => {
      if (mount !== "inView" || el.clientWidth === 0) return;
      const inView = pagesInView(el.scrollLeft, el.clientWidth, count);
      setMounted((m) => {
        const next = new Set<number>();
        for (const i of m) if (inView.includes(i) || (keepAliveRef.current?.(i) ?? true)) next.add(i);
        for (const i of inView) next.add(i);
        return next.size === m.size && [...next].every((i) => m.has(i)) ? m : next;
      });
    },
    [count, mount],
  );

  const blurInside = useCallback((el: HTMLElement) => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== el && el.contains(focused)) focused.blur();
  }, []);

  const settle = useCallback(() => {
    clearTimeout(settleTimer.current);
    const el = pager.current;
    if (!el || el.clientWidth === 0 || animation.current !== undefined) return;
    target.current = undefined;
    select(Math.round(el.scrollLeft / el.clientWidth));
    trackView(el);
  }, [select, trackView]);

  const stopAnimation = useCallback(() => {
    if (animation.current === undefined) return;
    cancelAnimationFrame(animation.current);
    animation.current = undefined;
    if (pager.current) pager.current.style.scrollSnapType = "";
  }, []);

  const goTo = useCallback(
    (index: number) => {
      if (index < 0 || index >= count) return;
      const el = pager.current;
      if (selectOnTap) {
        target.current = index;
        select(index);
      }
      if (!el || el.clientWidth === 0) {
        target.current = undefined;
        select(index);
        return;
      }
      const left = index * el.clientWidth;
      const from = el.scrollLeft;
      if (Math.abs(from - left) < 1) {
        target.current = undefined;
        return;
      }
      blurInside(el);
      stopAnimation();
      // Snapping would pull every step of the slide back to the nearest page.
      el.style.scrollSnapType = "none";
      const start = performance.now();
      const step = (now: number) => {
        if (el.clientWidth === 0) {
          // A page pushed over this one hides the pager mid-slide: the slide ends on its page,
          // which the pager is aligned to when it shows again.
          animation.current = undefined;
          el.style.scrollSnapType = "";
          target.current = undefined;
          select(index);
          return;
        }
        const t = Math.min(1, (now - start) / duration);
        el.scrollLeft = from + (left - from) * easing(t);
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
          return;
        }
        animation.current = undefined;
        el.style.scrollSnapType = "";
        settle();
      };
      animation.current = requestAnimationFrame(step);
    },
    [blurInside, count, duration, easing, select, selectOnTap, settle, stopAnimation],
  );

  useImperativeHandle(
    ref,
    () => ({
      goTo,
      get index() {
        return selectedRef.current;
      },
    }),
    [goTo],
  );

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    blurInside(el);
    trackView(el);
    const centre = Math.round(el.scrollLeft / el.clientWidth);
    if (follow === "centre" && target.current === undefined) select(centre);
    if (animation.current !== undefined || SCROLL_END_KNOWN) return;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  // A finger laid on the pager during a tap's slide takes over: the swipe decides from there.
  const onTouchStart = () => {
    if (animation.current === undefined) return;
    stopAnimation();
    target.current = undefined;
  };

  // A finger held still keeps the pager unsettled; where the browser tells when a scroll ends,
  // that, and not a pause in the scroll events, is the settling.
  useEffect(() => {
    const el = pager.current;
    if (!el || !SCROLL_END_KNOWN) return;
    const ended = () => settle();
    el.addEventListener("scrollend", ended);
    return () => el.removeEventListener("scrollend", ended);
  }, [settle]);

  // The first page and, after a resize (a turned phone), the selected page stay aligned.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    const align = () => {
      if (el.clientWidth === 0 || animation.current !== undefined) return;
      el.scrollLeft = selectedRef.current * el.clientWidth;
    };
    align();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(align);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () => () => {
      clearTimeout(settleTimer.current);
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    },
    [],
  );

  return (
    <div className="swipe-tabs">
      <div
        className={titleRowClassName ? `swipe-tabs-titles ${titleRowClassName}` : "swipe-tabs-titles"}
        role="tablist"
        data-testid={testIds.titleRow}
      >
        {titles.map((title, i) => {
          const on = i === selected;
          const style: CSSProperties = { color: on ? "#000000" : idleColor };
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={on}
              className="swipe-tabs-title"
              data-testid={testIds.title?.(i)}
              style={style}
              onClick={() => {
                if (i !== selectedRef.current || target.current !== undefined) goTo(i);
              }}
            >
              <span>{title}</span>
              {underline && horizontalLine({ width: 30, height: 3, color: on ? "#000000" : null })}
            </button>
          );
        })}
      </div>
      <div
        ref={pager}
        className="swipe-tabs-pager"
        data-testid={testIds.pager}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
      >
        {titles.map((title, i) => (
          <div
            key={title}
            className="swipe-tabs-page"
            role="tabpanel"
            data-testid={testIds.page?.(i)}
            {...pageAttributes?.(i)}
          >
            {mounted.has(i) && renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
});
