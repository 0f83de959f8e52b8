/**
 * The chain of choices of the work-log filter: row 0 is the user's own area, each further row
 * the entry chosen among the sub-areas of the row above (or the "全部" entry standing there).
 * Below a community come its grids, below a grid its duty persons, which the server gives as
 * names joined by ",".
 */
import { ALL_AREAS_NAME, AreaObject } from "../../baseData/AreaObject";
import type { WorkLogFilter } from "../api/monthly";

export const Level = {
  own: -1,
  street: 4,
  community: 5,
  grid: 10010,
  dutyPerson: 10086,
} as const;

function allEntry(areaId: number | undefined, level?: number): AreaObject {
  const all = new AreaObject();
  all.areaId = areaId;
  all.areaName = ALL_AREAS_NAME;
  all.areaLevel = level;
  return all;
}

/** Row 0: the signed-in user's area, which is never written into the filter. */
export function ownRow(areaId: number | undefined, areaName: string): AreaObject {
  const own = new AreaObject();
  own.areaId = areaId;
  own.areaName = areaName;
  own.areaLevel = Level.own;
  return own;
}

/** Gives an area its sub-areas ("全部" first), replacing any loaded before; returns the "全部" entry. */
export function setChildren(area: AreaObject, children: AreaObject[]): AreaObject {
  // Below a community the "全部" entry keeps the community's level.
  const all = allEntry(area.areaId, area.areaLevel === Level.community ? Level.community : undefined);
  area.subAreas = [all, ...children];
  return all;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The grids of a "/grid/queryGrids" reply, each with "全部" and its duty persons below it. */
export function gridEntries(data: unknown): AreaObject[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isMap).map((g) => {
    const grid = AreaObject.fromJson({ areaId: g.gridId, areaName: g.gridName });
    grid.areaLevel = Level.grid;
    const names = typeof g.dutyName === "string" ? g.dutyName.split(",").filter((n) => n !== "") : [];
    grid.subAreas = [
      allEntry(grid.areaId, Level.grid),
      ...names.map((name) => {
        const person = new AreaObject();
        person.areaName = name;
        person.areaLevel = Level.dutyPerson;
        return person;
      }),
    ];
    return grid;
  });
}

/** `getCanShu`: the filter map of the chain; rows named "全部" and the user's own area add nothing. */
export function getCanShu(rows: readonly AreaObject[]): WorkLogFilter {
  const map: WorkLogFilter = {};
  for (const row of rows) {
    if (row.areaName === ALL_AREAS_NAME) continue;
    switch (row.areaLevel) {
      case Level.street:
        map.streetId = row.areaId;
        map.streetName = row.areaName;
        break;
      case Level.community:
        map.communityId = row.areaId;
        map.communityName = row.areaName;
        break;
      case Level.grid:
        map.gridId = row.areaId;
        map.gridName = row.areaName;
        break;
      case Level.dutyPerson:
        map.search = row.areaName;
        break;
    }
  }
  return map;
}
