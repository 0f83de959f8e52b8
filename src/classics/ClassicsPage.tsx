/**
 * "知识典籍": the district's documents, 20 to a page, with a search by title, paging at the end of
 * the scroll and pull-to-refresh. A tap opens the document.
 */
import { PullToRefresh } from "antd-mobile";
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { Global } from "../main/Global";
import { pageRoute, useNavigator, useRouteAlive } from "../main/navigator";
import { ChunkedRows } from "../main/widgets/ChunkedRows";
import { LIST_RETRY_OR_PULL_TEXT, ListStatus } from "../main/widgets/ListStatus";
import { SearchBar } from "../main/widgets/SearchBar";
import { scrollEndHandlers } from "../main/widgets/scrollEnd";
import { type TextController, useTextController } from "../main/widgets/TextController";
import { useKeptScroll } from "../main/widgets/useKeptScroll";
import { KBS_PAGE_SIZE } from "./api/kbsApi";
import { KbsLists } from "./kbsLists";
import type { Literature } from "./Literature";
import { LiteraturePage } from "./LiteraturePage";
import { LiteratureRow } from "./LiteratureRow";

/**
 * Shows one of two document lists and turns each gesture into a call on a single KbsLists, which
 * holds the rows, page numbers and search text. Replies reach the screen through the redraw
 * callback handed to it. Typing, submit, cancel and retry change it synchronously, so their
 * handlers redraw for themselves. Rows are read from lists.shown on every render, and a failed
 * first page with no rows puts a retry in their place.
 */
export interface _ClassicsPageState {
  lists: KbsLists;
  controller: TextController;
}

export function ClassicsPage() {
  const kept = useKeptScroll();
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useTextController();
  // The initialiser keeps one KbsLists for as long as the page is mounted, since its rows and
  // generation numbers must outlast a render. The dispatch from useReducer keeps its identity, so
  // the redraw stored there stays valid.
  const [state] = useState<_ClassicsPageState>(() => ({ lists: new KbsLists(redraw, alive), controller }));
  const { lists } = state;
  useEffect(() => {
    lists.open();
  }, [lists]);
  // Held in a ref so that the handler is the same function on every render; a new onTap would make
  // each memoised LiteratureRow draw again.
  const openDoc = useRef((doc: Literature) => {
    const html = doc.html();
    console.log(html ?? "document cannot be decoded");
    void navigator.push(pageRoute(() => <LiteraturePage literature={doc} />));
  }).current;

  const renderRow = useCallback((doc: Literature) => <LiteratureRow doc={doc} onTap={openDoc} />, [openDoc]);

  return (
    <div
      data-testid="classics.page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      {Global.defaultAppBar({ title: "知识典籍" })}
      <div style={{ padding: "6px 12px" }}>
        <SearchBar
          hint="搜索关键字"
          controller={controller}
          canGoBack={controller.text !== ""}
          onChanged={(text) => {
            // The first typed character already moves the page from the full list to the search
            // list, which may have no rows until a submit is answered; the redraw shows that
            // switch.
            lists.textChanged(text);
            redraw();
          }}
          onSubmitted={(text) => {
            lists.submit(text);
            redraw();
          }}
          onCancel={() => {
            lists.leaveSearch();
            controller.clear();
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            redraw();
          }}
        />
      </div>
      <div
        data-testid="classics.scroll"
        ref={kept.ref}
        onScrollCapture={kept.onScrollCapture}
        {...scrollEndHandlers(() => lists.loadMore())}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", WebkitOverflowScrolling: "touch" }}
      >
        <PullToRefresh
          onRefresh={async () => {
            // The indicator closes at once; the overlay covers the wait.
            lists.refresh();
          }}
        >
          <div data-testid="classics.rows" style={{ minHeight: "100%" }}>
            {lists.failed ? (
              <ListStatus
                kind="failed"
                onRetry={() => {
                  // retry clears the failure flag without calling back, so this redraw is what
                  // takes the failed status away while the request runs.
                  lists.retry();
                  redraw();
                }}
                retryText={LIST_RETRY_OR_PULL_TEXT}
                retryTestId="classics.retry"
              />
            ) : (
              <ChunkedRows items={lists.shown} renderRow={renderRow} chunkSize={KBS_PAGE_SIZE} />
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
