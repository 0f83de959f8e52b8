/**
 * A building of the building lists of a bottom-level area; its row opens the building's rooms.
 * The building lists own the record; the room list and the room detail page hold the same one.
 */
import { memo, type ReactElement } from "react";
import { MUTED_TEXT_COLOR } from "../../main/widgets/colors";
import { intField, type JsonMap, joinText, textField } from "./jsonFields";
import "./housing.css";

export class BuildingObject {
  buildingId: number | null = null;
  buildingName: string | null = null;
  gridName: string | null = null;
  realHouseholdNum: number | null = null;
  totalRoomNum: number | null = null;

  static fromJson(map: JsonMap): BuildingObject {
    const b = new BuildingObject();
    b.buildingId = intField(map, "buildingId", b.buildingId);
    b.buildingName = textField(map, "buildingName", b.buildingName);
    b.gridName = textField(map, "gridName", b.gridName);
    b.realHouseholdNum = intField(map, "realHouseholdNum", b.realHouseholdNum);
    b.totalRoomNum = intField(map, "totalRoomNum", b.totalRoomNum);
    return b;
  }

  /** "共24户/实住20户"; a missing count shows nothing in its place. */
  get householdText(): string {
    return joinText("共", this.totalRoomNum, "户/实住", this.realHouseholdNum, "户");
  }

  /** The building's list row; the whole row answers a tap. */
  build(onTap: () => void): ReactElement {
    return (
      <BuildingRow
        name={this.buildingName ?? ""}
        gridName={this.gridName ?? ""}
        households={this.householdText}
        onTap={onTap}
      />
    );
  }
}

interface BuildingRowProps {
  name: string;
  gridName: string;
  households: string;
  onTap: () => void;
}

// Rows compare what they show, not the tap handler: a list redraw then costs the new rows only.
const BuildingRow = memo(
  function BuildingRow({ name, gridName, households, onTap }: BuildingRowProps) {
    return (
      <div
        className="housing-building-row"
        data-testid="housing.building"
        role="button"
        tabIndex={0}
        onClick={onTap}
      >
        <div className="housing-building-names">
          <div data-testid="housing.building.name">{name}</div>
          <div style={{ color: MUTED_TEXT_COLOR }}>{gridName}</div>
        </div>
        <div data-testid="housing.building.households">{households}</div>
      </div>
    );
  },
  (a, b) => a.name === b.name && a.gridName === b.gridName && a.households === b.households,
);
