/**
 * The four area queries behind the grid-object picker: residents, rooms (houses), organisations
 * and city parts of the signed-in user's area, one page at a time. Each answers a text-code reply
 * whose `data` holds the page's entries under the kind's list key.
 *
 * Paging is `PageQuery`: `startPage` counted from 1 and `pageSize`, both sent as texts, as is
 * the area id.
 */
import { Global } from "../../main/Global";
import { mapsOf } from "../../main/net/json";
import { TextCodeReply } from "../../main/net/replies";
import type { Params } from "../../main/net/types";
import { User } from "../../main/User";
import { GridObject, GridObjectType } from "../model/GridObject";

export interface PickerKind {
  type: GridObjectType;
  path: string;
  /** Body key of the search text. */
  searchKey: string;
  /** Key under `data` of the reply's entries. */
  listKey: string;
  pageSize: string;
  /** The parts query takes its search key only when there is a search text. */
  searchKeyOnlyWhenSearching: boolean;
}

/** The kinds in tab order: residents, houses, organisations, city parts. */
export const PICKER_KINDS: readonly PickerKind[] = [
  {
    type: GridObjectType.CCR_BUILDING_ROOM,
    path: "/resident/queryResidents",
    searchKey: "searchResidentName",
    listKey: "residents",
    pageSize: "20",
    searchKeyOnlyWhenSearching: false,
  },
  {
    type: GridObjectType.CCR_BUILDING,
    path: "/build/queryRoomsByArea",
    searchKey: "searchRoomCode",
    listKey: "rooms",
    pageSize: "20",
    searchKeyOnlyWhenSearching: false,
  },
  {
    type: GridObjectType.CCR_COMPANY,
    path: "/org/queryOrgs",
    searchKey: "searchOrgName",
    listKey: "orgs",
    pageSize: "10",
    searchKeyOnlyWhenSearching: false,
  },
  {
    type: GridObjectType.CCR_PART,
    path: "/part/queryAreaParts",
    searchKey: "searchPartName",
    listKey: "parts",
    pageSize: "10",
    searchKeyOnlyWhenSearching: true,
  },
];

/** The user's area as text; an unknown area goes as "", which the server refuses. */
function areaIdText(): string {
  const id = User._user.areaId;
  return id === undefined || id === null ? "" : String(id);
}

/** The request body of one page, keys in the order the server documents them. */
export function pickerQueryBody(kind: PickerKind, searchCode: string, startPage: number): Params {
  const paging = { areaId: areaIdText(), startPage: String(startPage), pageSize: kind.pageSize };
  if (kind.searchKeyOnlyWhenSearching) {
    return searchCode === "" ? paging : { ...paging, [kind.searchKey]: searchCode };
  }
  return { [kind.searchKey]: searchCode, ...paging };
}

/** Exactly one is set: the page's objects in reply order, or the text to show. */
export type PickerQueryCallback = (objects: GridObject[] | undefined, error: string | undefined) => void;

/** The objects of one reply; a success without the list is an empty page. */
export function pickerObjectsOf(kind: PickerKind, reply: Record<string, unknown> | undefined): GridObject[] {
  const entries = mapsOf(TextCodeReply.dataObject(reply)?.[kind.listKey]);
  return entries.map((entry) => GridObject.fromPickerItem(kind.type, entry));
}

export function queryPickerPage(
  kind: PickerKind,
  searchCode: string,
  startPage: number,
  callback: PickerQueryCallback,
): void {
  Global.post(Global.HostURL + kind.path, pickerQueryBody(kind, searchCode, startPage), (reply, error) => {
    if (error !== undefined) return callback(undefined, error);
    if (!TextCodeReply.isOk(reply)) return callback(undefined, TextCodeReply.failureText(reply));
    callback(pickerObjectsOf(kind, reply), undefined);
  });
}
