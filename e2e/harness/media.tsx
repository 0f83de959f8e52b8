// A test-only page holding the media area of the report form over the web platform, for the
// browser tests to photograph and drive: real file inputs, compression, recorder and player, and
// uploads to the stand-in server given as ?api=<address>. The stored paths are listed under the
// area. It is not part of the app's routes.
import { EventMediaArea } from "../../src/event/media/EventMediaArea";
import { RecordPanel } from "../../src/event/media/RecordPanel";
import { useEventMedia } from "../../src/event/media/useEventMedia";
import { TramelManager } from "../../src/main/net/TramelManager";
import { defaultAppBar } from "../../src/main/widgets/DefaultAppBar";
import { mountHarness } from "./mount";

// The app frame opens the cookie store at start; in a browser it is the browser's own.
void TramelManager.makePersistCookieJar("/");

function DemoPage() {
  const media = useEventMedia({ announceUploadFailures: true });
  const stored = [...media.photos, ...(media.voiceNote ? [media.voiceNote] : [])];
  return (
    <div
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: "#fff",
      }}
    >
      {defaultAppBar({ title: "事件上报" })}
      <div style={{ flex: 1, overflowY: "auto" }}>
        <EventMediaArea media={media} screenWidth={window.innerWidth} testId="event.report" />
        <div data-testid="demo.paths" style={{ padding: "0 15px", fontSize: 11, color: "#999" }}>
          {stored.map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a read-out for the tests, in list order
            <div key={i}>{`${s.picType} ${s.filePath ?? "…"} ${s.duration ?? ""}`}</div>
          ))}
        </div>
      </div>
      {media.recordPanelOpen && <RecordPanel media={media} testId="event.report" />}
    </div>
  );
}

mountHarness(() => <DemoPage />);
