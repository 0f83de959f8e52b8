/**
 * The press-and-hold recording panel, laid over the bottom of the page while open: cancel and
 * done close it; the record button records while held. A finger sliding off the button, or a
 * gesture taking the touch, cancels the press and drops the recording.
 */
import type { EventMedia } from "./EventMedia";
import "./media.css";
import { assetUrl } from "../../main/widgets/assets";

export interface RecordPanelProps {
  media: EventMedia;
  testId: string;
}

export function RecordPanel({ media, testId }: RecordPanelProps) {
  return (
    <div className="event-record-panel" data-testid={`${testId}.recordPanel`}>
      <button
        type="button"
        aria-label="取消"
        data-testid={`${testId}.record.cancel`}
        onClick={() => media._recordCancel()}
      >
        <img src={assetUrl("assets/event/cancel.png")} width={50} height={50} alt="" draggable={false} />
      </button>
      <img
        className="event-record-button"
        data-testid={`${testId}.record`}
        data-recording={media.recording ? "true" : "false"}
        src={assetUrl(media.recording ? "assets/event/recording.gif" : "assets/event/record.png")}
        width={120}
        height={120}
        alt="按住录音"
        draggable={false}
        onPointerDown={(e) => {
          // A touch is captured by the element it started on; released, the finger sliding off
          // the button is seen as a leave.
          if (e.currentTarget.hasPointerCapture?.(e.pointerId))
            e.currentTarget.releasePointerCapture(e.pointerId);
          void media._recordOnTapDown();
        }}
        onPointerUp={() => {
          if (media.pressing) void media._recordOnTapUp();
        }}
        onPointerLeave={() => {
          if (media.pressing) void media._recordOnTapCancel();
        }}
        onPointerCancel={() => {
          if (media.pressing) void media._recordOnTapCancel();
        }}
        onContextMenu={(e) => e.preventDefault()}
      />
      <button
        type="button"
        aria-label="完成"
        data-testid={`${testId}.record.done`}
        onClick={() => media._recordDone()}
      >
        <img src={assetUrl("assets/event/done.png")} width={50} height={50} alt="" draggable={false} />
      </button>
    </div>
  );
}
