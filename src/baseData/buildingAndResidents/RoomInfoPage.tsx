/**
 * "房屋详情": the room's full record in 16 rows, editable by grid staff while the detail page is in
 * edit mode. Every change goes straight into the shared `RoomObject`; the detail page saves it.
 *
 * The text rows write into the record from the start, so typing before the record has loaded is
 * kept, and the load does not overwrite a field the user has already changed.
 */
import { TextArea } from "antd-mobile";
import { type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { DataTypes } from "../../main/DataTypes";
import { Global } from "../../main/Global";
import { LoadData } from "../../main/LoadData";
import { Loading } from "../../main/Loading";
import { RouteContext, useRouteAlive } from "../../main/navigator";
import { integerOf, TextCodeReply } from "../../main/net/replies";
import { MenuPage } from "../../main/widgets/MenuPage";
import { TextController, useControllerText } from "../../main/widgets/TextController";
import { choiceItems } from "../showChooseWidegt";
import { queryRoom } from "./api/housing";
import type { RoomObject } from "./RoomObject";
import "./housing.css";

export interface RoomInfoPageProps {
  room: RoomObject;
  isEditing: boolean;
}

type TextField =
  | "address"
  | "unitCode"
  | "roomCode"
  | "roomSquare"
  | "useSquare"
  | "community"
  | "ancientCode"
  | "ancientResidentName"
  | "ancientResidentMobile"
  | "remarks";

/** The twelve text rows: controller name, field written (floor apart). */
const TEXT_ROWS = [
  ["address", "address"],
  ["unitCode", "unitCode"],
  ["floor", "floor"],
  ["roomCode", "roomCode"],
  ["roomNumber", "roomCode"],
  ["roomSquare", "roomSquare"],
  ["useSquare", "useSquare"],
  ["community", "community"],
  ["ancientCode", "ancientCode"],
  ["ancientResidentName", "ancientResidentName"],
  ["ancientResidentMobile", "ancientResidentMobile"],
  ["remarks", "remarks"],
] as const;

type ControllerName = (typeof TEXT_ROWS)[number][0];
type Field = TextField | "floor" | "isRent" | "roomUse" | "roomType" | "ancientType";

/** Choice row kinds: 0 "是否出租", 1 "房屋用途", 2 "房屋分类", 3 "产权类型". */
export type ChoiceKind = 0 | 1 | 2 | 3;

/** The field a picked entry sets; the use and the category keep their codes as integers. */
export function chooseChanged(room: RoomObject, picked: LoadData, kind: ChoiceKind): void {
  if (kind === 0) room.isRent = picked.code;
  else if (kind === 1) room.roomUse = integerOf(picked.code) ?? room.roomUse;
  else if (kind === 2) room.roomType = integerOf(picked.code) ?? room.roomType;
  else room.ancientType = picked.code;
}

/** What a choice row shows: the table's value of the field's code ("" when empty or unknown). */
export function choiceText(table: DataTypes, code: string | number | null): string {
  if (code === null) return "";
  return table.get(typeof code === "number" ? String(code) : code);
}

class _RoomInfoPageState {
  readonly controllers = Object.fromEntries(
    TEXT_ROWS.map(([name]) => [name, new TextController()]),
  ) as Record<ControllerName, TextController>;
  /** Fields the user changed here; a late load leaves them as typed or picked. */
  readonly changed = new Set<Field>();
  private syncing = false;

  constructor(readonly room: RoomObject) {}

  /** Attaches the rows' listeners: every change of a text is written into its field. */
  binding(): void {
    for (const [name, field] of TEXT_ROWS) {
      const controller = this.controllers[name];
      controller.subscribe(() => {
        if (this.syncing) return;
        this.changed.add(field);
        if (field === "floor") {
          // Only a text that reads wholly as an integer changes the floor; "5a" and "" keep it.
          const n = integerOf(controller.text);
          if (n !== undefined) this.room.floor = n;
        } else {
          this.room[field] = controller.text;
        }
      });
    }
  }

  /** Sets every row's text from the record, as each redraw does. */
  syncFromRecord(): void {
    this.syncing = true;
    try {
      for (const [name, field] of TEXT_ROWS) {
        const v = this.room[field];
        this.controllers[name].text = v === null ? "" : String(v);
      }
    } finally {
      this.syncing = false;
    }
  }

  /** Completes the record from the full record, keeping what the user already changed. */
  applyLoad(data: Record<string, unknown>): void {
    const kept = [...this.changed].map((f) => [f, this.room[f]] as const);
    this.room.extendWithJson(data);
    for (const [f, v] of kept) (this.room as unknown as Record<string, unknown>)[f] = v;
  }
}

function PhoneIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#2196F3"
        d="M6.6 10.8c1.4 2.8 3.8 5.1 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1L6.6 10.8z"
      />
    </svg>
  );
}

function InputField({ controller, isEditing }: { controller: TextController; isEditing: boolean }) {
  const text = useControllerText(controller);
  return (
    <TextArea
      className="housing-info-field"
      data-testid="housing.info.field"
      value={text}
      onChange={(v) => {
        controller.text = v;
      }}
      placeholder={isEditing ? "请输入" : undefined}
      disabled={!isEditing}
      rows={1}
      autoSize={{ minRows: 1, maxRows: 5 }}
    />
  );
}

function _buildIputItem(controller: TextController, title: string, isEditing: boolean, action?: ReactNode) {
  return (
    <div key={title} className="housing-info-row" data-testid="housing.info.row" data-title={title}>
      <div className="housing-info-line">
        <span className="housing-info-title">{title}</span>
        <InputField controller={controller} isEditing={isEditing} />
        {action}
      </div>
      {Global.horizontalLine({ color: Global.lineColor })}
    </div>
  );
}

function DropDownIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill="#000000" />
    </svg>
  );
}

export function RoomInfoPage({ room, isEditing }: RoomInfoPageProps) {
  const scope = useContext(RouteContext);
  const alive = useRouteAlive();
  const [, setTick] = useState(0);
  const stateRef = useRef<_RoomInfoPageState | null>(null);
  if (stateRef.current === null) {
    stateRef.current = new _RoomInfoPageState(room);
    stateRef.current.binding();
  }
  const state = stateRef.current;
  const { controllers } = state;

  useLayoutEffect(() => {
    state.syncFromRecord();
  });

  useEffect(() => {
    // queryRoom: loaded once, without the overlay.
    queryRoom(room.roomId, (reply, error) => {
      if (!alive()) return;
      if (error !== undefined) {
        Loading.toast(error);
        return;
      }
      if (!TextCodeReply.isOk(reply)) {
        Loading.toast(TextCodeReply.failureText(reply));
        return;
      }
      state.applyLoad(TextCodeReply.dataObject(reply) ?? {});
      setTick((t) => t + 1);
    });
  }, [room, alive, state]);

  const showChooseWidegt = (table: DataTypes, callback: (picked: LoadData) => void) => {
    MenuPage.show(scope?.navigator ?? Global.context, choiceItems(table), callback);
  };

  const _buildChooseItem = (value: string, table: DataTypes, kind: ChoiceKind, title: string) => {
    const open = () => {
      if (!isEditing) return;
      showChooseWidegt(table, (picked) => {
        state.changed.add((["isRent", "roomUse", "roomType", "ancientType"] as const)[kind]);
        chooseChanged(room, picked, kind);
        setTick((t) => t + 1);
      });
    };
    return (
      <div key={title} className="housing-info-row" data-testid="housing.info.row" data-title={title}>
        <div className="housing-info-line">
          <span className="housing-info-title">{title}</span>
          <span
            className="housing-info-choice"
            data-testid="housing.info.choice"
            role="button"
            tabIndex={isEditing ? 0 : -1}
            onClick={open}
          >
            {value}
            {isEditing ? <DropDownIcon /> : null}
          </span>
        </div>
        {Global.horizontalLine({ color: Global.lineColor })}
      </div>
    );
  };

  const phone = (
    <button
      type="button"
      className="housing-info-phone"
      data-testid="housing.info.call"
      aria-label="拨打产权人电话"
      onClick={() => {
        if (room.ancientResidentMobile) Global.callTel(room.ancientResidentMobile);
      }}
    >
      <PhoneIcon />
    </button>
  );

  return (
    <div className="housing-info" data-testid="housing.roomInfo">
      {_buildIputItem(controllers.address, "地址", isEditing)}
      {_buildIputItem(controllers.unitCode, "单元号", isEditing)}
      {_buildIputItem(controllers.floor, "楼层", isEditing)}
      {_buildIputItem(controllers.roomCode, "门牌号", isEditing)}
      {_buildIputItem(controllers.roomNumber, "房屋编号", isEditing)}
      {_buildChooseItem(choiceText(LoadData.boolTypes, room.isRent), LoadData.boolTypes, 0, "是否出租")}
      {_buildChooseItem(choiceText(LoadData.roomUse, room.roomUse), LoadData.roomUse, 1, "房屋用途")}
      {_buildChooseItem(choiceText(LoadData.roomType, room.roomType), LoadData.roomType, 2, "房屋分类")}
      {_buildIputItem(controllers.roomSquare, "房屋面积", isEditing)}
      {_buildIputItem(controllers.useSquare, "使用面积", isEditing)}
      {_buildIputItem(controllers.community, "所属居委会", isEditing)}
      {_buildChooseItem(
        choiceText(LoadData.ancientType, room.ancientType),
        LoadData.ancientType,
        3,
        "产权类型",
      )}
      {_buildIputItem(controllers.ancientCode, "产权证号码", isEditing)}
      {_buildIputItem(controllers.ancientResidentName, "产权人姓名", isEditing)}
      {_buildIputItem(controllers.ancientResidentMobile, "联系产权人", isEditing, phone)}
      {_buildIputItem(controllers.remarks, "备注", isEditing)}
    </div>
  );
}
