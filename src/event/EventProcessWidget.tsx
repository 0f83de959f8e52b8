/**
 * The handling history of an event (办理进度) as a vertical timeline: the heading at the left,
 * one entry per history step to its right, in the server's order. The newest step comes first
 * from the server; it alone is drawn in black with the highlighted marker.
 */
import { assetUrl } from "../main/widgets/assets";
import { parseDateTime } from "./model/Event";
import type { TaskHistory } from "./model/TaskHistory";

const WEEKDAY_NAMES = ["星期日", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六"];

const FIRST_COLOR = "#000000";
const LATER_COLOR = "#9E9E9E";

/**
 * A step's time as year-month-day weekday hour:minute:second, every number without leading
 * zeros (2021-6-5 星期六 9:3:7). A text that is no date-time is shown as it stands, so that the
 * step still tells when it happened; an absent one shows nothing.
 */
export function processDateText(createTime: string | undefined): string {
  if (createTime === undefined) return "";
  const at = parseDateTime(createTime);
  if (at === undefined) return createTime;
  const d = new Date(at);
  const day = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  const time = `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
  return `${day} ${WEEKDAY_NAMES[d.getDay()]} ${time}`;
}

function ProcessItem({ step, index }: { step: TaskHistory; index: number }) {
  const first = index === 0;
  const color = first ? FIRST_COLOR : LATER_COLOR;
  return (
    <div
      data-testid="event.process.item"
      data-first={first}
      style={{ display: "flex", alignItems: "stretch" }}
    >
      <div
        style={{ width: 20, flexShrink: 0, display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        <img
          data-testid="event.process.marker"
          src={assetUrl(first ? "assets/event/listdecorate_0.png" : "assets/event/icon_point_1.png")}
          alt=""
          width={15}
          height={15}
          style={{ flexShrink: 0, marginTop: 4 }}
        />
        <img
          data-testid="event.process.line"
          src={assetUrl(first ? "assets/event/timelinetop_0.png" : "assets/event/timeline_0.png")}
          alt=""
          style={{ width: 3, flex: 1, minHeight: 0, objectFit: "fill" }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, color, paddingLeft: 6, paddingBottom: 14, wordBreak: "break-all" }}>
        <div data-testid="event.process.title" style={{ fontSize: 18 }}>
          {step.title ?? ""}
        </div>
        <div data-testid="event.process.content" style={{ fontSize: 18 }}>
          {step.content ?? ""}
        </div>
        <div data-testid="event.process.time" style={{ fontSize: 14, marginTop: 2 }}>
          {processDateText(step.createTime)}
        </div>
        <div data-testid="event.process.staff" style={{ fontSize: 14 }}>
          {`负责人:${step.staffName ?? ""}`}
        </div>
      </div>
    </div>
  );
}

export interface EventProcessWidgetProps {
  /** The event's own history list (shared, not copied); redrawn with the page. */
  historyList: readonly TaskHistory[];
}

export function EventProcessWidget({ historyList }: EventProcessWidgetProps) {
  return (
    <div
      data-testid="event.process"
      style={{ display: "flex", padding: "12px 12px 0", background: "#ffffff" }}
    >
      <div style={{ fontSize: 16, flexShrink: 0, marginRight: 10, paddingTop: 1 }}>办理进度</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {historyList.map((step, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a step's place in the server's list is what it is drawn by.
          <ProcessItem key={i} step={step} index={i} />
        ))}
      </div>
    </div>
  );
}
