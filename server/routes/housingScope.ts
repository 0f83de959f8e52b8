/**
 * What the housing routes share: the housing data of the scenario, which areas lie within the
 * signed-in user's own area, and which grids, buildings, rooms and residents an area holds.
 */

import type { ServerContext } from "../context";
import type { HousingBuilding, HousingData, HousingGrid, HousingRoom } from "../fixtures/districtHousing";
import type { AreaRow } from "../fixtures/types";
import type { Session } from "../store";

const EMPTY: HousingData = { grids: [], gridLeaders: {}, buildings: [], rooms: [], residents: [] };

export function housingOf(ctx: ServerContext): HousingData {
  return ctx.store.data.housing ?? EMPTY;
}

/** An id the app sends as a JSON number; anything else is a wrong type. */
export function idOf(v: unknown): number | undefined {
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v : undefined;
}

function liesIn(areaId: string, ancestor: string, byId: Map<string, AreaRow>): boolean {
  let cur: string | null | undefined = areaId;
  for (let hops = 0; cur && hops < 32; hops++) {
    if (cur === ancestor) return true;
    cur = byId.get(cur)?.parentId;
  }
  return false;
}

export class HousingScope {
  private readonly byId: Map<string, AreaRow>;
  private readonly userArea: string;

  constructor(
    private readonly ctx: ServerContext,
    session: Session,
  ) {
    this.byId = new Map(ctx.store.data.areas.map((a) => [a.areaId, a]));
    this.userArea = String(session.user.fields.areaId ?? "");
  }

  /** True when the area is the user's own or lies below it. */
  allowsArea(areaId: number): boolean {
    return liesIn(String(areaId), this.userArea, this.byId);
  }

  gridsIn(areaId: number): HousingGrid[] {
    const id = String(areaId);
    return housingOf(this.ctx).grids.filter((g) => liesIn(g.areaId, id, this.byId));
  }

  gridOf(gridId: number): HousingGrid | undefined {
    return housingOf(this.ctx).grids.find((g) => g.gridId === gridId);
  }

  buildingsIn(areaId: number): HousingBuilding[] {
    const grids = new Set(this.gridsIn(areaId).map((g) => g.gridId));
    return housingOf(this.ctx).buildings.filter((b) => grids.has(b.gridId));
  }

  /** The building when it lies within the user's area. */
  building(buildingId: number): HousingBuilding | undefined {
    const b = housingOf(this.ctx).buildings.find((x) => x.buildingId === buildingId);
    const grid = b && this.gridOf(b.gridId);
    return grid && liesIn(grid.areaId, this.userArea, this.byId) ? b : undefined;
  }

  /** The room when its building lies within the user's area. */
  room(roomId: number): HousingRoom | undefined {
    const r = housingOf(this.ctx).rooms.find((x) => x.roomId === roomId);
    return r && this.building(r.buildingId) ? r : undefined;
  }
}

export function isLeader(session: Session): boolean {
  return session.user.fields.isLeader === 1;
}
