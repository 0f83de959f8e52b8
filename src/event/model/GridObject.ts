/**
 * A grid management object related to an event (a resident, a house, an organisation or a city
 * part), the request that loads an event's objects, and the text the report form sends them in.
 */
import { createElement, type ReactElement } from "react";
import { idText, type JsonMap, takeText } from "../../main/net/json";
import type { ListOutcome } from "../../main/net/requestList";
import { requestGridObjects } from "../api/related";
import { GridObjectCard } from "../GridObjectCard";
import type { Event } from "./Event";

/** Type codes of related objects, with the tag shown in brackets before the name. */
export const GridObjectType = {
  CCR_BUILDING_ROOM: "CCR_BUILDING_ROOM",
  CCR_BUILDING: "CCR_BUILDING",
  CCR_COMPANY: "CCR_COMPANY",
  CCR_PART: "CCR_PART",
} as const;
export type GridObjectType = (typeof GridObjectType)[keyof typeof GridObjectType];

export const gridObjectTags: Record<GridObjectType, string> = {
  CCR_BUILDING_ROOM: "居民",
  CCR_BUILDING: "楼栋",
  CCR_COMPANY: "组织",
  CCR_PART: "部件",
};

/** Where each picker list keeps an object's id, name and second line. */
export const gridObjectSources: Record<GridObjectType, { id: string; name: string; address: string }> = {
  CCR_BUILDING_ROOM: { id: "residentId", name: "name", address: "liveLocation" },
  CCR_BUILDING: { id: "roomId", name: "address", address: "useTypeName" },
  CCR_COMPANY: { id: "orgId", name: "orgName", address: "gridName" },
  CCR_PART: { id: "partId", name: "partName", address: "addressDesc" },
};

export interface GridObjectCardOptions {
  /** Called with the object when its delete button is pressed; without it the button is inert. */
  callBack?: (object: GridObject) => void;
}

export class GridObject {
  /** Id in the object's own register, always text (sent as "attrId"). */
  id?: string;
  /** A `GridObjectType` code, or the server's type name for objects read back. */
  attrType?: string;
  moiName?: string;
  /** Second line of the card: an address or another short description. */
  address?: string;
  /** Short type label; empty for objects read back from the server. */
  tag?: string;

  constructor(fields: Partial<Pick<GridObject, "id" | "attrType" | "moiName" | "address" | "tag">> = {}) {
    this.id = fields.id;
    this.attrType = fields.attrType;
    this.moiName = fields.moiName;
    this.address = fields.address;
    this.tag = fields.tag;
  }

  /** An object of `type` from one item of the picker's search list for that type. */
  static fromPickerItem(type: GridObjectType, item: JsonMap): GridObject {
    const src = gridObjectSources[type];
    const o = new GridObject({ attrType: type, tag: gridObjectTags[type] });
    o.id = idText(item[src.id]);
    takeText(item, src.name, (v) => {
      o.moiName = v;
    });
    takeText(item, src.address, (v) => {
      o.address = v;
    });
    return o;
  }

  /** An object read back from "/workTaskMoi/list": the server's type name, an empty tag. */
  static fromServer(map: JsonMap): GridObject {
    const o = new GridObject({ tag: "" });
    o.id = idText(map.id);
    takeText(map, "moiName", (v) => {
      o.moiName = v;
    });
    takeText(map, "address", (v) => {
      o.address = v;
    });
    takeText(map, "typeName", (v) => {
      o.attrType = v;
    });
    return o;
  }

  /** The related objects of `event`. */
  static getGridObject(event: Event, callback: (outcome: ListOutcome<GridObject>) => void): void {
    requestGridObjects(event.id, GridObject.fromServer, callback);
  }

  /** The compact JSON text the create request carries under "moi"; "[]" for none. */
  static moiStringFromList(list: readonly GridObject[]): string {
    return JSON.stringify(
      list.map((o) => ({
        attrType: o.attrType ?? null,
        attrId: o.id ?? null,
        moiName: o.moiName ?? null,
        address: o.address ?? null,
      })),
    );
  }

  /** The object's card on a `bgColor` box. */
  init(bgColor: string, options: GridObjectCardOptions = {}): ReactElement {
    return createElement(GridObjectCard, { object: this, bgColor, callBack: options.callBack });
  }
}
