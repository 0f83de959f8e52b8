/**
 * Map for tests. Each mounted view is one `FakeMapInstance` that keeps the latest props, the
 * controller calls in order, and where the map is; `drag` moves it as a hand does. Like a real
 * map, a controller move also reports a region change (reason "api"), and nothing reaches a
 * view that has gone.
 */
import { useEffect, useState } from "react";
import type {
  MapController,
  MapFacility,
  MapPoint,
  MapStatus,
  MapViewProps,
  RegionChangeReason,
  UserLocationData,
} from "../map";

export interface FakeMapCall {
  method: keyof MapController;
  args: unknown[];
}

export class FakeMapInstance {
  props: MapViewProps;
  /** How often the page drew the view; the view itself is made once. */
  renders = 0;
  center: MapPoint;
  zoom: number;
  readonly calls: FakeMapCall[] = [];
  /** Region changes reported to the page, in order. */
  readonly regionChanges: { status: MapStatus; reason: RegionChangeReason }[] = [];
  userLocationShown: boolean;
  userLocation: UserLocationData | undefined;
  isReady = false;
  mounted = true;
  readonly controller: MapController;

  constructor(props: MapViewProps) {
    this.props = props;
    this.center = { ...props.center };
    this.zoom = props.zoom;
    this.userLocationShown = props.showsUserLocation === true;
    this.userLocation = props.userLocation;
    const record = (method: keyof MapController, ...args: unknown[]) => {
      this.calls.push({ method, args });
      return this.mounted;
    };
    this.controller = {
      setCenter: (point, options) => {
        if (record("setCenter", point, options)) this.move({ ...point }, this.zoom, "api");
      },
      getCenter: () => ({ ...this.center }),
      setZoom: (zoom) => {
        if (record("setZoom", zoom)) this.move(this.center, zoom, "api");
      },
      getZoom: () => this.zoom,
      fitPoints: (points, padding) => {
        if (!record("fitPoints", points, padding) || points.length === 0) return;
        const lat = points.reduce((s, p) => s + p.latitude, 0) / points.length;
        const lng = points.reduce((s, p) => s + p.longitude, 0) / points.length;
        this.move({ latitude: lat, longitude: lng }, this.zoom, "api");
      },
      showUserLocation: (show) => {
        if (record("showUserLocation", show)) this.userLocationShown = show;
      },
      updateUserLocation: (data) => {
        if (record("updateUserLocation", data)) this.userLocation = data;
      },
    };
  }

  /** The controller calls of one kind, with their arguments. */
  callsOf(method: keyof MapController): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Hands the controller over, as a real map does once it is made. */
  ready(): void {
    if (this.isReady || !this.mounted) return;
    this.isReady = true;
    this.props.onReady?.(this.controller);
  }

  /** Moves the map as the user's hand does. Ignored when the map does not follow the hand. */
  drag(to: MapPoint, zoom = this.zoom): void {
    if (this.props.interactive === false) return;
    this.move({ ...to }, zoom, "gesture");
  }

  private move(to: MapPoint, zoom: number, reason: RegionChangeReason): void {
    if (!this.mounted) return;
    this.center = to;
    this.zoom = zoom;
    const status = { target: { ...to }, zoom };
    this.regionChanges.push({ status, reason });
    this.props.onRegionChange?.(status, reason);
  }
}

export class FakeMap implements MapFacility {
  /** One per view made, in order. */
  readonly instances: FakeMapInstance[] = [];
  /** When false, a test calls `ready()` itself (a map whose controller comes late). */
  autoReady = true;

  get last(): FakeMapInstance | undefined {
    return this.instances.at(-1);
  }

  readonly View = (props: MapViewProps) => {
    const [instance] = useState(() => {
      const made = new FakeMapInstance(props);
      this.instances.push(made);
      return made;
    });
    instance.props = props;
    instance.renders++;
    if (props.showsUserLocation !== undefined) instance.userLocationShown = props.showsUserLocation;
    if (props.userLocation !== undefined) instance.userLocation = props.userLocation;
    useEffect(() => {
      instance.mounted = true;
      if (this.autoReady) instance.ready();
      return () => {
        instance.mounted = false;
      };
    }, [instance]);
    return (
      <div
        data-testid={props["data-testid"] ?? "map.view"}
        data-latitude={instance.center.latitude}
        data-longitude={instance.center.longitude}
        data-zoom={instance.zoom}
        style={props.style}
        className={props.className}
      >
        {(props.markers ?? []).map((m) => (
          <span
            key={m.id}
            data-testid="map.marker"
            data-latitude={m.position.latitude}
            data-longitude={m.position.longitude}
            data-icon={m.icon}
          />
        ))}
      </div>
    );
  };
}
