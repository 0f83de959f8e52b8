/**
 * One node of the district's area tree (district, streets, communities, grids) as the app sees
 * it. Children are loaded on demand with `queryAreas` and kept in `subAreas`; a node with none
 * loaded counts as a bottom-level area (`isLast`).
 */
import { integerOf } from "../main/net/replies";
import type { NetworkCallBack } from "../main/net/types";
import { User } from "../main/User";
import { AreaApi } from "./api/areaApi";

/** Name of the entry that stands for a level's parent area with all its children. */
export const ALL_AREAS_NAME = "全部";

export class AreaObject {
  /** Sent to the server as a JSON number; unset until read from a reply or the user. */
  areaId: number | undefined = undefined;
  /**
   * The server's level of the area. Entries the pages make carry their own levels or none (the
   * selector's "全部" entries have none).
   */
  areaLevel: number | undefined = undefined;
  areaName = "";
  subAreas: AreaObject[] = [];

  get isLast(): boolean {
    return this.subAreas.length === 0;
  }

  /** A new node; each key is taken only when present with a value of its type. */
  static fromJson(map: Record<string, unknown>): AreaObject {
    const area = new AreaObject();
    if ("areaId" in map) {
      const id = integerOf(map.areaId);
      if (id !== undefined) area.areaId = id;
    }
    if ("areaName" in map && typeof map.areaName === "string") area.areaName = map.areaName;
    if ("areaLevel" in map) {
      const level = integerOf(map.areaLevel);
      if (level !== undefined) area.areaLevel = level;
    }
    return area;
  }

  /** The signed-in user's own area, without level or children; a new object at every read. */
  static get userArea(): AreaObject {
    const area = new AreaObject();
    area.areaId = User._user.areaId;
    area.areaName = User._user.areaName ?? "";
    return area;
  }

  /**
   * An entry named "全部" for the level below the area `areaId`. It shares the parent's children
   * list, so it is a bottom-level entry exactly when the parent is.
   */
  static allOf(areaId: number | undefined, subAreas: AreaObject[] = []): AreaObject {
    const all = new AreaObject();
    all.areaId = areaId;
    all.areaName = ALL_AREAS_NAME;
    all.subAreas = subAreas;
    return all;
  }

  /** The children of the area, in the server's order; the reply is handed on unread. */
  static queryAreas(areaId: number | undefined, callback: NetworkCallBack): void {
    AreaApi.queryAreas(areaId, callback);
  }

  /** The children listed in a "/area/queryAreas" reply's `data`; entries that are not objects are skipped. */
  static listFrom(data: unknown): AreaObject[] {
    if (!Array.isArray(data)) return [];
    return data
      .filter((e): e is Record<string, unknown> => typeof e === "object" && e !== null && !Array.isArray(e))
      .map((e) => AreaObject.fromJson(e));
  }
}
