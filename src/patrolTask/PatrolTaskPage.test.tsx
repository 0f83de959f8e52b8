/*
 * Drives the running patrol page against a local test server and its fake platform, then checks
 * the rendered texts, the fake map's props and recorded calls, the requests received and the track
 * file. The page and the tests share LocationManager: a test sets mapData or clicks the mark
 * button, the manager notifies the page's listener, and the page redraws from the file plus the
 * current fix. Manager, user and server state outlive a test, so they are set up again before each
 * one. Tests that need a track start the patrol before opening the page, and results that arrive
 * asynchronously are waited for.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { LocationManager } from "../main/LocationManager";
import { pageRoute } from "../main/navigator";
import { NetTestServer } from "../main/net/testServer";
import { User } from "../main/User";
import type { FakeMapInstance } from "../platform/fake/map";
import { renderPage } from "../test/renderPage";
import { ROUTE_TEMPLATE_PATH } from "./api/routeTemplate";
import { PatrolTaskPage } from "./PatrolTaskPage";
import { setPermissionSettingPage } from "./running/permissionSetting";

const server = new NetTestServer();
const TRACK = "/documents/locationFile.txt";
const REPORT = "/user/reportGridMemberGisInfo";
/**
 * The start point of the patrol and the current position coincide here until a test moves the fix.
 */
const FIX = { latitude: 30.2761, longitude: 120.1617 };

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(async () => {
  // Comes before the console spies, since restoring afterwards would remove them again.
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  await LocationManager.stopUpload();
  LocationManager.isInPatrol = false;
  // The registered page is kept outside the component, so one test's registration would otherwise
  // show the settings button in the next.
  setPermissionSettingPage(undefined);
  const session = (await server.control("session", { account: "staff01" })).data as {
    token: string;
    staffId: number;
  };
  User._user.token = session.token;
  User._user.staffId = session.staffId;
  // Set after stopUpload, because stopping may drop the manager instance together with its fix.
  // The copy keeps FIX itself out of the manager's hands.
  LocationManager.instance.mapData = { ...FIX };
});

/** Stores the start time as the patrol list does. */
function storeTaskTime(text: string): Promise<void> {
  // The store arrives through a callback, so the promise resolves only after the write is done;
  // the page reads the value once, when it mounts.
  return new Promise((done) =>
    Global.getUserDefault((store) => {
      void store.setString("taskTime", text).then(() => done());
    }),
  );
}

/** Starts a patrol through the engine, as the patrol list does before it opens the page. */
async function startPatrol(): Promise<void> {
  const error = await new Promise<string | undefined>((r) => LocationManager.startisInspection(r));
  expect(error).toBeUndefined();
  // The page draws its line from this file, so the first point must be in it before a test goes
  // on. waitFor also retries while the read itself fails.
  await waitFor(async () => expect(await server.fake.files.readText(TRACK)).toContain("latitude"));
}

/** Opens the running page over a first page, as the patrol list pushes it. */
async function open() {
  const page = renderPage(() => <div data-testid="under" />, { platform: server.fake });
  await act(async () => {
    void Global.context.push(pageRoute(() => <PatrolTaskPage />));
  });
  await screen.findByTestId("patrol.running.page");
  return page;
}

/**
 * Looked up on each call, because opening the page again creates another map.
 */
const map = (): FakeMapInstance => {
  const m = server.fake.map.last;
  if (!m) throw new Error("no map");
  return m;
};
/**
 * The page passes no polyline at all for an empty line, which reads as an empty list here.
 */
const line = () => map().props.polylines?.find((p) => p.id === "track")?.points ?? [];
/**
 * Only the file name is kept, so the checks do not depend on where assets are served from.
 */
const markerIcons = () => (map().props.markers ?? []).map((m) => m.icon?.split("/").pop());

describe("the running patrol page", () => {
  it("shows the stored start time, follows the fix and draws the track, its start and the grid", async () => {
    await storeTaskTime("8:5");
    await startPatrol();
    await open();
    await waitFor(() => expect(screen.getByTestId("patrol.running.time").textContent).toBe("开启时间:8:5"));
    // Start point and current fix at the same place: a start marker, no middle marker.
    await waitFor(() => expect(line()).toHaveLength(2));
    expect(markerIcons()).toEqual(["startImg.jpg"]);
    // Each location notice centres the map again, so only the latest call is compared.
    expect(map().callsOf("setCenter").at(-1)).toEqual([FIX, { animated: true }]);
    expect(map().callsOf("updateUserLocation").at(-1)).toEqual([
      { position: FIX, horizontalAccuracy: 5, altitude: 0 },
    ]);
    expect(map().userLocationShown).toBe(true);
    // The template asks with an empty body; its outline is staff01's own grid.
    const [template] = await server.received(ROUTE_TEMPLATE_PATH);
    expect(template.body).toEqual({});
    await waitFor(() => expect(map().props.polygons?.[0]?.points.length).toBeGreaterThanOrEqual(3));
    expect(map().props.polygons?.[0]).toMatchObject({
      strokeColor: "#FF5722",
      strokeWidth: 5,
      fillOpacity: 0,
    });
  });

  it("moves the line's end with a new fix and keeps the drawn points", async () => {
    await startPatrol();
    await open();
    await waitFor(() => expect(line()).toHaveLength(2));
    const moved = { latitude: 30.2765, longitude: 120.162 };
    // Assigning mapData is enough to notify the page. The file still holds one point, so the
    // redrawn line is that point followed by the new fix.
    act(() => {
      LocationManager.instance.mapData = moved;
    });
    await waitFor(() => expect(line().at(-1)).toEqual(moved));
    expect(line()[0]).toEqual(FIX);
    expect(map().center).toEqual(moved);
  });

  it("appends a mark to the drawn track once the point is in the file, and says 成功", async () => {
    await startPatrol();
    await open();
    await waitFor(() => expect(line()).toHaveLength(2));
    // Moves away from the start first, so that the mark is a point of its own and gets the middle
    // marker.
    LocationManager.instance.mapData = { latitude: 30.2763, longitude: 120.1619 };
    fireEvent.click(screen.getByTestId("patrol.running.mark"));
    expect(Loading.view.kind).toBe("spinner");
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "成功" }));
    // Three points: the start and the mark from the file, then the current fix as the line's end.
    // The toast and the redraw arrive separately, so each has its own wait.
    await waitFor(() => expect(line()).toHaveLength(3));
    expect(markerIcons()).toEqual(["startImg.jpg", "actualline-iOS.png"]);
    // Exactly two reports in the order received: the one from starting the patrol, then the one
    // from the mark.
    expect(
      (await server.received(REPORT)).map((c) => (c.body as { isInspection: string }).isInspection),
    ).toEqual(["1", "0"]);
  });

  it("shows a refused mark's text and draws no point for it", async () => {
    await startPatrol();
    await open();
    await waitFor(() => expect(line()).toHaveLength(2));
    // Set only after the patrol has started, so the start's own report goes through and the mark
    // is the one refused.
    await server.fault(REPORT, "status", { status: 500 });
    fireEvent.click(screen.getByTestId("patrol.running.mark"));
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "网络连接错误" }));
    // The file is a JSON array of points; a length of 1 shows that the refused mark was not
    // written.
    expect(JSON.parse(await server.fake.files.readText(TRACK))).toHaveLength(1);
    expect(markerIcons()).toEqual(["startImg.jpg"]);
  });

  it("stops listening when it closes, and shows the same track and start time when opened again", async () => {
    await storeTaskTime("9:30");
    await startPatrol();
    await open();
    const manager = LocationManager.instance;
    // The page removes any listener before adding its own, so the count is 1.
    await waitFor(() => expect(manager.listeners.size).toBe(1));
    act(() => Global.context.pop());
    await screen.findByTestId("under");
    expect(manager.listeners.size).toBe(0);
    const first = map();
    // The render count is noted after closing; a later fix must not make the closed page draw
    // again.
    const renders = first.renders;
    act(() => {
      manager.mapData = { latitude: 30.277, longitude: 120.163 };
    });
    expect(first.renders).toBe(renders);

    await act(async () => {
      void Global.context.push(pageRoute(() => <PatrolTaskPage />));
    });
    // Without this wait, map() could still return the closed page's map, whose old line also has
    // two points.
    await waitFor(() => expect(map()).not.toBe(first));
    await waitFor(() => expect(line()).toHaveLength(2));
    expect(line()[0]).toEqual(FIX);
    expect(screen.getByTestId("patrol.running.time").textContent).toBe("开启时间:9:30");
  });

  it("shows the time of opening when no start time is stored (a patrol known only from the server)", async () => {
    // Only Date is faked; the real timers keep waitFor and the server requests running. Month 11
    // is December, and 07:04 is shown unpadded as "7:4".
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 22, 7, 4));
    try {
      await open();
      await waitFor(() => expect(screen.getByTestId("patrol.running.time").textContent).toBe("开启时间:7:4"));
      // No track file yet: only the start marker, at the current position, and no segment.
      await waitFor(() => expect(markerIcons()).toEqual(["startImg.jpg"]));
      expect(line()).toEqual([FIX]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("draws no grid when the template request fails, and says nothing", async () => {
    await server.fault(ROUTE_TEMPLATE_PATH, "status", { status: 500 });
    await startPatrol();
    await open();
    await waitFor(() => expect(line()).toHaveLength(2));
    // Waits for the request to arrive, since before it the missing polygon would prove nothing.
    await waitFor(async () => expect(await server.received(ROUTE_TEMPLATE_PATH)).toHaveLength(1));
    expect(map().props.polygons ?? []).toEqual([]);
    expect(Loading.view.kind).toBe("hidden");
  });

  // The button needs both Android and a registered settings page. The page is registered in both
  // cases, so the platform alone decides.
  it.each([
    ["android", true],
    ["ios", false],
  ] as const)("offers the background-run settings on %s: %s", async (os, shown) => {
    // Set before opening, because the page asks for the device info once, on mount.
    server.fake.deviceInfo.platform = os;
    setPermissionSettingPage(() => <div data-testid="advice" />);
    await open();
    if (!shown) {
      // Waits for the drawn line, so the button's absence is not checked on the very first render.
      await waitFor(() => expect(line().length).toBeGreaterThan(0));
      expect(screen.queryByTestId("patrol.running.settings")).toBeNull();
      return;
    }
    fireEvent.click(await screen.findByTestId("patrol.running.settings"));
    await screen.findByTestId("advice");
  });
});
