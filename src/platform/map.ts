/**
 * The map facility: one `MapView` component that every map page draws with.
 *
 * Contract:
 * - Every position that crosses this interface is BD-09 decimal degrees, the app's own system;
 *   an adapter converts to and from the system of whatever it draws on, inside itself.
 * - `center` and `zoom` are where the map opens. They are read once, when the view is made:
 *   the view is made once per mount and is never remade by a redraw of its page, and later moves
 *   go through the controller (or the user's hand).
 * - `markers`, `polylines` and `polygons` are drawn as given and follow every change of the props
 *   (matched by `id`); `userLocation` is drawn only while `showsUserLocation` is true.
 * - `onReady` is called once, after the view has been made, with its controller. Calls on a
 *   controller of a view that has gone do nothing.
 * - `onRegionChange` is called after every change of the visible region, whatever caused it
 *   (a drag, a pinch, a double tap, a controller call), with the new centre and zoom; the latest
 *   prop is the one called, so pages may pass a new function on each redraw.
 * - `interactive` false makes a map that does not follow the hand (a picture of a place).
 */
import { type ComponentType, type CSSProperties, createElement } from "react";
import { installedPlatform } from "./index";
import type { MapPoint } from "./mapPoint";

export { DefaultMapCentre, type MapPoint } from "./mapPoint";

export interface MapMarker {
  id: string;
  position: MapPoint;
  /** Picture address; its bottom centre is put on the position. Without it a plain pin is drawn. */
  icon?: string;
  /** Size of the picture in CSS pixels, [width, height]. */
  iconSize?: [number, number];
  title?: string;
}

export interface MapPolyline {
  id: string;
  points: MapPoint[];
  color?: string;
  width?: number;
}

export interface MapPolygon {
  id: string;
  points: MapPoint[];
  strokeColor?: string;
  strokeWidth?: number;
  fillColor?: string;
  fillOpacity?: number;
}

/** The phone's own position as the map shows it (the blue dot). */
export interface UserLocationData {
  position: MapPoint;
  altitude?: number;
  /** Metres; drawn as a circle around the dot when above 0. */
  horizontalAccuracy?: number;
  verticalAccuracy?: number;
  /** Degrees clockwise from north; below 0 when unknown. */
  course?: number;
  speed?: number;
}

/** What moved the map: the user's hand, or a controller call. */
export type RegionChangeReason = "gesture" | "api";

export interface MapStatus {
  /** The centre of the visible region. */
  target: MapPoint;
  zoom: number;
}

export interface MapController {
  setCenter(point: MapPoint, options?: { animated?: boolean }): void;
  getCenter(): MapPoint;
  setZoom(zoom: number): void;
  getZoom(): number;
  /** Moves and zooms so that every point is in view, with `padding` pixels around them. */
  fitPoints(points: MapPoint[], padding?: number): void;
  showUserLocation(show: boolean): void;
  updateUserLocation(data: UserLocationData): void;
}

export interface MapViewProps {
  center: MapPoint;
  zoom: number;
  markers?: MapMarker[];
  polylines?: MapPolyline[];
  polygons?: MapPolygon[];
  showsUserLocation?: boolean;
  userLocation?: UserLocationData;
  /** False: the map does not pan or zoom by hand. True when absent. */
  interactive?: boolean;
  onReady?: (controller: MapController) => void;
  onRegionChange?: (status: MapStatus, reason: RegionChangeReason) => void;
  /** The view fills its box; give the box its size. */
  style?: CSSProperties;
  className?: string;
  "data-testid"?: string;
}

export interface MapFacility {
  /** The map component of this build; it may load its library on first use. */
  View: ComponentType<MapViewProps>;
}

/** The map of the installed platform; pages draw maps with this, never with a library. */
export function MapView(props: MapViewProps) {
  const p = installedPlatform();
  if (!p) throw new Error("platform not installed (asked for map)");
  return createElement(p.map.View, props);
}

/** Zoom levels the map offers; the report form opens at the closest of them. */
export const MAP_MIN_ZOOM = 3;
export const MAP_MAX_ZOOM = 21;
