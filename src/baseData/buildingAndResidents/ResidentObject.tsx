/**
 * A resident registered in a room. The room's list reads it, the detail page refills it from the
 * full record, the edit form and the label page write into it: all work on the one instance.
 *
 * Readers never throw: `age` and `residentId` take an integer or an integer text; a number in a
 * text key keeps its decimal text; any other type reads as empty. `birthDate` keeps its year,
 * month and day from the text itself (no time zone moves it); a text that is no date stays as it
 * came.
 */
import { memo, type ReactElement } from "react";
import { Global } from "../../main/Global";
import { LoadData } from "../../main/LoadData";
import { Loading } from "../../main/Loading";
import { integerOf, TextCodeReply } from "../../main/net/replies";
import type { NetworkCallBack } from "../../main/net/types";
import { MUTED_TEXT_COLOR, ringColorOf } from "../../main/widgets/colors";
import { queryResident, queryResidentsInRoom } from "./api/residents";
import { type JsonMap, mapsOf } from "./jsonFields";
import { RingIcon } from "./RoomObject";

/** The text fields read from the server (all but `age`, `residentId`, `height`, `birthDate`, `label`). */
export const RESIDENT_TEXT_KEYS = [
  "accountType",
  "name",
  "identifyNo",
  "gender",
  "tel",
  "householdType",
  "isOnlyChild",
  "isOut",
  "isRoomResident",
  "militaryService",
  "oldName",
  "relationHousehold",
  "resType",
  "nation",
  "bloodType",
  "educationDegree",
  "zzmm",
  "religion",
  "maritalStatus",
  "identifyExpiredDate",
  "birthAddress",
  "nativePlace",
  "householdAddr",
  "toLocalTime",
  "mailAddr",
  "occupationStatus",
  "unemployedReason",
  "retireTime",
  "beginWorkTime",
  "workUnit",
  "unitType",
  "unitAddress",
  "career",
  "technicalTitles",
  "allowRetireTime",
  "occupationType",
  "insuredDesc",
] as const;

export type ResidentTextKey = (typeof RESIDENT_TEXT_KEYS)[number];

/** The keys of a save request, in the order the server expects them. */
export const RESIDENT_BODY_KEYS = [
  "residentId",
  "name",
  "gender",
  "birthDate",
  "age",
  "nation",
  "bloodType",
  "height",
  "educationDegree",
  "zzmm",
  "religion",
  "isOnlyChild",
  "maritalStatus",
  "relationHousehold",
  "identifyNo",
  "identifyExpiredDate",
  "oldName",
  "birthAddress",
  "nativePlace",
  "accountType",
  "householdType",
  "householdAddr",
  "toLocalTime",
  "mailAddr",
  "occupationStatus",
  "unemployedReason",
  "retireTime",
  "beginWorkTime",
  "isOut",
  "tel",
  "workUnit",
  "unitType",
  "resType",
  "unitAddress",
  "career",
  "technicalTitles",
  "allowRetireTime",
  "isRoomOwner",
  "label",
  "militaryService",
  "occupationType",
  "insuredDesc",
  "isRoomResident",
] as const;

function textOf(v: unknown): string | null {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
}

function intOf(v: unknown): number | null {
  const n = integerOf(v);
  return n !== undefined && Number.isSafeInteger(n) ? n : null;
}

/** "1990-05-01" and "1990-05-01 08:30:00" give "1990-5-1"; another text stays as it came. */
export function birthDateText(v: unknown): string | null {
  const text = textOf(v);
  if (text === null) return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(text);
  return m ? `${Number(m[1])}-${Number(m[2])}-${Number(m[3])}` : text;
}

export class ResidentObject {
  accountType: string | null = null;
  name: string | null = null;
  identifyNo: string | null = null;
  gender: string | null = null;
  birthDate: string | null = null;
  tel: string | null = null;
  age: number | null = null;
  householdType: string | null = null;
  isOnlyChild: string | null = null;
  isOut: string | null = null;
  isRoomResident: string | null = null;
  militaryService: string | null = null;
  oldName: string | null = null;
  relationHousehold: string | null = null;
  resType: string | null = null;
  residentId: number | null = null;
  nation: string | null = null;
  bloodType: string | null = null;
  height: string | null = null;
  educationDegree: string | null = null;
  zzmm: string | null = null;
  religion: string | null = null;
  maritalStatus: string | null = null;
  identifyExpiredDate: string | null = null;
  birthAddress: string | null = null;
  nativePlace: string | null = null;
  householdAddr: string | null = null;
  toLocalTime: string | null = null;
  mailAddr: string | null = null;
  occupationStatus: string | null = null;
  unemployedReason: string | null = null;
  retireTime: string | null = null;
  beginWorkTime: string | null = null;
  workUnit: string | null = null;
  unitType: string | null = null;
  unitAddress: string | null = null;
  career: string | null = null;
  technicalTitles: string | null = null;
  allowRetireTime: string | null = null;
  /** Not read from the server and set by nothing; saves send it as null. */
  isRoomOwner: null = null;
  occupationType: string | null = null;
  label = "";
  insuredDesc: string | null = null;
  /** Position within the list reply that delivered the record; only the ring colour uses it. */
  index = 0;

  static fromJson(map: JsonMap): ResidentObject {
    const r = new ResidentObject();
    r.extFromJson(map);
    return r;
  }

  /** Refills the record in place; a key the map lacks keeps the value already there. */
  extFromJson(map: JsonMap): void {
    const has = (k: string) => Object.hasOwn(map, k);
    for (const k of RESIDENT_TEXT_KEYS) if (has(k)) this[k] = textOf(map[k]);
    if (has("age")) this.age = intOf(map.age);
    if (has("residentId")) this.residentId = intOf(map.residentId);
    if (has("height")) this.height = textOf(map.height);
    if (has("birthDate")) this.birthDate = birthDateText(map.birthDate);
    if (has("label")) this.label = typeof map.label === "string" ? map.label : "";
  }

  /** The residents of a room, in reply order; the callback runs only on success. */
  /** The residents of a room; the callback gets undefined when the list could not be read. */
  static getListAt(roomId: number | null, callback: (list: ResidentObject[] | undefined) => void): void {
    Loading.show();
    queryResidentsInRoom(roomId, (reply, error) => {
      if (error !== undefined) {
        Loading.toast(error);
        callback(undefined);
        return;
      }
      if (!TextCodeReply.isOk(reply)) {
        Loading.toast(TextCodeReply.failureText(reply));
        callback(undefined);
        return;
      }
      Loading.dismiss();
      callback(
        mapsOf(TextCodeReply.data(reply)).map((json, index) => {
          const r = ResidentObject.fromJson(json);
          r.index = index;
          return r;
        }),
      );
    });
  }

  /** Refills the record by its id; the callback gets (undefined, undefined) or (undefined, error). */
  requestExtWith(callback: NetworkCallBack): void {
    queryResident(this.residentId, (reply, error) => {
      const failure = error ?? (TextCodeReply.isOk(reply) ? undefined : TextCodeReply.failureText(reply));
      if (failure !== undefined) {
        Loading.toast(failure);
        callback(undefined, failure);
        return;
      }
      this.extFromJson(TextCodeReply.dataObject(reply) ?? {});
      Loading.dismiss();
      callback(undefined, undefined);
    });
  }

  get originColor(): string {
    return ringColorOf(this.index);
  }

  build(onTap: () => void): ReactElement {
    return (
      <ResidentRow
        color={this.originColor}
        name={this.name ?? ""}
        gender={LoadData.sex.get(this.gender ?? "")}
        onTap={onTap}
      />
    );
  }
}

interface ResidentRowProps {
  color: string;
  name: string;
  gender: string;
  onTap: () => void;
}

function ResidentRow({ color, name, gender, onTap }: ResidentRowProps) {
  return (
    <div data-testid="resident.row">
      <div className="housing-room-row" role="button" tabIndex={0} onClick={onTap}>
        <RingIcon color={color} />
        <div className="housing-room-names">
          <div data-testid="resident.row.name">{name}</div>
          <div style={{ color: MUTED_TEXT_COLOR }}>{gender}</div>
        </div>
      </div>
      <div style={{ padding: "0 15px" }}>{Global.horizontalLine({ color: Global.lineColor })}</div>
    </div>
  );
}

export const ResidentRowView = memo(ResidentRow);
