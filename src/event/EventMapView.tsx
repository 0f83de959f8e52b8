/**
 * A map that shows where an event is: centred on its position, with the event's marker put
 * there once the map is ready, and the phone's own position as the tracker last knew it.
 */
import { useState } from "react";
import { LocationManager } from "../main/LocationManager";
import { assetUrl } from "../main/widgets/assets";
import { type MapMarker, type MapPoint, MapView, type UserLocationData } from "../platform/map";

export const EVENT_MARKER_ASSET = "assets/event/point.png";
const EVENT_MAP_ZOOM = 20;

export interface EventMapViewProps {
  /** The event's position (BD-09); the caller falls back to `DefaultMapCentre`. */
  position: MapPoint;
  height?: number;
  "data-testid"?: string;
}

/** The tracker's last fix, without starting the tracker (a leader's app never runs it). */
function lastKnownLocation(): UserLocationData | undefined {
  const fix = LocationManager._instance?.mapData;
  return fix ? { position: { latitude: fix.latitude, longitude: fix.longitude } } : undefined;
}

export function EventMapView({ position, height = 200, ...rest }: EventMapViewProps) {
  const [centre] = useState(() => ({ latitude: position.latitude, longitude: position.longitude }));
  const [ready, setReady] = useState(false);
  const [userLocation] = useState(lastKnownLocation);
  const markers: MapMarker[] = ready
    ? [{ id: "event", position: centre, icon: assetUrl(EVENT_MARKER_ASSET), iconSize: [30, 40] }]
    : [];
  return (
    <div data-testid={rest["data-testid"] ?? "event.map"} style={{ height, position: "relative" }}>
      <MapView
        center={centre}
        zoom={EVENT_MAP_ZOOM}
        markers={markers}
        showsUserLocation={ready}
        userLocation={userLocation}
        onReady={() => setReady(true)}
        style={{ width: "100%", height: "100%" }}
      />
    </div>
  );
}
