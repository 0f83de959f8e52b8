import { Global } from "../../main/Global";

/** A labelled row of the detail pages: label at the left, value at the right, a thin line under. */
export function DetailRow({ label, value, testId }: { label: string; value?: string; testId?: string }) {
  return (
    <div data-testid={testId ?? "event.detail.row"} style={{ padding: "0 12px" }}>
      <div style={{ display: "flex", alignItems: "center", minHeight: 44, gap: 12 }}>
        <span data-testid="event.detail.row.label" style={{ fontSize: 15, color: "#616161", flexShrink: 0 }}>
          {label}
        </span>
        <span
          data-testid="event.detail.row.value"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: "right",
            fontSize: 15,
            color: "#212121",
            wordBreak: "break-all",
          }}
        >
          {value ?? ""}
        </span>
      </div>
      {Global.horizontalLine({ color: Global.lineColor })}
    </div>
  );
}
