/**
 * A room of a building. The room list reads it from its list reply; the room information tab
 * completes it from the room's full record and edits it in place; the room detail page saves
 * it. The list, the detail page and its tabs share the one instance.
 */
import { memo, type ReactElement } from "react";
import { Global } from "../../main/Global";
import { TextCodeReply } from "../../main/net/replies";
import type { NetworkCallBack, Params } from "../../main/net/types";
import { MUTED_TEXT_COLOR, ringColorOf } from "../../main/widgets/colors";
import { editRoom } from "./api/housing";
import { intField, type JsonMap, joinText, textField } from "./jsonFields";
import "./housing.css";

type TextKey =
  | "roomCode"
  | "roomSquare"
  | "useSquare"
  | "unitCode"
  | "unitName"
  | "useTypeName"
  | "address"
  | "ancientCode"
  | "ancientResidentMobile"
  | "ancientResidentName"
  | "ancientType"
  | "community"
  | "isRent"
  | "remarks";
type IntKey = "roomId" | "totalResidentNum" | "unitId" | "floor" | "roomType" | "roomUse";

const LIST_TEXT_KEYS: TextKey[] = [
  "roomCode",
  "unitCode",
  "unitName",
  "useTypeName",
  "address",
  "ancientCode",
  "ancientResidentMobile",
  "ancientResidentName",
  "ancientType",
  "community",
  "isRent",
  "remarks",
  "roomSquare",
  "useSquare",
];
const LIST_INT_KEYS: IntKey[] = ["roomId", "totalResidentNum", "unitId", "floor", "roomType", "roomUse"];

/** The keys the full record completes; the other list keys keep their list values. */
const FULL_TEXT_KEYS: TextKey[] = [
  "address",
  "ancientCode",
  "ancientResidentMobile",
  "ancientResidentName",
  "ancientType",
  "community",
  "isRent",
  "remarks",
  "roomSquare",
  "useSquare",
];
const FULL_INT_KEYS: IntKey[] = ["floor", "roomType", "roomUse"];

/** The save request's keys, in the order the server expects them. */
const EDIT_KEYS: Array<TextKey | IntKey> = [
  "roomId",
  "isRent",
  "roomUse",
  "roomSquare",
  "community",
  "ancientCode",
  "ancientType",
  "remarks",
  "useSquare",
  "ancientResidentName",
  "ancientResidentMobile",
  "address",
  "unitCode",
  "floor",
  "roomCode",
  "roomType",
  "totalResidentNum",
  "unitId",
];

export class RoomObject {
  roomCode: string | null = null;
  roomSquare: string | null = null;
  useSquare: string | null = null;
  roomId: number | null = null;
  totalResidentNum: number | null = null;
  unitCode: string | null = null;
  unitId: number | null = null;
  unitName: string | null = null;
  useTypeName: string | null = null;
  address: string | null = null;
  ancientCode: string | null = null;
  ancientResidentMobile: string | null = null;
  ancientResidentName: string | null = null;
  ancientType: string | null = null;
  community: string | null = null;
  floor: number | null = null;
  isRent: string | null = null;
  remarks: string | null = null;
  roomType: number | null = null;
  roomUse: number | null = null;
  /** Position within the reply page that delivered the room; only the ring colour uses it. */
  index = 0;

  static fromJson(map: JsonMap): RoomObject {
    const room = new RoomObject();
    room.read(map, LIST_TEXT_KEYS, LIST_INT_KEYS);
    return room;
  }

  /** Completes the record from the room's full record; absent keys keep what the list gave. */
  extendWithJson(map: JsonMap): void {
    this.read(map, FULL_TEXT_KEYS, FULL_INT_KEYS);
  }

  private read(map: JsonMap, texts: TextKey[], ints: IntKey[]): void {
    for (const k of texts) this[k] = textField(map, k, this[k]);
    for (const k of ints) this[k] = intField(map, k, this[k]);
  }

  /** The save request's body, made anew at each read: an empty field goes as "", numbers too. */
  get editParams(): Params {
    const params: Params = {};
    for (const k of EDIT_KEYS) params[k] = this[k] ?? "";
    return params;
  }

  /**
   * Sends the record. The callback gets the reply map on success, the error text or the
   * server's message otherwise, and neither for a refusal without a message: callers treat
   * every call without a reply map as failed.
   */
  save(callback: NetworkCallBack): void {
    editRoom(this.editParams, (reply, error) => {
      if (error !== undefined) {
        callback(undefined, error);
        return;
      }
      if (TextCodeReply.isOk(reply)) callback(reply, undefined);
      else callback(undefined, TextCodeReply.message(reply));
    });
  }

  get originColor(): string {
    return ringColorOf(this.index);
  }

  /** "1单元101室": unit, unit name and door number; missing parts show nothing. */
  get rowTitle(): string {
    return joinText(this.unitCode, this.unitName, this.roomCode, "室");
  }

  build(onTap: () => void): ReactElement {
    return (
      <RoomRow
        color={this.originColor}
        title={this.rowTitle}
        useTypeName={this.useTypeName ?? ""}
        residents={joinText("共", this.totalResidentNum, "人")}
        onTap={onTap}
      />
    );
  }
}

/** The shared ring mark of housing rows. */
export function RingIcon({ color }: { color: string }) {
  return (
    <span
      className="housing-ring"
      data-testid="housing.ring"
      data-color={color}
      style={{ borderColor: color }}
    />
  );
}

interface RoomRowProps {
  color: string;
  title: string;
  useTypeName: string;
  residents: string;
  onTap: () => void;
}

const RoomRow = memo(
  function RoomRow({ color, title, useTypeName, residents, onTap }: RoomRowProps) {
    return (
      <div data-testid="housing.room">
        <div className="housing-room-row" role="button" tabIndex={0} onClick={onTap}>
          <RingIcon color={color} />
          <div className="housing-room-names">
            <div data-testid="housing.room.title">{title}</div>
            <div style={{ color: MUTED_TEXT_COLOR }}>{useTypeName}</div>
          </div>
          <div data-testid="housing.room.residents">{residents}</div>
        </div>
        {Global.horizontalLine({ color: Global.lineColor })}
      </div>
    );
  },
  (a, b) =>
    a.color === b.color &&
    a.title === b.title &&
    a.useTypeName === b.useTypeName &&
    a.residents === b.residents,
);
