/** One bulletin row: title and publisher on the left, the day on the right; memoised. */
import { memo } from "react";
import { Global } from "../main/Global";
import { MUTED_TEXT_COLOR } from "../main/widgets/colors";
import { bulletinDay } from "./msgTexts";
import type { BulletinObject } from "./records";

/**
 * memo compares props by reference, so the row is skipped on a list redraw while bulletin and
 * onTap stay the same objects. A caller passing a new onTap on each render loses that, and a
 * bulletin changed in place would not show.
 */
export const BulletinRow = memo(function BulletinRow({
  bulletin,
  onTap,
}: {
  bulletin: BulletinObject;
  /**
   * Receives the row's own bulletin object, so the caller needs no lookup by index.
   */
  onTap: (b: BulletinObject) => void;
}) {
  // The left column may shrink and the date may not, so a long title wraps instead of squeezing
  // the day.
  return (
    <div data-testid="msg.bulletin.row" role="button" tabIndex={0} onClick={() => onTap(bulletin)}>
      <div style={{ display: "flex", alignItems: "flex-start", padding: "12px 15px", gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0, textAlign: "left" }}>
          <div
            data-testid="msg.bulletin.title"
            style={{ fontSize: 15, color: "#333333", lineHeight: "22px" }}
          >
            {bulletin.bulletinTitle ?? ""}
          </div>
          <div
            data-testid="msg.bulletin.publisher"
            style={{ fontSize: 12, color: MUTED_TEXT_COLOR, marginTop: 4 }}
          >
            {bulletin.publishStaffName ?? ""}
          </div>
        </div>
        <div data-testid="msg.bulletin.date" style={{ fontSize: 12, color: MUTED_TEXT_COLOR, flexShrink: 0 }}>
          {bulletinDay(bulletin.createTime)}
        </div>
      </div>
      {Global.horizontalLine({ color: Global.lineColor })}
    </div>
  );
});
