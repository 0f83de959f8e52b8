/**
 * "关联对象": picks one resident, house, organisation or city part of the user's area to relate
 * to an event. Four tabs, each a paged list with its own search, laid side by side in a pager
 * that swipes between them. A tap on a row hands the object to `callBack` and closes the page
 * with the object as its result; closing by the back button hands back nothing.
 */
import { PullToRefresh } from "antd-mobile";
import { useCallback, useEffect, useRef, useState } from "react";
import { Global } from "../../main/Global";
import { Loading } from "../../main/Loading";
import { useNavigator, useRoute, useRouteAlive } from "../../main/navigator";
import { ringColorOf } from "../../main/widgets/colors";
import { PICKER_KINDS, queryPickerPage } from "../api/picker";
import type { GridObject } from "../model/GridObject";
import { GridObjectRow, PickerSearchRow } from "./pickerParts";
import { type PickerLoad, PickerTab } from "./pickerTab";

export const PICKER_TABS: ReadonlyArray<{ text: string; hint: string }> = [
  { text: "居民", hint: "搜索居民" },
  { text: "房屋", hint: "搜索房屋" },
  { text: "组织", hint: "搜索法人，非法人组织" },
  { text: "部件", hint: "搜索部件" },
];

const TAB_ANIMATION_MS = 500;

export interface GridObjectPageProps {
  /** Called once with the chosen object, before the page closes. */
  callBack?: (object: GridObject) => void;
}

/** Scrolls `el` sideways to `left` over `ms` with an ease curve; snapping is held off meanwhile. */
function animateScroll(el: HTMLElement, left: number, ms: number, done: () => void): void {
  const from = el.scrollLeft;
  const start = performance.now();
  const snap = el.style.scrollSnapType;
  el.style.scrollSnapType = "none";
  const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (left - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
    else {
      el.style.scrollSnapType = snap;
      done();
    }
  };
  requestAnimationFrame(step);
}

export function GridObjectPage({ callBack }: GridObjectPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const alive = useRouteAlive();
  const [tabs] = useState(() => PICKER_KINDS.map(() => new PickerTab()));
  const [selectedPageIndex, setSelectedPageIndex] = useState(0);
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((t) => t + 1), []);
  const pager = useRef<HTMLDivElement>(null);
  const animating = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>();
  const atEnd = useRef<boolean[]>(PICKER_KINDS.map(() => false));
  const chosen = useRef(false);

  const run = useCallback(
    (index: number, load: PickerLoad | undefined) => {
      if (!load) return;
      queryPickerPage(PICKER_KINDS[index], load.searchCode, load.startPage, (objects, error) => {
        if (!alive()) return;
        const tab = tabs[index];
        if (objects) {
          if (tab.accept(load, objects)) redraw();
          return;
        }
        tab.fail(load);
        if (error) Loading.toast(error);
      });
    },
    [alive, redraw, tabs],
  );

  useEffect(() => {
    tabs.forEach((tab, i) => {
      run(i, tab.open());
    });
  }, [run, tabs]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const _titleAction = (index: number) => {
    if (index === selectedPageIndex) return;
    setSelectedPageIndex(index);
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    animating.current = true;
    animateScroll(el, index * el.clientWidth, TAB_ANIMATION_MS, () => {
      animating.current = false;
    });
  };

  // A swipe settles on the page nearest to where the pager came to rest.
  const onPagerScroll = () => {
    if (animating.current) return;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const el = pager.current;
      if (!el || el.clientWidth === 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (page >= 0 && page < tabs.length) setSelectedPageIndex(page);
    }, 80);
  };

  // Only the arrival at the end asks for a page; resting or bouncing there asks for nothing more.
  const onListScroll = (index: number, el: HTMLElement) => {
    const end = el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const arrived = end && !atEnd.current[index];
    atEnd.current[index] = end;
    if (arrived) loadmove(index);
  };

  /** The next page of a tab's shown list. */
  const loadmove = (index: number) => run(index, tabs[index].next());

  /** A tab's shown list from its first page again; the indicator does not wait for the answer. */
  const _pullToRefresh = (index: number) => {
    atEnd.current[index] = false;
    run(index, tabs[index].refresh());
  };

  const _relate = useCallback(
    (object: GridObject) => {
      // A second tap while the page is closing must not close the page beneath it.
      if (chosen.current) return;
      chosen.current = true;
      try {
        callBack?.(object);
      } finally {
        navigator.removeRoute(route, object);
      }
    },
    [callBack, navigator, route],
  );

  return (
    <div
      data-testid="event.picker"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#ffffff" }}
    >
      {Global.defaultAppBar({ title: "关联对象" })}
      <div style={{ display: "flex", flexShrink: 0, borderBottom: "1px solid #EEEEEE" }}>
        {PICKER_TABS.map((t, i) => (
          <button
            key={t.text}
            type="button"
            data-testid="event.picker.tab"
            aria-selected={i === selectedPageIndex}
            onClick={() => _titleAction(i)}
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 6,
              padding: "10px 0 4px",
              border: "none",
              background: "transparent",
              fontSize: 15,
              color: "#000000",
            }}
          >
            <span>{t.text}</span>
            {Global.horizontalLine({
              width: 30,
              height: 3,
              color: i === selectedPageIndex ? "#000000" : null,
            })}
          </button>
        ))}
      </div>
      <div
        ref={pager}
        onScroll={onPagerScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        {tabs.map((tab, i) => (
          <section
            key={PICKER_TABS[i].text}
            data-testid="event.picker.page"
            data-tab={PICKER_TABS[i].text}
            style={{
              flex: "0 0 100%",
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              scrollSnapAlign: "start",
              scrollSnapStop: "always",
            }}
          >
            <PickerSearchRow
              hint={PICKER_TABS[i].hint}
              value={tab.field}
              onChange={(text) => {
                tab.field = text;
                redraw();
              }}
              onSubmit={(text) => {
                atEnd.current[i] = false;
                run(i, tab.submit(text));
                redraw();
              }}
              onCancel={() => {
                tab.cancelSearch();
                atEnd.current[i] = false;
                redraw();
              }}
            />
            <div
              data-testid="event.picker.list"
              onScroll={(e) => onListScroll(i, e.currentTarget)}
              style={{ flex: 1, minHeight: 0, overflowY: "auto", WebkitOverflowScrolling: "touch" }}
            >
              <PullToRefresh onRefresh={async () => _pullToRefresh(i)}>
                {/* An empty list is left blank: no "nothing found" text. */}
                {tab.shown.map((object, p) => (
                  <GridObjectRow
                    // Entries may repeat in a reply; their place keeps the keys apart.
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows are only ever appended or replaced whole.
                    key={p}
                    object={object}
                    ringColor={ringColorOf((tab.search ? tab.positionInAll(object) : p) + i)}
                    onTap={_relate}
                  />
                ))}
              </PullToRefresh>
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}
