/**
 * "人房": the people-and-housing tab of the base-data page. Under the area chooser it shows the
 * chosen area's six counts and, for an area with sub-areas, the age distribution of its
 * households; for a bottom-level area the building lists (grid staff: its buildings page by
 * page; leaders: its grids with their staff and buildings). A building opens its rooms.
 */
import { PullToRefresh } from "antd-mobile";
import { type UIEvent, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { pageRoute, useNavigator, useRouteAlive } from "../../main/navigator";
import { UserRole } from "../../main/User";
import { LIST_RETRY_OR_PULL_TEXT, ListStatus } from "../../main/widgets/ListStatus";
import { AreaMenuView } from "../AreaMenuView";
import type { AreaObject } from "../AreaObject";
import { AgeDistributionView } from "./AgeDistributionView";
import type { BuildingObject } from "./BuildingObject";
import { _HumanRoomPageState, type HousingCounts } from "./HumanRoomPageState";
import { LeafAreaRows } from "./LeafAreaRows";
import { RoomListPage } from "./RoomListPage";
import { isAtEnd } from "./scrollEnd";
import "./housing.css";

/** Tile labels and their counts, row by row. */
const TILES: ReadonlyArray<ReadonlyArray<[string, keyof HousingCounts]>> = [
  [
    ["楼栋数", "buildingNum"],
    ["房间数", "roomNum"],
    ["空房数", "emptyRoomNum"],
  ],
  [
    ["重点人群", "rentRoomNum"],
    ["常驻人口", "totalResidentNum"],
    ["流动人口", "floatingResidentNum"],
  ],
];

/**
 * The label is also the React key, so labels must differ within a row.
 */
function _buildItemView(label: string, count: number) {
  return (
    <div key={label} className="housing-tile" data-testid="housing.stats.tile">
      <div className="housing-tile-count" data-testid="housing.stats.count">
        {count}
      </div>
      <div className="housing-tile-label">{label}</div>
    </div>
  );
}

/**
 * Six of the seven counts have a tile; `gridNum` is read from the reply but not drawn. A row is
 * keyed by its first label.
 */
function _buildStatisticsView(counts: HousingCounts) {
  return (
    <div className="housing-stats-card" data-testid="housing.stats">
      {TILES.map((row) => (
        <div key={row[0][0]} className="housing-stats-row">
          {row.map(([label, key]) => _buildItemView(label, counts[key]))}
        </div>
      ))}
    </div>
  );
}

/**
 * The data lives in a `_HumanRoomPageState` that is changed in place, outside React's own state. A
 * change shows up only when a tick forces a render, which then reads the current fields again.
 */
export function HumanRoomPage() {
  const navigator = useNavigator();
  const routeAlive = useRouteAlive();
  // The number is never read; raising it is what makes React render.
  const [, setTick] = useState(0);
  const mounted = useRef(true);
  const stateRef = useRef<_HumanRoomPageState | null>(null);
  // Built at the first render and kept, so rows, page counter and chosen area outlive redraws.
  stateRef.current ??= new _HumanRoomPageState({
    redraw: () => {
      // A reply may come after the page has gone, so a late redraw is ignored.
      if (mounted.current) setTick((t) => t + 1);
    },
    alive: () => mounted.current && routeAlive(),
  });
  const state = stateRef.current;
  // Keeps the area the page started with. The chooser gets this same object at each render instead
  // of having its own reports handed back.
  const userArea = useMemo(() => state.selectedArea, [state]);
  const wasAtEnd = useRef(false);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more;
    // without it redraws would stay switched off.
    mounted.current = true;
    state.start();
    return () => {
      mounted.current = false;
    };
  }, [state]);

  // The callback stays the same between redraws because the memoized building rows compare it; a
  // new function each time would draw all of them again.
  const pushToBuildingDetailPage = useCallback(
    (building: BuildingObject) => {
      void navigator.push(pageRoute(() => <RoomListPage building={building} />));
    },
    [navigator],
  );

  // Counts arrivals, not events: scroll events reading false, true, true, false, true call
  // `reachedEnd` twice. Without the remembered value, each further event at the end would ask for
  // another page.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const atEnd = isAtEnd(e.currentTarget);
    if (atEnd && !wasAtEnd.current) state.reachedEnd();
    wasAtEnd.current = atEnd;
  };

  const area: AreaObject = state.selectedArea;
  // The retry takes the list's place only while there is nothing to show; when a later page fails,
  // the rows already loaded stay.
  const leafFailed = state.leafListFailed && state.buildingRows.length === 0 && state.gridRows.length === 0;
  // Below the counts card at most one block follows: the ages for an area with sub-areas, or the
  // retry or the rows for a bottom-level one. Until the chooser has answered there is none.
  const _getContentView = () => (
    <div data-testid="housing.list" className="housing-list">
      {_buildStatisticsView(state.counts)}
      {state.chooserAnswered && !area.isLast ? <AgeDistributionView ageList={state.ageList} /> : null}
      {state.chooserAnswered && area.isLast && leafFailed ? (
        <ListStatus
          kind="failed"
          onRetry={() => state.refresh()}
          retryText={LIST_RETRY_OR_PULL_TEXT}
          retryTestId="housing.buildings.retry"
        />
      ) : null}
      {state.chooserAnswered && area.isLast && !leafFailed ? (
        <LeafAreaRows
          isLeader={UserRole.isLeader()}
          buildings={state.buildingRows}
          grids={state.gridRows}
          gridLeader={state.gridLeader}
          onBuilding={pushToBuildingDetailPage}
          redraw={() => setTick((t) => t + 1)}
        />
      ) : null}
    </div>
  );

  // The chooser stands outside the scrolling part, so pulling and scrolling act on the content
  // below it.
  return (
    <div className="housing-page" data-testid="housing.humanRoom">
      <AreaMenuView area={userArea} onChange={(a) => state.areaChanged(a)} />
      <div className="housing-scroll" data-testid="housing.scroll" onScroll={onScroll}>
        <PullToRefresh
          onRefresh={async () => {
            // The indicator closes at once; the replies redraw when they come.
            state.refresh();
          }}
        >
          {_getContentView()}
        </PullToRefresh>
      </div>
    </div>
  );
}
