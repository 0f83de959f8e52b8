/** One system message row: its time over a box with its text, black until read; memoised. */
import { memo } from "react";
import { MUTED_TEXT_COLOR } from "../main/widgets/colors";
import type { MessagesObject } from "./records";

/**
 * Both data-read and the text colour follow message.read. The tap reports the index, which the
 * page uses to look the message up in its list.
 */
export const MessageRow = memo(function MessageRow({
  message,
  index,
  onTap,
}: {
  message: MessagesObject;
  index: number;
  onTap: (index: number) => void;
  /**
   * Not read by the row: it exists for memo's comparison. The page marks a message read by
   * changing the same object, so without a new revision the props would look equal and the text
   * would stay black.
   */
  revision?: number;
}) {
  return (
    <div
      data-testid="msg.message.row"
      data-read={message.read ? "Y" : "N"}
      role="button"
      tabIndex={0}
      onClick={() => onTap(index)}
      style={{ padding: "10px 15px 0", textAlign: "left" }}
    >
      <div data-testid="msg.message.time" style={{ fontSize: 12, color: MUTED_TEXT_COLOR, marginBottom: 6 }}>
        {message.createTime ?? ""}
      </div>
      <div
        data-testid="msg.message.content"
        style={{
          padding: "10px 12px",
          borderRadius: 6,
          background: "#ECEFF1",
          fontSize: 14,
          lineHeight: "20px",
          color: message.read ? MUTED_TEXT_COLOR : "#000000",
          wordBreak: "break-word",
        }}
      >
        {message.content ?? ""}
      </div>
    </div>
  );
});
