/**
 * "编辑标签": every special-group label of the code table, the resident's own marked in blue. A tap
 * sets or clears one label on the server; after every reply the resident's `label` text is built
 * again from the rows and "ResidentLabelUpdated" tells the open form.
 */
import { useRef, useState } from "react";
import { Global } from "../../main/Global";
import { NotificationCenter } from "../../main/NotificationCenter";
import { useRouteAlive } from "../../main/navigator";
import { ResidentLabel } from "./ResidentLabel";
import type { ResidentObject } from "./ResidentObject";
import { debugLog, LABELS_UPDATED } from "./residentShared";
import "./housing.css";

/** The selected rows' names in table order, joined by one blank. */
export function labelText(rows: readonly ResidentLabel[]): string {
  return rows
    .filter((r) => r.selected)
    .map((r) => r.value)
    .join(" ");
}

export function ResidentLabelPage({ resident }: { resident: ResidentObject }) {
  const alive = useRouteAlive();
  const [, setTick] = useState(0);
  const rows = useRef<ResidentLabel[] | null>(null);
  rows.current ??= ResidentLabel.rowsOf(resident, () => {
    if (alive()) setTick((t) => t + 1);
  });

  const updateLabels = () => {
    resident.label = labelText(rows.current ?? []);
    debugLog("labelStr = ", resident.label);
    NotificationCenter.instance.postNotification(LABELS_UPDATED, "object");
  };

  const selectedAction = (row: ResidentLabel) => {
    if (row.selected) row.remove(updateLabels);
    else row.add(updateLabels);
  };

  return (
    <div className="housing-page" data-testid="resident.labels.page" style={{ background: "#ffffff" }}>
      {Global.defaultAppBar({ title: "编辑标签" })}
      <div className="housing-scroll">
        {rows.current.map((row) => (
          <div
            key={row.code}
            role="button"
            tabIndex={0}
            data-testid="resident.label"
            data-selected={row.selected}
            onClick={() => selectedAction(row)}
            style={{
              background: row.selected ? "#2196F3" : "transparent",
              color: row.selected ? "#FFFFFF" : "#000000",
            }}
          >
            <div style={{ padding: "14px 15px", fontSize: 15 }}>{row.value}</div>
            {Global.horizontalLine({ color: Global.lineColor })}
          </div>
        ))}
      </div>
    </div>
  );
}
