/**
 * The supervision block of the report details: who supervised the event and when, one row per
 * record in the order the server gave them.
 */
import { Global } from "../../main/Global";
import type { EventSupervise } from "../model/Event";

const GREY = "#999999";

const row = {
  display: "flex",
  justifyContent: "space-between",
  alignItems: "center",
  gap: 12,
  padding: "6px 0",
  fontSize: 15,
} as const;

/** Draws nothing for an absent or empty list. */
export function SuperviseRecords({ list }: { list: readonly EventSupervise[] | undefined }) {
  if (!list || list.length === 0) return null;
  return (
    <section data-testid="event.detail.supervise" style={{ padding: "0 12px" }}>
      <div style={{ ...row, color: GREY }}>
        <span>督办人</span>
        <span>督办时间</span>
      </div>
      {list.map((s, i) => (
        // Records may come without an id; their place in the list is what identifies them here.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered.
        <div key={i} style={row} data-testid="event.detail.supervise.row">
          <span>{s.creatorName ?? ""}</span>
          <span>{s.superviseDatetime ?? ""}</span>
        </div>
      ))}
      {Global.horizontalLine({ color: Global.lineColor })}
    </section>
  );
}
