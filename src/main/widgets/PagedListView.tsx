/**
 * The scrolling box of a paged list: rows in memoised chunks, the next page at the end of the
 * scroll (or a swipe over a list too short to scroll), pull-to-refresh that ends at once while
 * the overlay covers the wait, and the scroll position kept under a page above.
 */
import { PullToRefresh } from "antd-mobile";
import type { CSSProperties, ReactNode } from "react";
import type { PagedList } from "../net/pagedList";
import { ChunkedRows } from "./ChunkedRows";
import { LIST_RETRY_OR_PULL_TEXT, ListStatus } from "./ListStatus";
import { scrollEndHandlers } from "./scrollEnd";
import { useKeptScroll } from "./useKeptScroll";

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderRow: (item: T, index: number) => ReactNode;
  chunkSize: number;
  revision?: number;
  /** At the end of the list; defaults to the list's next page. */
  onEnd?: () => void;
  /** What an answered list without rows shows; nothing when unset. */
  emptyText?: string;
  /** The scroll box's; its retry after a failed first page is this id + ".retry". */
  "data-testid"?: string;
  style?: CSSProperties;
}

export function PagedListView<T>({
  list,
  renderRow,
  chunkSize,
  revision,
  onEnd,
  emptyText,
  style,
  ...rest
}: PagedListViewProps<T>) {
  const kept = useKeptScroll();
  return (
    <div
      data-testid={rest["data-testid"]}
      ref={kept.ref}
      onScrollCapture={kept.onScrollCapture}
      {...scrollEndHandlers(onEnd ?? (() => list.loadNext()))}
      style={{ overflowY: "auto", WebkitOverflowScrolling: "touch", ...style }}
    >
      <PullToRefresh
        onRefresh={async () => {
          list.refresh();
        }}
      >
        <div style={{ minHeight: "100%" }}>
          {list.items.length === 0 && (list.firstPage === "failed" || emptyText !== undefined) ? (
            <ListStatus
              kind={list.firstPage === "loaded" ? "empty" : list.firstPage}
              onRetry={() => list.loadNext()}
              emptyText={emptyText}
              retryText={LIST_RETRY_OR_PULL_TEXT}
              retryTestId={rest["data-testid"] && `${rest["data-testid"]}.retry`}
            />
          ) : (
            <ChunkedRows items={list.items} renderRow={renderRow} chunkSize={chunkSize} revision={revision} />
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}
