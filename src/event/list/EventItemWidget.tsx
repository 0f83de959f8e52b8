/**
 * One event of a status list: its date column on the left, a white card on the right with the
 * description, work-order number, categories, thumbnail, status and address. Memoised, so that
 * appending a page redraws only the new cards; a card redraws itself when its event's
 * attachments arrive.
 */
import { memo, useLayoutEffect, useReducer, useRef, useState } from "react";
import { Global } from "../../main/Global";
import { mediaAddress } from "../../main/net/mediaAddress";
import { assetUrl, NO_IMAGE_ASSET } from "../../main/widgets/assets";
import { preferAttachments } from "../api/related";
import { type Event, EventStatus } from "../model/Event";
import { cardDate } from "./cardDate";

export const OVERTIME_RED = "#F44336";
export const MUTED_GREY = "#9E9E9E";
export const CLOSED_GREEN = "#4CAF50";
export const OPEN_BLUE = "#2196F3";
const SUPERVISED_CORNER_ASSET = "assets/event/corner.png";

const clamp100 = {
  display: "-webkit-box",
  WebkitLineClamp: 100,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  wordBreak: "break-all",
} as const;

export interface EventItemWidgetProps {
  event: Event;
  onTap?: (event: Event) => void;
}

/**
 * The thumbnail address: a relative path is joined to the base address once, and the event
 * keeps the joined address (the detail page and later redraws read the same text).
 */
export function thumbnailUrl(event: Event): string | undefined {
  const path = event.firstImagePath;
  if (path === undefined) return undefined;
  // Another scheme (javascript:, data:) gives no address: no image rather than a bad `src`.
  event.firstImagePath = mediaAddress(path, Global.HostURL);
  return event.firstImagePath;
}

/** "已办结" for a closed event; every other status reads as still being handled. */
export function statusText(event: Event): { text: string; color: string } {
  return event.taskStatus === EventStatus.CLOSED
    ? { text: "已办结", color: CLOSED_GREEN }
    : { text: "办理中", color: OPEN_BLUE };
}

/** "事件-子类-细类", leaving out the levels the event has not got. */
export function categoryPath(event: Event): string {
  let text = event.eventName ?? "";
  if (event.subEventName) text += `-${event.subEventName}`;
  if (event.threeEventName) text += `-${event.threeEventName}`;
  return text;
}

export function buildOverTimeWidget(event: Event) {
  if (!event.isOverTime) return null;
  return (
    <span
      data-testid="event.list.card.overtime"
      style={{
        display: "inline-block",
        marginTop: 4,
        padding: "1px 8px",
        borderRadius: 999,
        background: OVERTIME_RED,
        color: "#ffffff",
        fontSize: 12,
      }}
    >
      已超时
    </span>
  );
}

function DateColumn({ event }: { event: Event }) {
  const date = cardDate(event.createTime);
  const strong = event.isOverTime ? OVERTIME_RED : "#000000";
  return (
    <div
      data-testid="event.list.card.date"
      style={{
        width: 85,
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        paddingRight: 8,
        boxSizing: "border-box",
      }}
    >
      {date && (
        <>
          <div style={{ display: "flex", alignItems: "center", color: strong, fontWeight: "bold" }}>
            <span style={{ fontSize: 34, lineHeight: 1 }}>{date.day}</span>
            <span style={{ display: "flex", flexDirection: "column", marginLeft: 2, lineHeight: 1.15 }}>
              <span style={{ fontSize: 10 }}>{date.weekText}</span>
              <span style={{ fontSize: 14 }}>{date.monthText}</span>
            </span>
          </div>
          <span style={{ color: event.isOverTime ? OVERTIME_RED : MUTED_GREY, fontSize: 13 }}>
            {date.time}
          </span>
        </>
      )}
      {buildOverTimeWidget(event)}
    </div>
  );
}

function Thumbnail({ url }: { url: string | undefined }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const style = { width: 90, height: 90, flexShrink: 0, objectFit: "cover", borderRadius: 4 } as const;
  // A photo that cannot be loaded shows the same placeholder as an event without photos.
  return url === undefined || url === failedUrl ? (
    <img data-testid="event.list.card.noimg" src={assetUrl(NO_IMAGE_ASSET)} alt="" style={style} />
  ) : (
    <img
      data-testid="event.list.card.thumb"
      src={url}
      alt=""
      loading="lazy"
      onError={() => setFailedUrl(url)}
      style={style}
    />
  );
}

function EventItem({ event, onTap }: EventItemWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const url = thumbnailUrl(event);
  const drawnUrl = useRef(url);
  drawnUrl.current = url;
  useLayoutEffect(() => {
    // A drawn card's attachments are asked for before those of rows not drawn yet.
    preferAttachments(event.id);
    const callback = () => redraw();
    event.exListCallback = callback;
    // The attachments may have come between the first drawing and this registration.
    if (event.firstImagePath !== drawnUrl.current) redraw();
    return () => {
      if (event.exListCallback === callback) event.exListCallback = undefined;
    };
  }, [event]);

  const status = statusText(event);
  const supervised = (event.superviseCount ?? 0) > 0;
  return (
    <div
      data-testid="event.list.card"
      data-event-id={event.id}
      onClick={() => onTap?.(event)}
      style={{ display: "flex", alignItems: "flex-start", padding: "10px 12px 10px 0", cursor: "pointer" }}
    >
      <DateColumn event={event} />
      <div
        style={{
          position: "relative",
          flex: 1,
          minWidth: 0,
          background: "#ffffff",
          borderRadius: 8,
          padding: 10,
          display: "flex",
          flexDirection: "column",
          gap: 6,
        }}
      >
        <div data-testid="event.list.card.detail" style={{ ...clamp100, fontSize: 14 }}>
          {event.taskDetail}
        </div>
        <div style={{ color: MUTED_GREY, fontSize: 13 }}>工单号：{event.jobNumber}</div>
        <div data-testid="event.list.card.category" style={{ color: MUTED_GREY, fontSize: 13 }}>
          {categoryPath(event)}
        </div>
        <div style={{ display: "flex", gap: 8 }}>
          <Thumbnail url={url} />
          <div style={{ display: "flex", flexDirection: "column", gap: 4, fontSize: 12, minWidth: 0 }}>
            <span data-testid="event.list.card.status" style={{ color: status.color }}>
              {status.text}
            </span>
            <span style={{ wordBreak: "break-all" }}>{event.taskAddress}</span>
          </div>
        </div>
        {supervised && (
          <div
            data-testid="event.list.card.supervised"
            style={{
              position: "absolute",
              right: 0,
              bottom: -5,
              width: 34,
              height: 34,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              backgroundImage: `url(${assetUrl(SUPERVISED_CORNER_ASSET)})`,
              backgroundSize: "100% 100%",
              color: "#ffffff",
              fontWeight: "bold",
              fontSize: 18,
            }}
          >
            督
          </div>
        )}
      </div>
    </div>
  );
}

export const EventItemWidget = memo(EventItem);
