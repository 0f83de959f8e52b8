/**
 * "事件核查": the on-site check of an event waiting for it. The staff member picks a verdict,
 * describes what was found and adds evidence photos and a voice note; the check-mark in the app
 * bar sends the check once a verdict and a description are there. After a successful check the
 * event lists are told to reload and the page returns to the event list.
 */
import { TextArea } from "antd-mobile";
import { type CSSProperties, useState } from "react";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { NotificationCenter } from "../main/NotificationCenter";
import type { AppRoute } from "../main/navigator";
import { type Navigator, useNavigator, useRoute, useRouteAlive } from "../main/navigator";
import { isCheckReady, onsiteCheckBody, postOnsiteCheck, VERDICTS } from "./api/onsiteCheck";
import { UPLOADS_RUNNING } from "./media/EventMedia";
import { EventMediaArea } from "./media/EventMediaArea";
import { RecordPanel } from "./media/RecordPanel";
import { useEventMedia } from "./media/useEventMedia";
import type { Event } from "./model/Event";
import "./eventForm.css";

export const CHECK_READY_COLOR = "#000000";
export const CHECK_IDLE_COLOR = "#BDBDBD";
export const EVENT_LIST_ROUTE = "/eventList";
export const UPDATE_EVENT = "update_event";

/**
 * Back to the event list, closing this page and the detail page beneath it. Where no event list
 * lies beneath (the detail page reached from a household visit), only those two pages close.
 */
export function returnToEventList(navigator: Navigator, own: AppRoute): void {
  if (navigator.stack.routes.some((r) => r.settings.name === EVENT_LIST_ROUTE)) {
    navigator.popUntil(EVENT_LIST_ROUTE);
    return;
  }
  if (navigator.removeRoute(own)) navigator.pop();
}

function CheckMark({ color }: { color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

const margins: CSSProperties = { paddingLeft: 15, paddingRight: 15 };

export function EventCheckPage({ event }: { event: Event }) {
  const navigator = useNavigator();
  const route = useRoute();
  const alive = useRouteAlive();
  const [verdict, setVerdict] = useState<string | undefined>(undefined);
  const [description, setDescription] = useState("");
  // Uploads that fail are dropped without a word here; a full camera says so.
  const media = useEventMedia({ toastWhenCameraFull: true, announceUploadFailures: false });

  const isReady = isCheckReady(verdict, description);

  const submit = () => {
    if (media.uploadsInProgress > 0) {
      Loading.toast(UPLOADS_RUNNING);
      return;
    }
    const body = onsiteCheckBody(event, verdict, description, media.photos, media.voiceNote);
    Loading.showWhileSaving();
    postOnsiteCheck(body, (failure) => {
      if (failure !== undefined) {
        Loading.toast(failure);
        return;
      }
      Loading.toast("成功");
      NotificationCenter.instance.postNotification(UPDATE_EVENT, "");
      if (alive()) returnToEventList(navigator, route);
    });
  };

  const checkButton = (
    <button
      type="button"
      data-testid="event.check.submit"
      aria-label="提交核查"
      aria-disabled={!isReady}
      onClick={() => {
        if (isReady) submit();
      }}
      style={{
        border: "none",
        background: "transparent",
        padding: 8,
        display: "flex",
        color: isReady ? CHECK_READY_COLOR : CHECK_IDLE_COLOR,
      }}
    >
      <CheckMark color={isReady ? CHECK_READY_COLOR : CHECK_IDLE_COLOR} />
    </button>
  );

  return (
    <div className="event-form-page">
      {Global.defaultAppBar({ title: "事件核查", actions: [checkButton] })}
      <div className="event-form-body">
        <div
          data-testid="event.check.body"
          style={{ height: "100%", overflowY: "auto" }}
          onPointerMove={(e) => {
            // Dragging anywhere on the page puts the keyboard away; hovering does not.
            if (e.buttons !== 0 && document.activeElement instanceof HTMLElement)
              document.activeElement.blur();
          }}
        >
          <label
            style={{
              ...margins,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              height: 50,
            }}
          >
            <span style={{ fontSize: 16 }}>核查是否通过</span>
            <select
              data-testid="event.check.verdict"
              value={verdict ?? ""}
              onChange={(e) => setVerdict(e.target.value || undefined)}
              style={{
                border: "none",
                background: "transparent",
                fontSize: 16,
                textAlign: "right",
                color: verdict ? "#333333" : "#999999",
              }}
            >
              <option value="" disabled>
                请选择
              </option>
              {VERDICTS.map((v) => (
                <option key={v} value={v}>
                  {v}
                </option>
              ))}
            </select>
          </label>
          <EventMediaArea media={media} screenWidth={window.innerWidth} testId="event.check" />
          <div style={margins}>
            {Global.horizontalLine()}
            <TextArea
              data-testid="event.check.description"
              placeholder="请输入描述"
              value={description}
              onChange={setDescription}
              autoSize={{ minRows: 1, maxRows: 5 }}
              style={{ "--font-size": "16px", padding: "10px 0" } as CSSProperties}
            />
            {Global.horizontalLine()}
          </div>
        </div>
        {media.recordPanelOpen && <RecordPanel media={media} testId="event.check" />}
      </div>
    </div>
  );
}
