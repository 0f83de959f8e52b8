/**
 * The rows under the counts card at a bottom-level area: grid staff get its buildings; leaders
 * its grids, headed by the grid leader when the server names one. A grid row opens and closes
 * its buildings; every building row opens the building's rooms.
 */
import { memo, useCallback } from "react";
import { Global } from "../../main/Global";
import { ChunkedRows } from "../../main/widgets/ChunkedRows";
import type { BuildingObject } from "./BuildingObject";
import type { GridInfoObject } from "./GridInfoObject";
import type { Staff } from "./Staff";

export interface LeafAreaRowsProps {
  isLeader: boolean;
  buildings: readonly BuildingObject[];
  grids: readonly GridInfoObject[];
  gridLeader: Staff | undefined;
  onBuilding: (building: BuildingObject) => void;
  redraw: () => void;
}

/** Stable keys for records, so that an appended page draws only its own rows. */
const keys = new WeakMap<object, number>();
let nextKey = 0;
function keyOf(record: object): number {
  let k = keys.get(record);
  if (k === undefined) {
    nextKey += 1;
    k = nextKey;
    keys.set(record, k);
  }
  return k;
}

function _buildGridLeaderView(leader: Staff) {
  return (
    <div className="housing-grid-leader" data-testid="housing.gridLeader">
      <span>网格长:</span>
      <div style={{ flex: 1 }}>{leader.buildView()}</div>
    </div>
  );
}

function staffViewWithGridInfo(grid: GridInfoObject) {
  if (grid.staffs.length === 0) return null;
  return (
    <div className="housing-grid-staffs">
      {grid.staffs.map((s) => (
        <div key={keyOf(s)} style={{ padding: "5px 0" }}>
          {s.buildView()}
        </div>
      ))}
    </div>
  );
}

function ArrowIcon({ up }: { up: boolean }) {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid="housing.grid.arrow"
      data-up={up}
    >
      <path d={up ? "M7 14l5-5 5 5z" : "M7 10l5 5 5-5z"} fill="#000000" />
    </svg>
  );
}

function _buildGridInfoItem(
  grid: GridInfoObject,
  onBuilding: (b: BuildingObject) => void,
  redraw: () => void,
) {
  return (
    <div key={keyOf(grid)} data-testid="housing.grid">
      <div
        className="housing-grid-head"
        data-testid="housing.grid.head"
        role="button"
        tabIndex={0}
        onClick={() => {
          grid.showBuilding = !grid.showBuilding;
          redraw();
        }}
      >
        <ArrowIcon up={grid.showBuilding} />
        <span className="housing-grid-name" data-testid="housing.grid.name">
          {grid.gridName ?? ""}
        </span>
        {staffViewWithGridInfo(grid)}
      </div>
      {Global.horizontalLine({ color: Global.lineColor })}
      {grid.showBuilding
        ? grid.buildings.map((b) => (
            <div key={keyOf(b)} style={{ padding: "0 15px" }}>
              {b.build(() => {
                console.log(b.buildingName);
                onBuilding(b);
              })}
              {Global.horizontalLine({ color: Global.lineColor })}
            </div>
          ))
        : null}
    </div>
  );
}

/** A grid staff's building row; buildings are not edited, so the record decides the drawing. */
const BuildingItem = memo(function BuildingItem({
  building,
  onBuilding,
}: {
  building: BuildingObject;
  onBuilding: (b: BuildingObject) => void;
}) {
  return (
    <div className="housing-building-item">
      {building.build(() => onBuilding(building))}
      {Global.horizontalLine({ color: Global.lineColor })}
    </div>
  );
});

/** The row at `index` of the rows after the counts card. */
function _buildListItem(index: number, props: LeafAreaRowsProps) {
  const { isLeader, buildings, grids, gridLeader, onBuilding, redraw } = props;
  if (!isLeader)
    return <BuildingItem key={keyOf(buildings[index])} building={buildings[index]} onBuilding={onBuilding} />;
  if (gridLeader) {
    if (index === 0) return <div key="leader">{_buildGridLeaderView(gridLeader)}</div>;
    return _buildGridInfoItem(grids[index - 1], onBuilding, redraw);
  }
  return _buildGridInfoItem(grids[index], onBuilding, redraw);
}

export function LeafAreaRows(props: LeafAreaRowsProps) {
  const { onBuilding } = props;
  // Buildings are not edited, so a chunk of one page redraws only when it holds other records.
  const renderBuilding = useCallback(
    (b: BuildingObject) => <BuildingItem key={keyOf(b)} building={b} onBuilding={onBuilding} />,
    [onBuilding],
  );
  if (!props.isLeader)
    return <ChunkedRows items={props.buildings} renderRow={renderBuilding} chunkSize={20} />;
  const count = props.grids.length + (props.gridLeader ? 1 : 0);
  return <>{Array.from({ length: count }, (_, i) => _buildListItem(i, props))}</>;
}
