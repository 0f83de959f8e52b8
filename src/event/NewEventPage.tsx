/**
 * `NewEventPage`: a grid staff member reports a new event. One scrolling list: the media area,
 * the category rows, the description, the "现场办结" switch, the related grid objects and the map
 * with the address. The app bar's icon submits; it shows whether the form looks complete but a
 * tap always runs the checks. The form's state is one draft (report/draft.ts).
 */
import { Switch } from "antd-mobile";
import { type CSSProperties, useState } from "react";
import { Global } from "../main/Global";
import { AutoSizeTextArea } from "../main/widgets/AutoSizeTextArea";
import { assetUrl } from "../main/widgets/assets";
import { EventMediaArea } from "./media/EventMediaArea";
import { RecordPanel } from "./media/RecordPanel";
import { useEventMedia } from "./media/useEventMedia";
import type { GridObject } from "./model/GridObject";
import { openGridObjectPage } from "./picker/openGridObjectPage";
import { CategoryRows } from "./report/CategoryRows";
import { RelatedObjects } from "./report/RelatedObjects";
import { ReportMap } from "./report/ReportMap";
import { canSubmit } from "./report/submit";
import { type OpenGridObjectPicker, type ReportForm, useReportForm } from "./report/useReportForm";
import "./eventForm.css";

export const NEW_EVENT_TITLE = "事件上报";
export const SUBMIT_ICON = "assets/global/done.png";
export const SUBMIT_ICON_DISABLED = "assets/global/done_dis.png";

export interface NewEventPageProps {
  /** The visited resident when opened from a work-log visit; listed first and not removable. */
  preBound?: GridObject;
  /** The work log's date, sent as "taskWorkDate" with a pre-bound object. */
  workDate?: string;
  /** Opens the grid-object picker; the app's own picker unless a caller passes another. */
  openPicker?: OpenGridObjectPicker;
}

const divider = <div style={{ margin: "0 15px" }}>{Global.horizontalLine({ color: "#EEEEEE" })}</div>;

const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  minHeight: 48,
  padding: "0 15px",
  fontSize: 15,
  color: "#333333",
};

/** Touch drags (and mouse drags) anywhere on the form take the keyboard away. */
function dropFocusOnDrag(e: React.PointerEvent): void {
  if (e.pointerType !== "touch" && e.buttons === 0) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

const openGridObjectPicker: OpenGridObjectPicker = (onPicked) => {
  void openGridObjectPage(onPicked);
};

function SubmitAction({ form }: { form: ReportForm }) {
  const complete = canSubmit(form.draft);
  return (
    <button
      type="button"
      data-testid="event.report.submit"
      data-complete={complete}
      aria-label="上报"
      onClick={form._creatTask}
      style={{ border: "none", background: "transparent", padding: 8, lineHeight: 0 }}
    >
      <img src={assetUrl(complete ? SUBMIT_ICON : SUBMIT_ICON_DISABLED)} alt="" width={28} height={28} />
    </button>
  );
}

export function NewEventPage({ preBound, workDate, openPicker = openGridObjectPicker }: NewEventPageProps) {
  const form = useReportForm({ preBound, workDate }, openPicker);
  const { draft, dispatch } = form;
  // The media area keeps its own items and tells the draft of every change.
  const media = useEventMedia({
    announceUploadFailures: true,
    listener: {
      photoAdded: (photo) => dispatch({ type: "photoAdded", photo }),
      photoRemoved: (photo) => dispatch({ type: "photoRemoved", photo }),
      voice: (voice) => dispatch({ type: "voice", voice }),
      uploadStarted: () => dispatch({ type: "uploadStarted" }),
      uploadEnded: () => dispatch({ type: "uploadEnded" }),
      touched: () => dispatch({ type: "touched" }),
    },
  });
  // False while a finger is down on the map, so that dragging the map does not scroll the form.
  const [scrollable, setScrollable] = useState(true);
  return (
    <div data-testid="event.report.page" className="event-form-page">
      {Global.defaultAppBar({ title: NEW_EVENT_TITLE, actions: [<SubmitAction key="submit" form={form} />] })}
      <div className="event-form-body">
        <div
          data-testid="event.report.list"
          onPointerMove={dropFocusOnDrag}
          style={{
            height: "100%",
            overflowY: scrollable ? "auto" : "hidden",
            WebkitOverflowScrolling: "touch",
          }}
        >
          <EventMediaArea media={media} screenWidth={window.innerWidth} testId="event.report" />
          {divider}
          <CategoryRows draft={draft} onChoose={form.chooseCategory} />
          {divider}
          <div style={{ padding: "8px 15px" }}>
            <AutoSizeTextArea
              data-testid="event.report.description"
              placeholder="请输入事件描述"
              value={draft.description}
              onChange={(text) => dispatch({ type: "description", text })}
              minRows={1}
              maxRows={5}
              style={{ "--font-size": "15px" }}
            />
          </div>
          {divider}
          <div style={rowStyle}>
            <span style={{ flex: 1 }}>现场办结</span>
            <Switch
              data-testid="event.report.closeOnCreate"
              checked={draft.closeOnCreate}
              onChange={(on) => dispatch({ type: "closeOnCreate", on })}
            />
          </div>
          {divider}
          <RelatedObjects
            objects={draft.objects}
            onAdd={form._addGridObject}
            onDelete={form.deleteGridObject}
          />
          {divider}
          <ReportMap
            address={draft.address}
            onAddress={(text) => dispatch({ type: "address", text })}
            onFix={(latitude, longitude) => dispatch({ type: "fix", latitude, longitude })}
            onPositionText={(text) => dispatch({ type: "position", text })}
            onScrollLock={(locked) => setScrollable(!locked)}
          />
        </div>
        {media.recordPanelOpen && <RecordPanel media={media} testId="event.report" />}
      </div>
    </div>
  );
}
