/**
 * One event, read-only: the report details and, once the event has a handling result, a second
 * page with that result. At the bottom at most one action: the on-site check for the grid staff
 * member named on the event, or else supervising it for a user with the supervision right.
 *
 * The caller has loaded the event's related objects and history and sent its attachment request;
 * the page shares the event object and changes it in place (joined media paths, supervision
 * records, a reloaded history).
 */
import { Swiper, type SwiperRef } from "antd-mobile";
import { type CSSProperties, useCallback, useEffect, useReducer, useRef, useState } from "react";
import { Global } from "../main/Global";
import { pageRoute, useNavigator, useRouteAlive } from "../main/navigator";
import { User } from "../main/User";
import { Lazy, lazyComponent } from "../main/widgets/Lazy";
import { EventDetailApi } from "./api/eventDetail";
import {
  bottomActionText,
  type DetailSetup,
  joinMediaPath,
  resultPicturePaths,
  setUpDetail,
} from "./detail/detailSetup";
import { ReportDetails } from "./detail/ReportDetails";
import { ResultPage } from "./detail/ResultPage";
import { useVoiceDuration } from "./detail/VoiceNotePill";
import type { Event } from "./model/Event";
import { useEventSupervision } from "./supervision";

const EventCheckPage = lazyComponent(() =>
  import("./OnsiteCheckPage").then((m) => ({ default: m.EventCheckPage })),
);

const PAGE_TITLES = ["上报详情", "办理详情"] as const;
const BAR_HEIGHT = 90;
/** The content stops this far above the bottom; the bar's rounded top lies over the rest. */
const CONTENT_BOTTOM = 60;

function TitleRow({ selected, onSelect }: { selected: number; onSelect: (page: number) => void }) {
  return (
    <div style={{ display: "flex", background: "#ffffff", flexShrink: 0 }}>
      {PAGE_TITLES.map((title, i) => (
        <button
          type="button"
          key={title}
          data-testid="event.detail.pageTitle"
          data-selected={i === selected}
          onClick={() => onSelect(i)}
          style={{
            flex: 1,
            height: 44,
            border: "none",
            background: "transparent",
            fontSize: 16,
            color: i === selected ? "#000000" : "#9E9E9E",
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

function BottomBar({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <div
      data-testid="event.detail.bar"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: BAR_HEIGHT,
        background: "#ffffff",
        borderRadius: "30px 30px 0 0",
        boxShadow: "0 -2px 10px rgba(0, 0, 0, 0.12)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <button
        type="button"
        data-testid="event.detail.action"
        onClick={onPress}
        style={{
          width: "70%",
          height: 46,
          borderRadius: 23,
          border: "none",
          background: "#1677ff",
          color: "#ffffff",
          fontSize: 18,
          whiteSpace: "pre",
        }}
      >
        {text}
      </button>
    </div>
  );
}

export function EventDetailPage({ event }: { event: Event }) {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Set-up runs once per opening, over the event as it was handed over.
  const [setup] = useState<DetailSetup>(() => setUpDetail(event, User._user, Global.HostURL));
  const [resultImageUrls, setResultImageUrls] = useState<string[] | undefined>(undefined);
  const [selectedPage, setSelectedPage] = useState(0);
  const pager = useRef<SwiperRef>(null);

  useVoiceDuration(setup.voiceNote, redraw);
  const { showDuBanView } = useEventSupervision(event, redraw);

  const resultRequested = useRef(false);
  useEffect(() => {
    if (!setup.resultEntry || resultRequested.current) return;
    resultRequested.current = true;
    EventDetailApi.listResultAttachments(event.id, (items) => {
      if (!items || !alive()) return;
      // Full addresses pass through unchanged; a relative path would show nothing unless joined.
      setResultImageUrls(resultPicturePaths(items).flatMap((p) => joinMediaPath(Global.HostURL, p) ?? []));
    });
  }, [event, setup.resultEntry, alive]);

  const openCheck = useCallback(() => {
    void navigator.push(
      pageRoute(() => (
        <Lazy>
          <EventCheckPage event={event} />
        </Lazy>
      )),
    );
  }, [navigator, event]);

  const action = bottomActionText(setup);
  const onAction = setup.canCheck ? openCheck : showDuBanView;
  const content: CSSProperties = {
    position: "absolute",
    inset: 0,
    bottom: action ? CONTENT_BOTTOM : 0,
    display: "flex",
    flexDirection: "column",
  };
  // The bar's top reaches over the content's end; room after the last row lets it scroll clear.
  const endSpace = action ? <div style={{ height: BAR_HEIGHT - CONTENT_BOTTOM + 10 }} /> : null;
  const details = (
    <>
      <ReportDetails event={event} imageUrls={setup.imageUrls} voiceNote={setup.voiceNote} />
      {endSpace}
    </>
  );

  return (
    <div data-testid="event.detail.page" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {Global.defaultAppBar({ title: "事件详情" })}
      <div style={{ flex: 1, position: "relative", background: "#f5f5f5", overflow: "hidden" }}>
        <div style={content}>
          {setup.resultEntry ? (
            <>
              <TitleRow selected={selectedPage} onSelect={(i) => pager.current?.swipeTo(i)} />
              <Swiper
                ref={pager}
                data-testid="event.detail.pager"
                style={{ flex: 1, minHeight: 0, "--height": "100%" } as CSSProperties}
                indicator={() => null}
                onIndexChange={setSelectedPage}
              >
                <Swiper.Item style={{ height: "100%", overflowY: "auto" }}>{details}</Swiper.Item>
                <Swiper.Item style={{ height: "100%" }}>
                  <ResultPage entry={setup.resultEntry} imageUrls={resultImageUrls} endSpace={endSpace} />
                </Swiper.Item>
              </Swiper>
            </>
          ) : (
            <div data-testid="event.detail.scroll" style={{ flex: 1, overflowY: "auto" }}>
              {details}
            </div>
          )}
        </div>
        {action && <BottomBar text={action} onPress={onAction} />}
      </div>
    </div>
  );
}
