/**
 * The card of one related grid object: "[tag]name" over a pin and the address line, with a
 * delete button on the right that only works (and only shows) when the owner passes `callBack`.
 */
import { CloseCircleOutline, EnvironmentOutline } from "antd-mobile-icons";
import type { CSSProperties } from "react";
import { MUTED_TEXT_COLOR } from "../main/widgets/colors";
import type { GridObject } from "./model/GridObject";

/** The light blue-grey both the detail page and the report form lay cards on. */
export const GRID_OBJECT_CARD_COLOR = "#ECEFF1";

const clamp20: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 20,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  wordBreak: "break-all",
};

export interface GridObjectCardProps {
  object: GridObject;
  bgColor: string;
  callBack?: (object: GridObject) => void;
}

export function GridObjectCard({ object, bgColor, callBack }: GridObjectCardProps) {
  const removable = callBack !== undefined;
  return (
    <div
      data-testid="event.object.card"
      style={{
        display: "flex",
        alignItems: "center",
        borderRadius: 8,
        background: bgColor,
        padding: "8px 4px 8px 12px",
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="event.object.name" style={{ ...clamp20, fontSize: 15, color: "#212121" }}>
          {`[${object.tag ?? ""}]${object.moiName ?? ""}`}
        </div>
        <div style={{ display: "flex", alignItems: "flex-start", marginTop: 4, color: MUTED_TEXT_COLOR }}>
          <EnvironmentOutline fontSize={15} style={{ flex: "none", marginTop: 2 }} />
          <span data-testid="event.object.address" style={{ ...clamp20, fontSize: 13, marginLeft: 4 }}>
            {object.address ?? ""}
          </span>
        </div>
      </div>
      <button
        type="button"
        data-testid="event.object.delete"
        aria-label="删除"
        aria-hidden={!removable}
        tabIndex={removable ? 0 : -1}
        disabled={!removable}
        onClick={() => callBack?.(object)}
        style={{
          flex: "none",
          border: "none",
          background: "transparent",
          padding: 8,
          fontSize: 22,
          lineHeight: 0,
          color: "#616161",
          opacity: removable ? 1 : 0,
          cursor: removable ? "pointer" : "default",
        }}
      >
        <CloseCircleOutline />
      </button>
    </div>
  );
}
