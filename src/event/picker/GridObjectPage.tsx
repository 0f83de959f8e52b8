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
import { LIST_RETRY_OR_PULL_TEXT, ListStatus } from "../../main/widgets/ListStatus";
import { SwipeTabs } from "../../main/widgets/SwipeTabs";
import { PICKER_KINDS, queryPickerPage } from "../api/picker";
import type { GridObject } from "../model/GridObject";
import { GridObjectRow, PickerSearchRow } from "./pickerParts";
import { type PickerLoad, PickerTab } from "./pickerTab";
import "./picker.css";

export const PICKER_TABS: ReadonlyArray<{ text: string; hint: string }> = [
  { text: "居民", hint: "搜索居民" },
  { text: "房屋", hint: "搜索房屋" },
  { text: "组织", hint: "搜索法人，非法人组织" },
  { text: "部件", hint: "搜索部件" },
];

const TAB_ANIMATION_MS = 500;
const TAB_TITLES = PICKER_TABS.map((t) => t.text);

export interface GridObjectPageProps {
  /** Called once with the chosen object, before the page closes. */
  callBack?: (object: GridObject) => void;
}

export function GridObjectPage({ callBack }: GridObjectPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const alive = useRouteAlive();
  const [tabs] = useState(() => PICKER_KINDS.map(() => new PickerTab()));
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((t) => t + 1), []);
  const atEnd = useRef<boolean[]>(PICKER_KINDS.map(() => false));
  const chosen = useRef(false);
  const lists = useRef<(HTMLDivElement | null)[]>([]);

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

  // Only the arrival at the end asks for a page; resting or bouncing there asks for nothing more.
  const onListScroll = (index: number, el: HTMLElement) => {
    const end = el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const arrived = end && !atEnd.current[index];
    atEnd.current[index] = end;
    if (arrived) loadmove(index);
  };

  // A first page that does not fill its list leaves nothing to scroll to the end of: ask the
  // next page until the list overflows or an answer comes back empty.
  useEffect(() => {
    tabs.forEach((tab, i) => {
      const el = lists.current[i];
      if (!el || el.clientHeight === 0 || tab.shown.length === 0) return;
      if (!tab.loading && tab.mayHaveMore && el.scrollHeight <= el.clientHeight) loadmove(i);
    });
  });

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
    <div data-testid="event.picker" className="event-picker">
      {Global.defaultAppBar({ title: "关联对象" })}
      <SwipeTabs
        titles={TAB_TITLES}
        // Every tab loads its first page when the picker opens, so all four are there at once.
        mount="all"
        follow="settle"
        duration={TAB_ANIMATION_MS}
        idleColor="#000000"
        titleRowClassName="event-picker-titles"
        testIds={{ title: () => "event.picker.tab", page: () => "event.picker.page" }}
        pageAttributes={(i) => ({ "data-tab": PICKER_TABS[i].text })}
        renderPage={(i) => {
          const tab = tabs[i];
          return (
            <>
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
                ref={(el) => {
                  lists.current[i] = el;
                }}
                onScroll={(e) => onListScroll(i, e.currentTarget)}
                className="event-picker-list"
              >
                <PullToRefresh onRefresh={async () => _pullToRefresh(i)}>
                  {tab.shown.length === 0 && (
                    <ListStatus
                      kind={tab.loading ? "loading" : tab.failed ? "failed" : "empty"}
                      retryText={LIST_RETRY_OR_PULL_TEXT}
                      onRetry={() => _pullToRefresh(i)}
                      retryTestId="event.picker.retry"
                    />
                  )}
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
            </>
          );
        }}
      />
    </div>
  );
}
