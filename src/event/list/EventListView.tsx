/**
 * One status tab of the event list: its own rows, paging and scroll position, kept while other
 * tabs are shown. Only the cards near the visible part are in the DOM (a window over the rows). Loads its first page 200 ms after it is made, the next page when scrolled to
 * the end, the first page again on pull-to-refresh and on "update_event".
 */
import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import { useCallback, useEffect, useRef, useState } from "react";
import { Loading } from "../../main/Loading";
import { NotificationCenter } from "../../main/NotificationCenter";
import { useNavigator, useRouteAlive } from "../../main/navigator";
import { pageRoute } from "../../main/navigator/navigator";
import { RowsReply } from "../../main/net/replies";
import { User, UserRole } from "../../main/User";
import { ListStatus } from "../../main/widgets/ListStatus";
import { useKeptScroll } from "../../main/widgets/useKeptScroll";
import { WindowedRows } from "../../main/widgets/WindowedRows";
import { listByCondition } from "../api/events";
import { Event } from "../model/Event";
import { EventItemWidget } from "./EventItemWidget";
import type { EventLabel } from "./EventLabel";
import { EVENT_PAGE_LIMIT, eventListBody } from "./eventListQuery";
import { LazyEventDetailPage } from "./lazyPages";
import { ListPaging } from "./listPaging";
import { prepare } from "./prepareEvent";

export const FIRST_LOAD_DELAY_MS = 200;
export const UPDATE_RELOAD_DELAY_MS = 500;
export const UPDATE_EVENT = "update_event";
/** A card's height before it is measured: a three-line description with its picture. */
export const CARD_HEIGHT_ESTIMATE = 200;

/** Keys of the rendered cards: the same row object keeps its card; rows that repeat stay apart. */
const rowKeys = new WeakMap<Event, number>();
let nextRowKey = 0;
function rowKey(event: Event): number {
  let key = rowKeys.get(event);
  if (key === undefined) {
    nextRowKey += 1;
    key = nextRowKey;
    rowKeys.set(event, key);
  }
  return key;
}

export interface EventListViewProps {
  label: EventLabel;
}

export function EventListView({ label }: EventListViewProps) {
  const alive = useRouteAlive();
  const navigator = useNavigator();
  const [rows, setRows] = useState<readonly Event[]>([]);
  const rowsRef = useRef<readonly Event[]>(rows);
  const paging = useRef(new ListPaging()).current;
  const [hasMore, setHasMore] = useState(true);
  /**
   * How many of the rows are drawn. A reply may hold far more rows than a page (a server that
   * ignores the limit): only a page's worth more is drawn at each scroll to the end.
   */
  const [drawn, setDrawn] = useState(EVENT_PAGE_LIMIT);
  /** How the last reload ended: before its answer the tab shows neither rows nor "no data". */
  const [reloadState, setReloadState] = useState<"loading" | "loaded" | "failed">("loading");
  const opening = useRef(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  const kept = useKeptScroll();
  const keptRef = kept.ref;
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      keptRef(el);
    },
    [keptRef],
  );

  /** Resolves false when the request failed (the infinite scroll then offers a retry, not a loop). */
  const getDataList = useCallback(
    (isUpdate = false): Promise<boolean> => {
      const ticket = paging.begin(isUpdate);
      if (!ticket) return Promise.resolve(true);
      const body = eventListBody(label, {
        isUpdate,
        rowsHeld: rowsRef.current.length,
        isLeader: UserRole.isLeader(),
        userCode: User._user.userCode,
      });
      Loading.show();
      return new Promise((resolve) => {
        listByCondition(body, (reply, error) => {
          // A later request of this list superseded this one and holds the overlay now.
          if (!paging.settle(ticket)) return resolve(true);
          Loading.dismiss();
          if (!alive()) return resolve(true);
          if (reply === undefined) {
            if (error) Loading.toast(error);
            if (isUpdate) setReloadState("failed");
            return resolve(false);
          }
          if (isUpdate) setReloadState("loaded");
          // Only the rows are read: a reply without them is an empty page.
          const page = RowsReply.records(reply).map((row) => Event.from(row));
          paging.received(ticket, page.length);
          const next = isUpdate ? page : [...rowsRef.current, ...page];
          setDrawn((d) =>
            isUpdate ? EVENT_PAGE_LIMIT : Math.max(d, rowsRef.current.length + EVENT_PAGE_LIMIT),
          );
          rowsRef.current = next;
          setRows(next);
          setHasMore(paging.hasMore);
          resolve(true);
        });
      });
    },
    [label, paging, alive],
  );

  useEffect(() => {
    const timer = setTimeout(() => void getDataList(true), FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [getDataList]);

  useEffect(() => {
    // One callback per name: the tab list made last is the one that reloads. The registration
    // stays when the page closes; a late post then finds the list gone and does nothing.
    NotificationCenter.instance.addObserver(UPDATE_EVENT, function reloadEventList() {
      setTimeout(() => {
        if (alive()) void getDataList(true);
      }, UPDATE_RELOAD_DELAY_MS);
    });
  }, [getDataList, alive]);

  const eventAllSet = useCallback(
    (event: Event, error: string) => {
      opening.current = false;
      if (!alive()) return;
      if (error === "") void navigator.push(pageRoute(() => <LazyEventDetailPage event={event} />));
      else Loading.toast(error);
    },
    [alive, navigator],
  );

  const onTap = useCallback(
    (event: Event) => {
      // A second tap while the first one's lists are loading would open the page twice.
      if (opening.current) return;
      opening.current = true;
      prepare(event, eventAllSet);
    },
    [eventAllSet],
  );

  const loadMore = useCallback(async () => {
    // Rows already held but not yet drawn come first; only then is the next page asked for.
    if (drawn < rowsRef.current.length) {
      setDrawn((d) => d + EVENT_PAGE_LIMIT);
      return;
    }
    if (!(await getDataList(false))) throw new Error("event page failed");
  }, [getDataList, drawn]);

  return (
    <div
      ref={setScroller}
      onScrollCapture={kept.onScrollCapture}
      data-testid="event.list.tab"
      data-tab={label.text}
      style={{ height: "100%", overflowY: "auto", background: "#f5f5f5", WebkitOverflowScrolling: "touch" }}
    >
      {rows.length === 0 ? (
        <ListStatus
          kind={reloadState === "loaded" ? "empty" : reloadState}
          onRetry={() => void getDataList(true)}
          retryTestId="event.list.retry"
        />
      ) : (
        <PullToRefresh
          onRefresh={async () => {
            // The indicator closes at once; the reply lands on its own.
            void getDataList(true);
          }}
        >
          <WindowedRows
            data-testid="event.list.rows"
            items={rows.slice(0, drawn)}
            itemKey={rowKey}
            renderRow={(event) => <EventItemWidget event={event} onTap={onTap} />}
            scroller={scroller}
            estimatedHeight={CARD_HEIGHT_ESTIMATE}
          />
          <InfiniteScroll loadMore={loadMore} hasMore={hasMore || drawn < rows.length} />
        </PullToRefresh>
      )}
    </div>
  );
}
