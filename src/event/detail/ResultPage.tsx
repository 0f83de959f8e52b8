/** The handling result of an event (办理详情): its pictures, what was done, when, and by whom. */
import { PhoneFill } from "antd-mobile-icons";
import type { ReactNode } from "react";
import { Global } from "../../main/Global";
import { ImageBanner } from "../../main/widgets/ImageBanner";
import type { TaskHistory } from "../model/TaskHistory";
import { DetailRow } from "./DetailRow";

export interface ResultPageProps {
  entry: TaskHistory;
  /** Picture addresses of the result; absent until (and unless) they arrive. */
  imageUrls?: readonly string[];
  /** Drawn after the last row (room to scroll clear of a bar over the page's end). */
  endSpace?: ReactNode;
}

export function ResultPage({ entry, imageUrls, endSpace }: ResultPageProps) {
  return (
    <div
      data-testid="event.detail.result"
      style={{ height: "100%", overflowY: "auto", background: "#ffffff" }}
    >
      {imageUrls && imageUrls.length > 0 && (
        <div data-testid="event.detail.result.banner" style={{ height: 200 }}>
          <ImageBanner urls={imageUrls} />
        </div>
      )}
      <div
        data-testid="event.detail.result.content"
        style={{ fontSize: 20, padding: "12px", wordBreak: "break-all" }}
      >
        {entry.content ?? ""}
      </div>
      {Global.horizontalLine({ color: Global.lineColor })}
      <DetailRow label="处理时间" value={entry.createTime} />
      <DetailRow label="负责人" value={entry.staffName} />
      <div style={{ display: "flex", alignItems: "center", minHeight: 44, padding: "0 4px 0 12px", gap: 12 }}>
        <span style={{ fontSize: 15, color: "#616161", flexShrink: 0 }}>负责人电话</span>
        <span data-testid="event.detail.result.mobile" style={{ flex: 1, textAlign: "right", fontSize: 15 }}>
          {entry.staffMobile ?? ""}
        </span>
        <button
          type="button"
          aria-label="拨打电话"
          data-testid="event.detail.result.call"
          onClick={() => Global.callTel(entry.staffMobile)}
          style={{ border: "none", background: "transparent", padding: 8, color: "#1677ff", display: "flex" }}
        >
          <PhoneFill fontSize={22} />
        </button>
      </div>
      {Global.horizontalLine({ color: Global.lineColor })}
      {endSpace}
    </div>
  );
}
