/*
 * Opens the patrol detail and example pages as routes over a test server and its fake map, then
 * checks the requests the server received, the props last given to the map view and the calls made
 * on the map. One server serves the whole run and is reset before each test. The detail page asks
 * once, as it opens, so a test arranges the reply first, by a fault or by holding the request. Map
 * readiness is likewise set before rendering, so either order of map and reply can be played.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { pageRoute } from "../main/navigator";
import { NetTestServer } from "../main/net/testServer";
import { User } from "../main/User";
import type { FakeMapInstance } from "../platform/fake/map";
import { renderPage } from "../test/renderPage";
import { INSPECTION_INFO_PATH } from "./api/patrolDetail";
import { ROUTE_TEMPLATE_PATH } from "./api/routeTemplate";
import { PatrolTaskDetailPage } from "./PatrolTaskDetailPage";
import { PatrolTaskExamplePage } from "./PatrolTaskExamplePage";
import { PatrolTaskObject } from "./PatrolTaskObject";

const server = new NetTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(async () => {
  vi.restoreAllMocks();
  // The code tables log what they load.
  vi.spyOn(console, "log").mockImplementation(() => {});
  await server.reset();
  const session = (await server.control("session", { account: "staff01" })).data as {
    token: string;
    staffId: number;
  };
  User._user.token = session.token;
  User._user.staffId = session.staffId;
});

/** staff01's newest seeded patrol, as the history lists it. */
function seededRecord(): PatrolTaskObject {
  // The page sends the two times unchanged to ask for the track, so they have to name a patrol the
  // server's seed holds.
  return PatrolTaskObject.fromJson({
    sTime: "2026-12-20 15:10:00",
    eTime: "2026-12-20 16:02:00",
    content: "石桥路沿线巡查，商铺门前堆物已劝离",
    label: "1,3",
  });
}

function reply(data: Record<string, unknown>) {
  return server.fault(INSPECTION_INFO_PATH, "json", { body: { code: "0", message: "成功", data } });
}

async function open(record: PatrolTaskObject, options: { mapReady?: boolean } = {}) {
  server.fake.map.autoReady = options.mapReady ?? true;
  const page = renderPage(() => <div data-testid="under" />, { platform: server.fake });
  await act(async () => {
    // The promise of push settles when the page is closed again, so it is not awaited here; doing
    // so would hang the test.
    void Global.context.push(pageRoute(() => <PatrolTaskDetailPage record={record} />));
  });
  await screen.findByTestId("patrol.detail");
  return page;
}

/**
 * Looked up at each call, so it gives the newest map; it must not be used before a map view has
 * been made.
 */
const map = (): FakeMapInstance => server.fake.map.last!;
const icons = () => (map().props.markers ?? []).map((m) => m.icon?.split("/").pop());

describe("the patrol detail page", () => {
  it("asks by the record's texts and draws the seeded track, its markers, bounds and the grid", async () => {
    const record = seededRecord();
    await server.fault(INSPECTION_INFO_PATH, "hold");
    await open(record);
    await waitFor(async () => expect(await server.received(INSPECTION_INFO_PATH)).toHaveLength(1));
    expect(Loading.view.kind).toBe("spinner");
    await server.control("release", { path: INSPECTION_INFO_PATH });
    await waitFor(() => expect(map().props.polylines).toHaveLength(1));
    const [sent] = await server.received(INSPECTION_INFO_PATH);
    expect(sent.body).toEqual({ eTime: "2026-12-20 16:02:00", sTime: "2026-12-20 15:10:00" });
    expect(Loading.isShowing).toBe(false);
    // The page writes the reply's track text back into the record. More than two pieces also
    // matter below: every() is true of an empty list, so a shorter track would let the
    // middle-marker check pass unseen.
    expect(record.gisInsInfo.split(";").length).toBeGreaterThan(2);
    const line = map().props.polylines![0].points;
    expect(icons()[0]).toBe("startImg.jpg");
    expect(icons().at(-1)).toBe("endImg.jpg");
    expect(
      icons()
        .slice(1, -1)
        .every((i) => i === "actualline-iOS.png"),
    ).toBe(true);
    expect(map().props.polygons?.[0]).toMatchObject({ strokeColor: "#FF5722", strokeWidth: 5 });
    // The pattern takes apart a list of calls, each a list of arguments: here the one call's
    // corners and padding. The corners are north-east, then south-west, hence the highest latitude
    // first.
    const [[corners, padding]] = map().callsOf("fitPoints") as [[{ latitude: number }[], number]];
    expect(padding).toBe(0);
    expect(corners[0].latitude).toBe(Math.max(...line.map((p) => p.latitude)));
    expect(corners[1].latitude).toBe(Math.min(...line.map((p) => p.latitude)));
  });

  it("shows the record's day, legend, times without leading zeros and content", async () => {
    const record = PatrolTaskObject.fromJson({
      sTime: "2026-12-09 09:05:00",
      eTime: "2026-12-09 10:07:00",
      content: "沿河步道巡查",
    });
    await open(record);
    expect(screen.getByTestId("patrol.detail.day").textContent).toBe(record.timeString);
    expect(screen.getByTestId("patrol.detail.times").textContent).toBe("开始时间: 9:5   结束时间: 10:7");
    expect(screen.getByTestId("patrol.detail.content").textContent).toBe("沿河步道巡查");
    expect(screen.getByText("巡检详情")).toBeTruthy();
  });

  it("draws everything once a map that comes late is ready", async () => {
    await open(seededRecord(), { mapReady: false });
    // Once the overlay is gone the reply has been handled and the track is held in state, yet the
    // page passes empty lists until onReady has given it a controller.
    await waitFor(() => expect(Loading.isShowing).toBe(false));
    expect(map().props.polylines).toEqual([]);
    expect(map().props.polygons).toEqual([]);
    act(() => map().ready());
    expect(map().props.polylines).toHaveLength(1);
    expect(map().props.polygons).toHaveLength(1);
    expect(map().callsOf("fitPoints")).toHaveLength(1);
  });

  // Each row gives a name, the track text, the marker icons expected and the number of lines. One
  // point still yields a line but just the start marker; an empty track yields neither.
  it.each([
    ["an empty track", "", [], 0],
    ["a track of one point", "120.1621,30.2785", ["startImg.jpg"], 1],
    ["a track of two points", "120.1621,30.2785;120.1631,30.2795", ["startImg.jpg", "endImg.jpg"], 1],
  ])("with %s draws its markers and still the grid", async (_label, gisInsInfo, markerIcons, lines) => {
    await reply({ gisInsInfo, gridLocation: "120.16,30.27;120.17,30.27;120.17,30.28" });
    await open(seededRecord());
    await waitFor(() => expect(map().props.polygons).toHaveLength(1));
    expect(map().props.polylines).toHaveLength(lines);
    expect(icons()).toEqual(markerIcons);
    expect(screen.getByTestId("patrol.detail.legend").textContent).toContain("实际轨迹");
  });

  it("centres a one-point track at its zoom instead of fitting a region of no size", async () => {
    await reply({ gisInsInfo: "120.1621,30.2785", gridLocation: "" });
    await open(seededRecord());
    await waitFor(() => expect(map().callsOf("setCenter")).toHaveLength(1));
    // The text puts longitude first: 120.1621,30.2785 becomes latitude 30.2785 and longitude
    // 120.1621. Both corners of the bounds are that point, so the page centres on it and leaves
    // the zoom at 19.
    expect(map().callsOf("setCenter")[0][0]).toEqual({ latitude: 30.2785, longitude: 120.1621 });
    expect(map().callsOf("fitPoints")).toHaveLength(0);
    expect(map().zoom).toBe(19);
  });

  it.each([
    [
      "a refusal's message",
      () => server.fault(INSPECTION_INFO_PATH, "json", { body: { code: "1", message: "记录不存在" } }),
      "记录不存在",
    ],
    [
      "a transport failure",
      () => server.fault(INSPECTION_INFO_PATH, "status", { status: 500 }),
      "网络连接错误",
    ],
    ["a patrol the server does not know", async () => {}, "未找到该巡检记录"],
  ])("toasts %s and keeps the record's texts", async (_label, arrange, text) => {
    await arrange();
    const record = PatrolTaskObject.fromJson({
      sTime: "2026-12-20 15:10:00",
      eTime: "2026-12-20 15:11:00",
      content: "内容",
    });
    await open(record);
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text }));
    // A failed request returns before the track and outline are set, so the map keeps its empty
    // lists while the texts, read from the record, stay.
    expect(map().props.polylines).toEqual([]);
    expect(map().props.polygons).toEqual([]);
    expect(screen.getByTestId("patrol.detail.content").textContent).toBe("内容");
  });
});

describe("the patrol example page", () => {
  async function openExample() {
    renderPage(() => <div />, { platform: server.fake });
    await act(async () => {
      void Global.context.push(pageRoute(() => <PatrolTaskExamplePage />));
    });
    await screen.findByTestId("patrol.example.map");
  }

  it("asks for the route template once the map is ready, draws the grid and moves to it", async () => {
    await openExample();
    await waitFor(() => expect(map().props.polygons).toHaveLength(1));
    expect(map().props.polygons![0]).toMatchObject({
      strokeColor: "#FF5722",
      strokeWidth: 5,
      fillOpacity: 0,
    });
    // The centring happens in onReady before the request is sent, and the later move to the
    // outline is a fitPoints call, so exactly one setCenter is expected.
    expect(map().callsOf("setCenter")).toEqual([
      [{ latitude: 39.917215, longitude: 116.380341 }, { animated: false }],
    ]);
    expect(map().callsOf("fitPoints")).toEqual([[map().props.polygons![0].points, 24]]);
    expect(await server.received(ROUTE_TEMPLATE_PATH)).toHaveLength(1);
  });

  it("shows nothing when the template fails", async () => {
    await server.fault(ROUTE_TEMPLATE_PATH, "status", { status: 500 });
    await openExample();
    await waitFor(async () => expect(await server.received(ROUTE_TEMPLATE_PATH)).toHaveLength(1));
    // Arrival at the server is earlier than the handling of the reply; this empty act gives
    // pending callbacks and state updates a turn before the map is checked.
    await act(async () => {});
    expect(map().props.polygons).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });
});
