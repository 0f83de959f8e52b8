// The running patrol page with a track of ?points=N points (or, with ?page=detail, a finished
// patrol's detail page whose reply carries that many points), built like the app, for the
// track-drawing benchmark. `window.__bench.open()` opens the page and resolves with the time until
// the track is on screen; `window.__bench.fix()` hands the running page one more fix.
import { createRoot } from "react-dom/client";
import { makeRootNavigator, WithLoading } from "../../../src/app/MyApp";
import { Global } from "../../../src/main/Global";
import { LocationManager } from "../../../src/main/LocationManager";
import { patrolTrackFile } from "../../../src/main/location/PatrolTrackFile";
import { NavigatorHost, pageRoute } from "../../../src/main/navigator";
import { netSettings } from "../../../src/main/net/settings";
import { User } from "../../../src/main/User";
import { L10nProvider } from "../../../src/main/widgets/L10nProvider";
import { PatrolTaskDetailPage } from "../../../src/patrolTask/PatrolTaskDetailPage";
import { PatrolTaskObject } from "../../../src/patrolTask/PatrolTaskObject";
import { PatrolTaskPage } from "../../../src/patrolTask/PatrolTaskPage";
import { installPlatform, platform } from "../../../src/platform";
import { createWebPlatform } from "../../../src/platform/web";

const params = new URLSearchParams(location.search);
const count = Number(params.get("points") ?? "1000");
const detail = params.get("page") === "detail";
const web = createWebPlatform();
const at = (i: number) => ({ latitude: 30.2752 + i * 2e-6, longitude: 120.1604 + (i % 400) * 3e-6 });

// The detail page's two requests are answered here: the patrol with its track, and no outline.
// The track's text is made for each reply and not kept, so that the page's heap holds only what
// the app itself keeps of it.
const trackText = () =>
  Array.from({ length: count }, (_, i) => {
    const p = at(i);
    return `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`;
  }).join(";");
web.http.transport = {
  send: async (request) => ({
    status: 200,
    headers: { "content-type": "application/json" },
    body: JSON.stringify(
      request.url.includes("inspectionInfo")
        ? { code: "0", msg: "成功", data: { gisInsInfo: trackText() } }
        : { code: "1", msg: "无模板" },
    ),
  }),
};
installPlatform(web);
// What is measured is the page's own work: the wait before each POST is left out.
netSettings.postDelayMs = 0;
// Nothing answers here: the grid outline stays away, as on a failed request.
Global.HostURL = "http://127.0.0.1:9";
User._user.token = "";

async function writeTrack(): Promise<void> {
  const points = [];
  for (let i = 0; i < count - 1; i++) {
    const p = at(i);
    points.push({ latitude: p.latitude.toFixed(8), longitude: p.longitude.toFixed(8) });
  }
  await platform.files.writeText(await patrolTrackFile.path(), JSON.stringify(points));
}

/** Resolves once the map holds the track's line and markers and a frame has been drawn. */
function drawn(): Promise<void> {
  return new Promise((done) => {
    const check = () => {
      const map = document.querySelector(
        '[data-testid="patrol.running.map"], [data-testid="patrol.detail.map"]',
      );
      const line = map?.querySelector("path.leaflet-interactive");
      const markers = map?.querySelector(".grid-map-canvas-markers, .leaflet-marker-icon");
      if (line && markers) requestAnimationFrame(() => done());
      else requestAnimationFrame(check);
    };
    check();
  });
}

let fixes = 0;
const record = PatrolTaskObject.fromJson({ sTime: "2026-12-20 15:10:00", eTime: "2026-12-20 16:02:00" });
const page = detail ? <PatrolTaskDetailPage record={record} /> : <PatrolTaskPage />;

Object.assign(window, {
  __bench: {
    ready: false,
    async open(): Promise<number> {
      const start = performance.now();
      const navigator = makeRootNavigator();
      createRoot(document.getElementById("root") as HTMLElement).render(
        <L10nProvider>
          <WithLoading>
            <NavigatorHost
              navigator={navigator}
              navigatorKey={Global.navigatorKey}
              initialRoute={() => pageRoute(() => page, undefined, { transition: { type: "none" } })}
            />
          </WithLoading>
        </L10nProvider>,
      );
      await drawn();
      return performance.now() - start;
    },
    fix(): void {
      fixes++;
      LocationManager.instance.mapData = at(count - 1 + fixes);
    },
  },
});

void (detail ? Promise.resolve() : writeTrack()).then(() => {
  LocationManager.isInPatrol = true;
  LocationManager.instance.mapData = at(count - 1);
  (window as unknown as { __bench: { ready: boolean } }).__bench.ready = true;
});
