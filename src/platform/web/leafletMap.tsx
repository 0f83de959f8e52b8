/**
 * `MapView` over Leaflet. Loaded only through `leafletMapLazy.tsx`, so that Leaflet stays out of
 * the start-up bundle.
 *
 * Positions arrive in BD-09 and are converted to the datum of the tiles (build setting
 * VITE_MAP_TILE_DATUM: "WGS84", the default, or "GCJ02") before Leaflet sees them; centres go
 * back the other way. Tiles come from VITE_MAP_TILE_URL (a Leaflet URL template); without one the
 * map draws a faint grid, so that a drag is still seen to move the map.
 */
import gcoord from "gcoord";
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import "./leafletMap.css";
import { useEffect, useRef } from "react";
import {
  MAP_MAX_ZOOM,
  MAP_MIN_ZOOM,
  type MapController,
  type MapMarker,
  type MapPoint,
  type MapPolygon,
  type MapPolyline,
  type MapViewProps,
  type RegionChangeReason,
  type UserLocationData,
} from "../map";
import { CanvasMarkerLayer } from "./canvasMarkers";

/** Tiles are served up to this zoom; closer levels enlarge them. */
const TILE_MAX_NATIVE_ZOOM = 18;
/** A centre read back within this many degrees of one set through the controller is that point. */
const SAME_POINT = 1e-7;

type Datum = "WGS84" | "GCJ02";

function tileDatum(): Datum {
  return import.meta.env.VITE_MAP_TILE_DATUM?.trim().toUpperCase() === "GCJ02" ? "GCJ02" : "WGS84";
}

export function toTile(p: MapPoint, datum: Datum = tileDatum()): L.LatLng {
  const [lng, lat] = gcoord.transform([p.longitude, p.latitude], gcoord.BD09, gcoord[datum]);
  return L.latLng(lat, lng);
}

export function fromTile(ll: L.LatLng, datum: Datum = tileDatum()): MapPoint {
  const [longitude, latitude] = gcoord.transform([ll.lng, ll.lat], gcoord[datum], gcoord.BD09);
  return { latitude, longitude };
}

/** Faint square lines where no tiles are configured. */
class GridTiles extends L.GridLayer {
  protected createTile(): HTMLElement {
    const tile = document.createElement("div");
    tile.className = "grid-map-tile";
    return tile;
  }
}

function baseLayer(): L.Layer {
  const url = import.meta.env.VITE_MAP_TILE_URL?.trim();
  if (url) {
    return L.tileLayer(url, {
      maxNativeZoom: TILE_MAX_NATIVE_ZOOM,
      maxZoom: MAP_MAX_ZOOM,
      attribution: import.meta.env.VITE_MAP_TILE_ATTRIBUTION ?? "",
    });
  }
  return new GridTiles({ tileSize: 128, maxZoom: MAP_MAX_ZOOM });
}

function markerIcon(m: MapMarker): L.Icon | L.DivIcon {
  if (!m.icon) return L.divIcon({ className: "grid-map-pin", iconSize: [14, 14], iconAnchor: [7, 7] });
  const [w, h] = m.iconSize ?? [30, 40];
  return L.icon({ iconUrl: m.icon, iconSize: [w, h], iconAnchor: [w / 2, h] });
}

/** From this many markers on, a map draws them on one canvas instead of one DOM marker each. */
export const CANVAS_MARKERS_FROM = 100;

/**
 * BD-09 → tile datum, once per point object for the life of a map: a long track is drawn again on
 * every fix with the same point objects, and its markers and its line share them.
 */
class Projector {
  private readonly projected = new WeakMap<MapPoint, L.LatLng>();
  project(p: MapPoint): L.LatLng {
    let ll = this.projected.get(p);
    if (!ll) {
      ll = toTile(p);
      this.projected.set(p, ll);
    }
    return ll;
  }
}

function samePoints(a: readonly MapPoint[], b: readonly MapPoint[], count = a.length): boolean {
  if (a.length < count || b.length < count) return false;
  for (let i = 0; i < count; i++) {
    if (a[i].latitude !== b[i].latitude || a[i].longitude !== b[i].longitude) return false;
  }
  return true;
}

/** How many leading points the two lists share (a redraw often passes the very same objects). */
function sharedPrefix(a: readonly MapPoint[], b: readonly MapPoint[]): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && (a[i] === b[i] || (a[i].latitude === b[i].latitude && a[i].longitude === b[i].longitude)))
    i++;
  return i;
}

function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return (
    a.position.latitude === b.position.latitude &&
    a.position.longitude === b.position.longitude &&
    a.icon === b.icon &&
    a.title === b.title &&
    a.iconSize?.[0] === b.iconSize?.[0] &&
    a.iconSize?.[1] === b.iconSize?.[1]
  );
}

function sameLineStyle(a: MapPolyline, b: MapPolyline): boolean {
  return a.color === b.color && a.width === b.width;
}

function samePolygon(a: MapPolygon, b: MapPolygon): boolean {
  return (
    a.strokeColor === b.strokeColor &&
    a.strokeWidth === b.strokeWidth &&
    a.fillColor === b.fillColor &&
    a.fillOpacity === b.fillOpacity &&
    a.points.length === b.points.length &&
    samePoints(a.points, b.points)
  );
}

/** What a line keeps of its projection and its drawn path, in Leaflet's own fields. */
interface LineInternals {
  _map?: L.Map;
  _latlngs: L.LatLng[];
  _bounds: L.LatLngBounds;
  _rings?: L.Point[][];
  _rawPxBounds?: L.Bounds;
  _pxBounds?: L.Bounds;
  _renderer?: { _bounds?: L.Bounds };
  _updateBounds(): void;
}

const polylineBase = L.Polyline.prototype as unknown as { _project(): void; _update(): void };

/**
 * A track's line. Its points are not clipped to the view, so its path is in layer pixels, which a
 * pan does not change: the path is built again only after a projection (a zoom, a reset, a
 * redraw), a change of its points, or when it comes into or goes out of view. Clipping and
 * simplifying a few thousand points again after every move costs more than drawing them whole.
 * Points put at the end are projected alone.
 */
export class TrackLine extends L.Polyline {
  private pathBuilt = false;
  private shownWhenBuilt = false;

  _project(): void {
    polylineBase._project.call(this);
    this.pathBuilt = false;
  }

  _update(): void {
    const own = this as unknown as LineInternals;
    if (!own._map) return;
    const view = own._renderer?._bounds;
    const shown = own._pxBounds !== undefined && view !== undefined && own._pxBounds.intersects(view);
    if (this.pathBuilt && shown === this.shownWhenBuilt) return;
    polylineBase._update.call(this);
    this.pathBuilt = true;
    this.shownWhenBuilt = shown;
  }

  /** Keeps the first `kept` points and puts `tail` after them, projecting only the new ones. */
  replaceTail(kept: number, tail: readonly L.LatLng[]): void {
    const own = this as unknown as LineInternals;
    const latLngs = own._latlngs;
    const ring = own._rings?.length === 1 ? own._rings[0] : undefined;
    const inStep = ring !== undefined && ring.length === latLngs.length && own._rawPxBounds !== undefined;
    latLngs.length = kept;
    for (const ll of tail) {
      latLngs.push(ll);
      own._bounds.extend(ll);
    }
    const map = own._map;
    if (!map || !inStep || !ring || !own._rawPxBounds) {
      // Not drawn yet, or projected in another shape: project the whole line.
      this.redraw();
      return;
    }
    // The pixel bounds only grow: they decide whether the line is in view, and wider is safe.
    ring.length = kept;
    for (const ll of tail) {
      const at = map.latLngToLayerPoint(ll);
      ring.push(at);
      own._rawPxBounds.extend(at);
    }
    own._updateBounds();
    this.pathBuilt = false;
    this._update();
  }
}

/**
 * Keeps one Leaflet layer per id in step with the latest list. Pages often pass fresh objects on
 * each redraw: an item equal to the one held keeps its layer, and `extend` may bring a layer up
 * to date in place (a line that only grew).
 */
class LayerSet<T extends { id: string }, Layer extends L.Layer> {
  private readonly layers = new Map<string, { item: T; layer: Layer }>();
  constructor(
    private readonly map: L.Map,
    private readonly make: (item: T) => Layer,
    private readonly same: (a: T, b: T) => boolean,
    private readonly extend?: (held: T, item: T, layer: Layer) => boolean,
  ) {}

  sync(items: T[] | undefined): void {
    const next = new Map((items ?? []).map((i) => [i.id, i]));
    for (const [id, held] of this.layers) {
      const item = next.get(id);
      if (item === held.item) continue;
      if (item && (this.same(item, held.item) || this.extend?.(held.item, item, held.layer))) {
        held.item = item;
        continue;
      }
      held.layer.remove();
      this.layers.delete(id);
    }
    for (const [id, item] of next) {
      if (this.layers.has(id)) continue;
      this.layers.set(id, { item, layer: this.make(item).addTo(this.map) });
    }
  }
}

/**
 * The markers of a map: DOM markers while they are few, one canvas layer once there are many.
 * Markers are keyed by id; an unchanged marker is neither projected nor drawn anew.
 */
class MarkerSet {
  private readonly held = new Map<string, MapMarker>();
  private readonly dom = new Map<string, L.Marker>();
  private canvas: CanvasMarkerLayer | undefined;
  constructor(
    private readonly map: L.Map,
    private readonly projector: Projector,
  ) {}

  sync(items: MapMarker[] | undefined): void {
    const list = items ?? [];
    const wantCanvas = list.length >= CANVAS_MARKERS_FROM;
    if (wantCanvas !== (this.canvas !== undefined)) this.switchTo(wantCanvas);
    // A redraw usually passes the same markers again, as fresh objects: keep those without
    // allocating, then drop what the list no longer holds.
    let kept = 0;
    const fresh: MapMarker[] = [];
    for (const item of list) {
      const held = this.held.get(item.id);
      if (held && (held === item || sameMarker(held, item))) kept++;
      else fresh.push(item);
    }
    if (kept < this.held.size) {
      const ids = new Set(list.map((m) => m.id));
      for (const id of this.held.keys()) if (!ids.has(id)) this.drop(id);
    }
    for (const item of fresh) {
      if (this.held.has(item.id)) this.drop(item.id);
      this.held.set(item.id, item);
      this.draw(item.id, item);
    }
  }

  private draw(id: string, m: MapMarker): void {
    const at = this.projector.project(m.position);
    if (this.canvas) {
      this.canvas.set(id, { at, icon: m.icon, size: m.icon ? (m.iconSize ?? [30, 40]) : [14, 14] });
    } else {
      this.dom.set(id, L.marker(at, { icon: markerIcon(m), title: m.title }).addTo(this.map));
    }
  }

  private drop(id: string): void {
    this.held.delete(id);
    this.canvas?.delete(id);
    this.dom.get(id)?.remove();
    this.dom.delete(id);
  }

  /** Moves every held marker to the other way of drawing. */
  private switchTo(canvas: boolean): void {
    for (const marker of this.dom.values()) marker.remove();
    this.dom.clear();
    this.canvas?.remove();
    this.canvas = canvas ? new CanvasMarkerLayer().addTo(this.map) : undefined;
    for (const [id, m] of this.held) this.draw(id, m);
  }
}

class UserLocationLayer {
  private dot: L.CircleMarker | undefined;
  private ring: L.Circle | undefined;
  private shown = false;
  private data: UserLocationData | undefined;
  constructor(private readonly map: L.Map) {}

  show(show: boolean): void {
    this.shown = show;
    this.draw();
  }

  update(data: UserLocationData | undefined): void {
    this.data = data;
    this.draw();
  }

  private draw(): void {
    this.dot?.remove();
    this.ring?.remove();
    this.dot = this.ring = undefined;
    if (!this.shown || !this.data) return;
    const at = toTile(this.data.position);
    const accuracy = this.data.horizontalAccuracy ?? 0;
    if (accuracy > 0) {
      this.ring = L.circle(at, { radius: accuracy, color: "#1677ff", weight: 1, fillOpacity: 0.12 }).addTo(
        this.map,
      );
    }
    this.dot = L.circleMarker(at, {
      radius: 7,
      color: "#ffffff",
      weight: 2,
      fillColor: "#1677ff",
      fillOpacity: 1,
      className: "grid-map-user",
    }).addTo(this.map);
  }
}

interface Live {
  map: L.Map;
  markers: MarkerSet;
  polylines: LayerSet<MapPolyline, TrackLine>;
  polygons: LayerSet<MapPolygon, L.Polygon>;
  user: UserLocationLayer;
}

export default function LeafletMapView(props: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const live = useRef<Live | undefined>(undefined);

  // Made once per mount: redraws of the page only update layers.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const p = latest.current;
    const interactive = p.interactive !== false;
    const map = L.map(el, {
      center: toTile(p.center),
      zoom: p.zoom,
      minZoom: MAP_MIN_ZOOM,
      maxZoom: MAP_MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
      dragging: interactive,
      // Pinch and wheel zoom keep the centre, so a point under a centre pin stays put;
      // a double tap zooms in on the tapped point.
      touchZoom: interactive ? "center" : false,
      scrollWheelZoom: interactive ? "center" : false,
      doubleClickZoom: interactive,
      boxZoom: false,
      keyboard: interactive,
      inertia: interactive,
    });
    baseLayer().addTo(map);
    if (import.meta.env.VITE_MAP_TILE_URL?.trim()) {
      L.control.attribution({ position: "bottomleft", prefix: false }).addTo(map);
    }
    const projector = new Projector();
    const state: Live = {
      map,
      markers: new MarkerSet(map, projector),
      polylines: new LayerSet(
        map,
        (l) =>
          new TrackLine(
            l.points.map((x) => projector.project(x)),
            { color: l.color ?? "#1677ff", weight: l.width ?? 4, noClip: true },
          ),
        (a, b) => a.points === b.points && sameLineStyle(a, b),
        // A line keeps its layer: the points it shares with the held line keep their projection,
        // and only the points after them (a patrol's new fix) are projected and put in place.
        // Only the layer's geographic bounds (`getBounds`, unused here) may then stay wider than
        // the line.
        (held, item, layer) => {
          if (!sameLineStyle(held, item)) return false;
          const shared = sharedPrefix(held.points, item.points);
          if (shared === held.points.length && shared === item.points.length) return true;
          layer.replaceTail(
            shared,
            item.points.slice(shared).map((x) => projector.project(x)),
          );
          return true;
        },
      ),
      polygons: new LayerSet(
        map,
        (g) =>
          L.polygon(
            g.points.map((x) => projector.project(x)),
            {
              color: g.strokeColor ?? "#1677ff",
              weight: g.strokeWidth ?? 2,
              fillColor: g.fillColor ?? "#1677ff",
              fillOpacity: g.fillOpacity ?? 0.2,
            },
          ),
        samePolygon,
      ),
      user: new UserLocationLayer(map),
    };
    live.current = state;
    state.markers.sync(p.markers);
    state.polylines.sync(p.polylines);
    state.polygons.sync(p.polygons);
    state.user.update(p.userLocation);
    state.user.show(p.showsUserLocation === true);

    // The last point set through the controller: reported as given rather than as its round trip
    // through the tile datum, so a map centred on a fix reports exactly that fix.
    let lastSet: { bd: MapPoint; tile: L.LatLng } | undefined = {
      bd: { latitude: p.center.latitude, longitude: p.center.longitude },
      tile: toTile(p.center),
    };
    let apiMoves = 0;
    let gone = false;
    const apiMove = (run: () => void) => {
      if (gone) return;
      apiMoves++;
      run();
    };
    const centre = (): MapPoint => {
      const c = map.getCenter();
      if (
        lastSet &&
        Math.abs(c.lat - lastSet.tile.lat) < SAME_POINT &&
        Math.abs(c.lng - lastSet.tile.lng) < SAME_POINT
      )
        return { ...lastSet.bd };
      return fromTile(c);
    };
    map.on("moveend", () => {
      const reason: RegionChangeReason = apiMoves > 0 ? "api" : "gesture";
      if (apiMoves > 0) apiMoves--;
      latest.current.onRegionChange?.({ target: centre(), zoom: map.getZoom() }, reason);
    });
    // A hand on the map takes over from any controller move still running.
    map.on("dragstart", () => {
      apiMoves = 0;
    });

    const controller: MapController = {
      setCenter: (point, options) =>
        apiMove(() => {
          const tile = toTile(point);
          lastSet = { bd: { latitude: point.latitude, longitude: point.longitude }, tile };
          map.setView(tile, map.getZoom(), { animate: options?.animated === true });
        }),
      getCenter: () => centre(),
      setZoom: (zoom) => apiMove(() => map.setZoom(zoom)),
      getZoom: () => map.getZoom(),
      fitPoints: (points, padding = 20) =>
        apiMove(() => {
          if (points.length === 0) return;
          map.fitBounds(L.latLngBounds(points.map((x) => toTile(x))), { padding: [padding, padding] });
        }),
      showUserLocation: (show) => {
        if (!gone) state.user.show(show);
      },
      updateUserLocation: (data) => {
        if (!gone) state.user.update(data);
      },
    };

    const resize =
      typeof ResizeObserver === "function" ? new ResizeObserver(() => map.invalidateSize()) : undefined;
    resize?.observe(el);
    latest.current.onReady?.(controller);
    return () => {
      gone = true;
      resize?.disconnect();
      live.current = undefined;
      map.remove();
    };
  }, []);

  useEffect(() => live.current?.markers.sync(props.markers), [props.markers]);
  useEffect(() => live.current?.polylines.sync(props.polylines), [props.polylines]);
  useEffect(() => live.current?.polygons.sync(props.polygons), [props.polygons]);
  useEffect(() => live.current?.user.update(props.userLocation), [props.userLocation]);
  useEffect(() => live.current?.user.show(props.showsUserLocation === true), [props.showsUserLocation]);

  return (
    <div
      ref={box}
      className={props.className ? `grid-map ${props.className}` : "grid-map"}
      style={{ width: "100%", height: "100%", ...props.style }}
      data-testid={props["data-testid"]}
    />
  );
}
