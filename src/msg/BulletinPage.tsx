/** One bulletin: its title, publisher and time over its body in the safe view of server HTML. */
import { Global } from "../main/Global";
import { MUTED_TEXT_COLOR } from "../main/widgets/colors";
import { ServerHtmlView } from "../main/widgets/ServerHtmlView";
import type { BulletinObject } from "./records";

export type _BulletinPageState = Record<string, never>;

/**
 * Draws only from the bulletin passed in, with no request and no state. A missing field shows as
 * empty text, though the publisher label stays. Title, publisher and time are React text, so
 * markup in them appears as plain characters; only the rich text is treated as HTML, by
 * ServerHtmlView.
 */
export function BulletinPage({ bulletin }: { bulletin: BulletinObject }) {
  // The body's box takes the height the header leaves. Its minHeight of 0 lets it shrink below its
  // content, so a long bulletin does not stretch the column.
  return (
    <div
      data-testid="msg.bulletin.page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      {Global.defaultAppBar()}
      <div style={{ padding: "8px 15px 12px", textAlign: "left" }}>
        <div
          data-testid="msg.bulletin.page.title"
          style={{ fontSize: 20, fontWeight: 500, color: "#222222" }}
        >
          {bulletin.bulletinTitle ?? ""}
        </div>
        <div style={{ display: "flex", justifyContent: "space-between", marginTop: 8, fontSize: 13 }}>
          <span data-testid="msg.bulletin.page.publisher" style={{ color: MUTED_TEXT_COLOR }}>
            发布人：{bulletin.publishStaffName ?? ""}
          </span>
          <span data-testid="msg.bulletin.page.time" style={{ color: MUTED_TEXT_COLOR }}>
            {bulletin.createTime ?? ""}
          </span>
        </div>
      </div>
      {Global.horizontalLine({ color: Global.lineColor })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ServerHtmlView
          html={bulletin.bulletinRichText ?? ""}
          title={bulletin.bulletinTitle ?? ""}
          data-testid="msg.bulletin.view"
        />
      </div>
    </div>
  );
}
