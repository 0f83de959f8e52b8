/**
 * What the people-and-housing tab knows and asks for: the chosen area's counts, its age groups
 * (an area with sub-areas) or its building lists (a bottom-level area: pages of buildings for
 * grid staff, the grids with their staff for leaders).
 *
 * Replies arrive in any order. Counts and age groups count only for the area still chosen;
 * building and grid replies only when no fresh start (a new area, a pull-to-refresh) came after
 * their request. The page redraws through `redraw` and tells whether it is still open.
 */
import { Loading } from "../../main/Loading";
import { integerOf, TextCodeReply } from "../../main/net/replies";
import { NETWORK_ERROR } from "../../main/net/types";
import { UserRole } from "../../main/User";
import { AreaObject } from "../AreaObject";
import {
  householdAgeDistribution,
  queryBuildingAndResident,
  queryBuildings,
  queryBuildings2,
} from "./api/housing";
import { BuildingObject } from "./BuildingObject";
import { GridInfoObject } from "./GridInfoObject";
import { isJsonMap, mapsOf } from "./jsonFields";
import { Staff } from "./Staff";

export interface HousingCounts {
  buildingNum: number;
  roomNum: number;
  emptyRoomNum: number;
  rentRoomNum: number;
  totalResidentNum: number;
  floatingResidentNum: number;
  gridNum: number;
}

const COUNT_KEYS: Array<keyof HousingCounts> = [
  "buildingNum",
  "roomNum",
  "emptyRoomNum",
  "rentRoomNum",
  "totalResidentNum",
  "floatingResidentNum",
  "gridNum",
];

export function zeroCounts(): HousingCounts {
  return {
    buildingNum: 0,
    roomNum: 0,
    emptyRoomNum: 0,
    rentRoomNum: 0,
    totalResidentNum: 0,
    floatingResidentNum: 0,
    gridNum: 0,
  };
}

/** The counts of a reply's `data`; a missing or non-integer count reads as 0. */
export function countsOf(data: unknown): HousingCounts {
  const counts = zeroCounts();
  if (!isJsonMap(data)) return counts;
  for (const k of COUNT_KEYS) counts[k] = integerOf(data[k]) ?? 0;
  return counts;
}

export interface HumanRoomHost {
  redraw(): void;
  alive(): boolean;
}

export class _HumanRoomPageState {
  private _selectedArea: AreaObject = AreaObject.userArea;
  /** Whether the chooser has reported its first area; until then only the counts card shows. */
  chooserAnswered = false;
  buildingRows: BuildingObject[] = [];
  gridRows: GridInfoObject[] = [];
  gridLeader: Staff | undefined = undefined;
  counts: HousingCounts = zeroCounts();
  pageCounter = 1;
  ageList: unknown[] | undefined = undefined;
  /** The first page of the building list (or the leader's grid list) failed: the tab offers it again. */
  leafListFailed = false;
  /** Raised at every fresh start; building and grid replies of an older one are dropped. */
  private freshStart = 0;

  constructor(private readonly host: HumanRoomHost) {}

  /** First loads: the counts of the user's area, at once. */
  start(): void {
    this.queryBuildingAndResident();
  }

  get selectedArea(): AreaObject {
    return this._selectedArea;
  }

  set selectedArea(area: AreaObject) {
    this._selectedArea = area;
    this.queryBuildingAndResident();
    if (!area.isLast) {
      this.householdAgeDistribution(area.areaId);
    } else if (!UserRole.isLeader()) {
      this.queryBuildings(area.areaId);
    } else if (this.pageCounter === 1) {
      this.queryBuildings2(area.areaId);
    }
  }

  /** The chooser reported an area (also its first one). */
  areaChanged(area: AreaObject): void {
    this.chooserAnswered = true;
    this.startAfresh();
    this.selectedArea = area;
  }

  refresh(): void {
    this.startAfresh();
    this.selectedArea = this._selectedArea;
  }

  /** The list came to its end: next page, and the area's figures again. */
  reachedEnd(): void {
    this.pageCounter += 1;
    this.selectedArea = this._selectedArea;
  }

  private startAfresh(): void {
    this.freshStart += 1;
    this.pageCounter = 1;
    this.buildingRows = [];
    this.gridRows = [];
    this.gridLeader = undefined;
    this.leafListFailed = false;
    this.host.redraw();
  }

  queryBuildingAndResident(): void {
    const area = this._selectedArea;
    queryBuildingAndResident(area.areaId, (reply, error) => {
      // A transport failure is dropped without a word.
      if (error !== undefined || !this.current(area)) return;
      console.log(JSON.stringify(reply));
      if (!TextCodeReply.isOk(reply)) {
        Loading.toast(TextCodeReply.failureText(reply));
        return;
      }
      this.counts = countsOf(TextCodeReply.data(reply));
      this.host.redraw();
    });
  }

  householdAgeDistribution(areaId: number | undefined): void {
    const area = this._selectedArea;
    householdAgeDistribution(areaId, (reply, error) => {
      if (!this.current(area)) return;
      if (error !== undefined) {
        Loading.toast(error);
        return;
      }
      if (!TextCodeReply.isOk(reply)) {
        Loading.toast(TextCodeReply.failureText(reply));
        return;
      }
      const data = TextCodeReply.data(reply);
      this.ageList = Array.isArray(data) ? data : [];
      this.host.redraw();
    });
  }

  queryBuildings(areaId: number | undefined): void {
    const ticket = this.freshStart;
    const page = this.pageCounter;
    Loading.show();
    queryBuildings(areaId, page, (reply, error) => {
      // A reply of an older start leaves the overlay to the newer request, which closes it.
      if (!this.host.alive() || ticket !== this.freshStart) return;
      if (error !== undefined || !TextCodeReply.isOk(reply)) {
        Loading.toast(error !== undefined ? NETWORK_ERROR : TextCodeReply.failureText(reply));
        // The failed page is asked again at the next arrival at the end.
        if (this.pageCounter === page && page > 1) this.pageCounter -= 1;
        if (page === 1) this.leafListFailed = true;
        this.host.redraw();
        return;
      }
      Loading.dismiss();
      const data = TextCodeReply.dataObject(reply);
      this.buildingRows = [
        ...this.buildingRows,
        ...mapsOf(data?.buildings).map((b) => BuildingObject.fromJson(b)),
      ];
      this.host.redraw();
    });
  }

  queryBuildings2(areaId: number | undefined): void {
    const ticket = this.freshStart;
    queryBuildings2(areaId, (reply, error) => {
      if (!this.host.alive() || ticket !== this.freshStart) return;
      if (error !== undefined || !TextCodeReply.isOk(reply)) {
        Loading.toast(error ?? TextCodeReply.failureText(reply));
        this.leafListFailed = true;
        this.host.redraw();
        return;
      }
      const data = TextCodeReply.dataObject(reply) ?? {};
      this.gridRows = mapsOf(data.gridInfoVOs).map((g) => GridInfoObject.fromJson(g));
      if ("gridLeader" in data && isJsonMap(data.gridLeader))
        this.gridLeader = Staff.fromJson(data.gridLeader);
      this.host.redraw();
    });
  }

  /** Whether a reply for `area` still counts: the page is open and the area is still chosen. */
  private current(area: AreaObject): boolean {
    return this.host.alive() && area === this._selectedArea;
  }
}
