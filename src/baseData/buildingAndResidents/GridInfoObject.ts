/** One grid of the leaders' building lists: its buildings, shown while its row is open, and its staff. */
import { BuildingObject } from "./BuildingObject";
import { isJsonMap, type JsonMap, mapsOf, textField } from "./jsonFields";
import { Staff } from "./Staff";

export class GridInfoObject {
  gridName: string | null = null;
  buildings: BuildingObject[] = [];
  /** Null entries of the server's list are skipped. */
  staffs: Staff[] = [];
  showBuilding = false;

  static fromJson(map: JsonMap): GridInfoObject {
    const g = new GridInfoObject();
    g.gridName = textField(map, "gridName", g.gridName);
    g.buildings = mapsOf(map.buildings).map((b) => BuildingObject.fromJson(b));
    g.staffs = Array.isArray(map.staffDOs)
      ? map.staffDOs.filter(isJsonMap).map((s) => Staff.fromJson(s))
      : [];
    return g;
  }
}
