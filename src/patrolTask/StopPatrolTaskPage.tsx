/**
 * Ends the running patrol: the staff member picks one or more patrol types and writes what the
 * patrol covered; confirming reports the end point with both. Once the server has accepted it,
 * the stored start time goes, the patrol list hears "update", and the stack returns to the list.
 * A refused end keeps the page with its input, so the user can try again.
 */

import { TextArea } from "antd-mobile";
import { CheckOutline } from "antd-mobile-icons";
import { type CSSProperties, useRef, useState } from "react";
import type { CodeEntry } from "../main/DataTypes";
import { Global } from "../main/Global";
import "./patrol.css";
import { LoadData } from "../main/LoadData";
import { Loading } from "../main/Loading";
import { LocationManager } from "../main/LocationManager";
import { NotificationCenter } from "../main/NotificationCenter";
import { PrefKeys } from "../main/storageKeys";
import {
  canConfirm,
  clearSelection,
  isSelected,
  labelsText,
  labelValue,
  toggleValue,
} from "./running/labels";

export const PATROL_LIST_ROUTE = "/tpList";
const SELECTED_COLOR = "#2196F3";

export function StopPatrolTaskPage() {
  // The table's own entries: the selection is marked in them, and cleared when the page opens.
  const [labels] = useState<CodeEntry[]>(() => {
    const entries = LoadData.label.list ?? [];
    clearSelection(entries);
    return entries;
  });
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((n) => n + 1);
  const [content, setContent] = useState("");
  const field = useRef<HTMLDivElement>(null);

  const isCanCheck = canConfirm(labels, content);

  const labelAction = (value: string) => {
    toggleValue(labels, value);
    rebuild();
  };

  const checkAction = () => {
    if (!canConfirm(labels, content)) return;
    Loading.showWhileSaving();
    LocationManager.stopInspection(
      (error) => {
        if (error !== undefined) {
          Loading.toast(error);
          return;
        }
        Loading.dismiss();
        Global.getUserDefault((store) => {
          void store.remove(PrefKeys.taskTime);
        });
        NotificationCenter.instance.postNotification("update", "");
        // The patrol has ended: whatever is shown above the list (the running patrol page at
        // least) would show it as still running, so the list comes back in any case.
        Global.context.popUntil(PATROL_LIST_ROUTE);
      },
      content,
      labelsText(labels),
    );
  };

  // Wide enough for three chips a row on any phone.
  const chipWidth = Math.max(0, (window.innerWidth - 80) / 3);

  return (
    <div
      data-testid="patrol.end.page"
      className="patrol-page patrol-page-white"
      onTouchMove={() => {
        const active = document.activeElement;
        if (active instanceof HTMLElement && field.current?.contains(active)) active.blur();
      }}
    >
      {Global.defaultAppBar({
        title: "结束巡检",
        actions: [
          <button
            key="check"
            type="button"
            data-testid="patrol.end.check"
            data-enabled={isCanCheck}
            aria-label="确认结束"
            onClick={checkAction}
            className="patrol-icon-button"
            style={{ color: isCanCheck ? "#000000" : "#9e9e9e" }}
          >
            <CheckOutline fontSize={22} />
          </button>,
        ],
      })}
      <div style={{ padding: "12px 16px 16px", background: "#ffffff" }}>
        <div style={{ fontSize: 15, marginBottom: 12 }}>巡检类型</div>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 10 }}>
          {labels.map((entry, i) => {
            const selected = isSelected(entry);
            return (
              <button
                // Entries may share a code or a value; their place in the table is what is unique.
                // biome-ignore lint/suspicious/noArrayIndexKey: the table does not change while shown
                key={i}
                type="button"
                data-testid="patrol.end.label"
                data-selected={selected}
                onClick={() => labelAction(labelValue(entry))}
                style={{
                  ...chip,
                  width: chipWidth,
                  background: selected ? SELECTED_COLOR : "#eeeeee",
                  color: selected ? "#ffffff" : "#000000",
                }}
              >
                {labelValue(entry)}
              </button>
            );
          })}
        </div>
      </div>
      {Global.horizontalLine({ color: "#eeeeee" })}
      <div ref={field} style={{ flex: 1, background: "#ffffff", padding: "8px 16px", minHeight: 0 }}>
        <TextArea
          data-testid="patrol.end.content"
          placeholder="请填写本次巡检内容"
          value={content}
          onChange={setContent}
          autoSize={{ minRows: 6, maxRows: 100 }}
          style={{ "--font-size": "15px" } as CSSProperties}
        />
      </div>
    </div>
  );
}

const chip: CSSProperties = {
  border: "none",
  borderRadius: 16,
  height: 32,
  fontSize: 14,
  padding: "0 6px",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
