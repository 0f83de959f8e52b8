/** The report details of an event (上报详情): everything the reporter sent, and its history. */
import { EnvironmentOutline } from "antd-mobile-icons";
import { Global } from "../../main/Global";
import { ImageBanner } from "../../main/widgets/ImageBanner";
import { EventMapView } from "../EventMapView";
import { EventProcessWidget } from "../EventProcessWidget";
import { GRID_OBJECT_CARD_COLOR, GridObjectCard } from "../GridObjectCard";
import { type Event, type EventExObject, EventStatus } from "../model/Event";
import { SuperviseRecords } from "../supervision";
import { DetailRow } from "./DetailRow";
import { eventMapCentre, supervisedText } from "./detailSetup";
import { VoiceNotePill } from "./VoiceNotePill";

/**
 * The caller supplies the pictures and the voice note separately, but both are drawn only while
 * `event.exList` has entries; with an empty list they stay hidden even if given.
 */
export interface ReportDetailsProps {
  event: Event;
  imageUrls: readonly string[];
  voiceNote?: EventExObject;
}

/**
 * Draws from its props alone, with no state or requests. A list put into the same `Event` later,
 * as `getListSupervise` does with `superviseList`, therefore shows only when the parent renders
 * again. `exList` and `objectList` may be absent, but `historyList` must be a list, since its
 * length is read unguarded.
 */
export function ReportDetails({ event, imageUrls, voiceNote }: ReportDetailsProps) {
  // Two texts cover all statuses: whatever is not CLOSED, a missing status included, reads as 办理中
  // in blue.
  const closed = event.taskStatus === EventStatus.CLOSED;
  // Pairs of label and name from the top level down. Levels without a name are filtered out before
  // drawing, so an event whose `threeEventName` is "" gets two rows. The labels also serve as
  // React keys and must stay distinct.
  const categories: [string, string | undefined][] = [
    ["一级分类", event.eventName],
    ["二级分类", event.subEventName],
    ["三级分类", event.threeEventName],
  ];
  // Missing values are treated in two ways: the description, the address and the fixed rows such
  // as 工单号 keep their place with empty text, while attachments, grid objects, categories and
  // history vanish when empty. The attachment block depends on `exList` as a whole, not on
  // pictures, so an event with one voice note and no picture still gets the banner area, 200
  // pixels high, above the pill.
  return (
    <div data-testid="event.detail.report" style={{ background: "#ffffff", paddingBottom: 12 }}>
      {event.exList && event.exList.length > 0 && (
        <div data-testid="event.detail.attachments">
          <div data-testid="event.detail.banner" style={{ height: 200, background: "#f5f5f5" }}>
            <ImageBanner urls={imageUrls} />
          </div>
          {voiceNote && (
            <div style={{ padding: "10px 12px 0" }}>
              <VoiceNotePill note={voiceNote} />
            </div>
          )}
        </div>
      )}
      <div
        data-testid="event.detail.description"
        style={{ fontSize: 24, padding: "12px 12px 4px", wordBreak: "break-all", color: "#212121" }}
      >
        {event.taskDetail ?? ""}
      </div>
      <div
        data-testid="event.detail.status"
        style={{ fontSize: 15, padding: "0 12px 8px", color: closed ? "#43A047" : "#1677ff" }}
      >
        {closed ? "已办结" : "办理中"}
      </div>
      <div
        style={{ display: "flex", alignItems: "flex-start", gap: 4, padding: "0 12px 8px", color: "#000000" }}
      >
        <EnvironmentOutline fontSize={14} style={{ flex: "none", marginTop: 2 }} />
        <span data-testid="event.detail.address" style={{ fontSize: 14, wordBreak: "break-all" }}>
          {event.taskAddress ?? ""}
        </span>
      </div>
      <EventMapView position={eventMapCentre(event.taskGis)} data-testid="event.detail.map" />
      <div style={{ padding: "10px 0 0" }}>{Global.horizontalLine()}</div>
      {event.objectList && event.objectList.length > 0 && (
        <div data-testid="event.detail.objects" style={{ padding: "10px 12px 4px" }}>
          <div style={{ fontSize: 16, marginBottom: 8 }}>关联网格管理对象</div>
          <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
            {event.objectList.map((o, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: objects of different kinds may share an id.
              <GridObjectCard key={i} object={o} bgColor={GRID_OBJECT_CARD_COLOR} />
            ))}
          </div>
        </div>
      )}
      {categories
        .filter(([, v]) => v !== undefined && v !== "")
        .map(([label, v]) => (
          <DetailRow key={label} label={label} value={v} />
        ))}
      <DetailRow label="工单号" value={event.jobNumber} />
      <DetailRow label="是否被督办" value={supervisedText(event)} />
      <DetailRow label="上报时间" value={event.createTime} />
      <DetailRow label="办理截止时间" value={event.completedDeadline} />
      <SuperviseRecords list={event.superviseList} />
      {event.historyList.length > 0 && <EventProcessWidget historyList={event.historyList} />}
    </div>
  );
}
