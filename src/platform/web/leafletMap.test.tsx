// The Leaflet adapter in jsdom: positions cross the contract in BD-09, the view is made once,
// layers follow the props, and a controller outlives its view harmlessly.
import { act, render } from "@testing-library/react";
import gcoord from "gcoord";
import L from "leaflet";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MapController, MapMarker, MapStatus, MapViewProps, RegionChangeReason } from "../map";
import LeafletMapView, { CANVAS_MARKERS_FROM, fromTile, toTile } from "./leafletMap";

const SQUARE = { latitude: 39.917215, longitude: 116.380341 };

/**
 * Renders the map and collects what it reports. Later props win over earlier ones: `more` over
 * `extra` over the defaults. A redraw starts from `extra` again, so a prop given at mount stays
 * unless the redraw replaces it.
 */
function mount(extra: Partial<MapViewProps> = {}) {
  let controller: MapController | undefined;
  const changes: [MapStatus, RegionChangeReason][] = [];
  const props = (more: Partial<MapViewProps> = {}): MapViewProps => ({
    center: SQUARE,
    zoom: 18,
    onReady: (c) => {
      controller = c;
    },
    onRegionChange: (s, r) => changes.push([s, r]),
    "data-testid": "map",
    ...extra,
    ...more,
  });
  const view = render(<LeafletMapView {...props()} />);
  return {
    ...view,
    // Set by the time `render` returns, because the view calls `onReady` in its mount effect and
    // Testing Library flushes effects.
    controller: () => controller!,
    changes,
    redraw: (more: Partial<MapViewProps>) => view.rerender(<LeafletMapView {...props(more)} />),
  };
}

describe("Leaflet map adapter", () => {
  it("draws in the tiles' datum and reads centres back in BD-09", () => {
    // The datum is passed explicitly, so the result does not depend on the build setting.
    const tile = toTile(SQUARE, "WGS84");
    const [lng, lat] = gcoord.transform([SQUARE.longitude, SQUARE.latitude], gcoord.BD09, gcoord.WGS84);
    expect([tile.lng, tile.lat]).toEqual([lng, lat]);
    // BD-09 lies some 600-700 m north-east of WGS-84 around the city.
    expect(SQUARE.longitude - tile.lng).toBeGreaterThan(0.005);
    expect(SQUARE.latitude - tile.lat).toBeGreaterThan(0.004);
    const back = fromTile(tile, "WGS84");
    // Five digits allow an error below 0.000005 degrees. The round trip need not be exact, which
    // is why the view remembers the last point set through the controller.
    expect(back.latitude).toBeCloseTo(SQUARE.latitude, 5);
    expect(back.longitude).toBeCloseTo(SQUARE.longitude, 5);
  });

  it("hands its controller once and reports a controller move with exactly the point set", () => {
    const m = mount();
    const target = { latitude: 39.91, longitude: 116.41 };
    act(() => m.controller().setCenter(target, { animated: false }));
    // The comparison is exact: the map's centre lies within 1e-7 degrees of the converted target,
    // so the view reports the target as given instead of converting it back.
    expect(m.changes).toEqual([[{ target, zoom: 18 }, "api"]]);
    expect(m.controller().getCenter()).toEqual(target);
    act(() => m.controller().setZoom(20));
    expect(m.changes.at(-1)).toEqual([{ target, zoom: 20 }, "api"]);
  });

  it("is made once: a redraw with another centre does not move it", () => {
    const m = mount();
    // Centre and zoom are read only by the mount effect, which does not run again.
    m.redraw({ center: { latitude: 30, longitude: 120 }, zoom: 5 });
    expect(m.controller().getCenter()).toEqual(SQUARE);
    expect(m.controller().getZoom()).toBe(18);
    expect(m.container.querySelectorAll(".leaflet-container")).toHaveLength(1);
  });

  it("keeps markers in step with the props and keeps unchanged ones", () => {
    const marker = (id: string, icon: string): MapMarker => ({
      id,
      position: SQUARE,
      icon,
      iconSize: [30, 40],
    });
    const m = mount({ markers: [marker("a", "/a.png")] });
    const imgs = () => [...m.container.querySelectorAll<HTMLImageElement>(".leaflet-marker-pane img")];
    const first = imgs()[0];
    expect(first.getAttribute("src")).toBe("/a.png");
    // A fresh but equal marker list (a page redraw) keeps the drawn marker.
    m.redraw({ markers: [marker("a", "/a.png"), marker("b", "/b.png")] });
    expect(imgs().map((i) => i.getAttribute("src"))).toEqual(["/a.png", "/b.png"]);
    expect(imgs()[0]).toBe(first);
    // Both paths of the sync run here: "a" is no longer listed and is dropped, while "b" is listed
    // with another icon, so it is dropped and drawn anew.
    m.redraw({ markers: [marker("b", "/c.png")] });
    expect(imgs().map((i) => i.getAttribute("src"))).toEqual(["/c.png"]);
  });

  it("shows the user's position only while asked to", () => {
    const m = mount({ userLocation: { position: SQUARE, horizontalAccuracy: 0 } });
    const dots = () => m.container.querySelectorAll(".grid-map-user").length;
    // The position is already held at this point; it is merely not drawn until showing is switched
    // on. With an accuracy of 0 there is no accuracy ring, just the dot.
    expect(dots()).toBe(0);
    m.redraw({ userLocation: { position: SQUARE, horizontalAccuracy: 0 }, showsUserLocation: true });
    expect(dots()).toBe(1);
    // The controller switches the dot off although the prop still says true; the prop takes effect
    // again only when its value changes.
    act(() => m.controller().showUserLocation(false));
    expect(dots()).toBe(0);
  });

  it("ignores controller calls once the view has gone", () => {
    const m = mount();
    const c = m.controller();
    // Unmounting marks the controller as gone before the map is removed, so the call below returns
    // without touching Leaflet.
    m.unmount();
    expect(() => c.setCenter({ latitude: 1, longitude: 1 })).not.toThrow();
    // Mounting reports nothing either: Leaflet sets the first view before the view listens for
    // moves.
    expect(m.changes).toEqual([]);
  });
});

describe("long tracks", () => {
  // The spies below sit on gcoord and on Leaflet's map prototype, which all tests here share, so
  // they must be undone.
  afterEach(() => vi.restoreAllMocks());

  const point = (i: number) => ({ latitude: 39.9 + i * 1e-5, longitude: 116.38 + i * 1e-5 });
  // Each call makes new position objects, so markers kept between redraws are recognised by their
  // values, not by identity.
  const trackMarkers = (n: number): MapMarker[] =>
    Array.from({ length: n }, (_, i) => ({
      id: `track.${i}`,
      position: point(i),
      icon: "/p.png",
      iconSize: [18, 18],
    }));
  const line = (n: number) => [{ id: "track", points: Array.from({ length: n }, (_, i) => point(i)) }];
  const domMarkers = (m: ReturnType<typeof mount>) =>
    m.container.querySelectorAll(".leaflet-marker-pane .leaflet-marker-icon").length;
  const canvases = (m: ReturnType<typeof mount>) =>
    m.container.querySelectorAll(".grid-map-canvas-markers").length;

  it("draws many markers on one canvas, and goes back to DOM markers when they are few again", () => {
    // One below the threshold: 99 markers are still DOM elements, and the 100th moves them all to
    // the canvas.
    const m = mount({ markers: trackMarkers(CANVAS_MARKERS_FROM - 1) });
    expect([domMarkers(m), canvases(m)]).toEqual([CANVAS_MARKERS_FROM - 1, 0]);
    m.redraw({ markers: trackMarkers(CANVAS_MARKERS_FROM) });
    expect([domMarkers(m), canvases(m)]).toEqual([0, 1]);
    m.redraw({ markers: trackMarkers(2000) });
    expect([domMarkers(m), canvases(m)]).toEqual([0, 1]);
    // The switch comes first and redraws all 2000 held markers as DOM elements; the sync then
    // drops the 1997 that are no longer listed.
    m.redraw({ markers: trackMarkers(3) });
    expect([domMarkers(m), canvases(m)]).toEqual([3, 0]);
  });

  it("projects each point once: a redraw with one more fix projects only that fix", () => {
    // The page hands over the same point objects at each redraw, its markers sharing the line's.
    const points = Array.from({ length: 502 }, (_, i) => point(i));
    const markersUpTo = (n: number): MapMarker[] =>
      points
        .slice(0, n)
        .map((position, i) => ({ id: `track.${i}`, position, icon: "/p.png", iconSize: [18, 18] }));
    const m = mount({
      markers: markersUpTo(500),
      polylines: [{ id: "track", points: points.slice(0, 501) }],
    });
    // Spied on only after the mount, so the first projection of the 501 points is not counted.
    const transform = vi.spyOn(gcoord, "transform");
    m.redraw({ markers: markersUpTo(501), polylines: [{ id: "track", points: points.slice(0, 502) }] });
    // The new marker's point, index 500, was already projected for the line. Only index 501, the
    // line's new end, is unknown to the projector.
    expect(transform).toHaveBeenCalledTimes(1);
  });

  it("draws every point of a line, and a fix at its end projects that fix alone", () => {
    // A zigzag, so that no point is simplified away.
    const zigzag = (i: number) => ({ latitude: 39.9 + i * 1e-5, longitude: 116.38 + (i % 2) * 5e-5 });
    // At zoom 18 a degree of longitude is about 186,400 pixels, so each step swings some 9 pixels
    // sideways, well above Leaflet's default smoothing of 1 pixel.
    const points = Array.from({ length: 500 }, (_, i) => zigzag(i));
    const m = mount({ center: points[0], polylines: [{ id: "track", points }] });
    const path = () => m.container.querySelector("path.leaflet-interactive")?.getAttribute("d") ?? "";
    // Not clipped to the view (the test's map has no size): one segment per point after the first.
    expect(path().match(/L/g)).toHaveLength(499);
    const before = path();
    const project = vi.spyOn(L.Map.prototype, "latLngToLayerPoint");
    // The first 499 points are the same objects, so the shared prefix is 499 and the tail is one
    // point.
    m.redraw({ polylines: [{ id: "track", points: [...points.slice(0, 499), zigzag(600)] }] });
    expect(project).toHaveBeenCalledTimes(1);
    expect(path()).not.toBe(before);
    // Everything before the last "L" must be unchanged: only the final segment may move.
    expect(path().slice(0, before.lastIndexOf("L"))).toBe(before.slice(0, before.lastIndexOf("L")));
  });

  it("keeps a line's one path as the line grows or moves, and builds it anew for another look", () => {
    const m = mount({ polylines: line(3) });
    const path = () => m.container.querySelector("path.leaflet-interactive");
    const first = path();
    expect(first).not.toBeNull();
    // The three held points match by value, so two points are appended to the existing layer.
    m.redraw({ polylines: line(5) });
    expect(path()).toBe(first);
    // The last fix moves: the tail of the line changes, the path stays.
    m.redraw({ polylines: [{ id: "track", points: [...line(4)[0].points, point(30)] }] });
    expect(path()).toBe(first);
    // A colour change cannot be applied in place: the old layer is removed and a new one made,
    // which leaves a single path.
    m.redraw({ polylines: [{ ...line(4)[0], color: "#ff0000" }] });
    expect(path()).not.toBe(first);
    expect(m.container.querySelectorAll("path.leaflet-interactive")).toHaveLength(1);
  });
});
