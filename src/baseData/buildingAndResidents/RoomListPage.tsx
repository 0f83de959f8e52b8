/**
 * The rooms of one building, 50 to a page, with a search by door number. A room opens the room
 * detail page, which edits the same record, so the row shows the edits from its next redraw.
 *
 * The plain list and the current search keep their own rows and page numbers. Replies sent
 * before the latest refresh or search of their list are dropped; a failed page is asked again
 * at the next arrival at the end.
 */
import { PullToRefresh } from "antd-mobile";
import { type UIEvent, useCallback, useEffect, useRef, useState } from "react";
import { Global } from "../../main/Global";
import { Loading } from "../../main/Loading";
import { pageRoute, useNavigator, useRouteAlive, useRouteAware } from "../../main/navigator";
import { TextCodeReply } from "../../main/net/replies";
import { LIST_RETRY_OR_PULL_TEXT, ListStatus, type ListStatusKind } from "../../main/widgets/ListStatus";
import { SearchBar } from "../../main/widgets/SearchBar";
import { useTextController } from "../../main/widgets/TextController";
import { queryRooms } from "./api/housing";
import type { BuildingObject } from "./BuildingObject";
import { mapsOf } from "./jsonFields";
import { OverlayRequests } from "./overlayRequests";
import { RoomDetailPage } from "./RoomDetailPage";
import { RoomObject } from "./RoomObject";
import { RoomRows } from "./RoomRows";
import { isAtEnd } from "./scrollEnd";
import "./housing.css";

export interface RoomListPageProps {
  building: BuildingObject;
}

/** One list's rows and page; a refresh or a new search starts a new one, so older replies find theirs gone. */
interface ListState {
  rooms: RoomObject[];
  page: number;
  /** What the list shows while it has no rows: its first page awaited, answered empty, or failed. */
  status: ListStatusKind;
}

const newList = (): ListState => ({ rooms: [], page: 1, status: "loading" });

export function RoomListPage({ building }: RoomListPageProps) {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const controller = useTextController();
  const [, setTick] = useState(0);
  const rebuild = useCallback(() => setTick((t) => t + 1), []);
  const s = useRef({
    roomList: newList(),
    searchResults: newList(),
    /** The submitted search text; null when no search is active. */
    searchCode: null as string | null,
    overlay: new OverlayRequests(),
    wasAtEnd: false,
    /** Raised when the room detail page closes: it may have edited the rows' records. */
    revision: 0,
    /** A pull-to-refresh emptied the plain list and its first page has not answered yet. */
    refreshPending: false,
  }).current;

  const requestDataList = useCallback(
    (str = "") => {
      const list = str !== "" ? s.searchResults : s.roomList;
      const { page } = list;
      s.overlay.begin();
      queryRooms(str === "" ? null : str, building.buildingId, page, (reply, error) => {
        const current = str !== "" ? s.searchResults : s.roomList;
        const stale = !alive() || current !== list;
        s.overlay.end(stale);
        if (stale) return;
        if (list === s.roomList) s.refreshPending = false;
        if (error !== undefined || !TextCodeReply.isOk(reply)) {
          Loading.toast(error ?? TextCodeReply.failureText(reply));
          if (list.page === page && page > 1) list.page -= 1;
          if (page === 1) {
            list.status = "failed";
            rebuild();
          }
          return;
        }
        Loading.dismiss();
        list.status = "empty";
        const rooms = mapsOf(TextCodeReply.dataObject(reply)?.rooms).map((json, index) => {
          const room = RoomObject.fromJson(json);
          room.index = index;
          return room;
        });
        list.rooms = [...list.rooms, ...rooms];
        rebuild();
      });
    },
    [building, alive, rebuild, s],
  );

  useEffect(() => {
    requestDataList();
  }, [requestDataList]);

  useRouteAware(Global.routeObserver, {
    didPopNext: () => {
      s.revision += 1;
      rebuild();
    },
  });

  const pushToRoomDetailPage = useCallback(
    (room: RoomObject) => {
      void navigator.push(
        pageRoute(() => <RoomDetailPage building={building} room={room} />, { name: "roomList" }),
      );
    },
    [navigator, building],
  );

  const endSearch = () => {
    s.searchResults = newList();
    s.searchCode = null;
    controller.text = "";
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    rebuild();
  };

  const submit = (text: string) => {
    // An empty submit ends the search, as the back arrow does.
    if (text === "") {
      endSearch();
      return;
    }
    s.searchCode = text;
    s.searchResults = newList();
    requestDataList(text);
  };

  const refresh = () => {
    if (s.searchCode === null) {
      s.roomList = newList();
      s.refreshPending = true;
      requestDataList();
    } else {
      s.searchResults = newList();
      requestDataList(s.searchCode);
    }
    rebuild();
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const atEnd = isAtEnd(e.currentTarget);
    if (atEnd && !s.wasAtEnd) {
      if (s.searchCode === null) {
        s.roomList.page += 1;
        requestDataList();
      } else {
        s.searchResults.page += 1;
        requestDataList(s.searchCode);
      }
    }
    s.wasAtEnd = atEnd;
  };

  const shown = s.searchCode === null ? s.roomList.rooms : s.searchResults.rooms;
  const canGoBack = controller.text !== "";

  const buildBody = () => {
    if (s.roomList.rooms.length === 0 && !s.refreshPending) {
      return <ListStatus kind={s.roomList.status} onRetry={refresh} retryTestId="housing.rooms.retry" />;
    }
    const searchFailed = s.searchCode !== null && s.searchResults.status === "failed" && shown.length === 0;
    return (
      <>
        <SearchBar
          hint="搜索房屋"
          controller={controller}
          onSubmitted={submit}
          onCancel={endSearch}
          onChanged={rebuild}
          canGoBack={canGoBack}
        />
        <div className="housing-scroll" data-testid="housing.rooms.scroll" onScroll={onScroll}>
          <PullToRefresh onRefresh={async () => refresh()}>
            {searchFailed ? (
              <ListStatus
                kind="failed"
                onRetry={refresh}
                retryText={LIST_RETRY_OR_PULL_TEXT}
                retryTestId="housing.rooms.retry"
              />
            ) : (
              <RoomRows rooms={shown} onOpen={pushToRoomDetailPage} revision={s.revision} />
            )}
          </PullToRefresh>
        </div>
      </>
    );
  };

  return (
    <div className="housing-page" data-testid="housing.roomList">
      {Global.defaultAppBar({ title: building.buildingName ?? "" })}
      {buildBody()}
    </div>
  );
}
