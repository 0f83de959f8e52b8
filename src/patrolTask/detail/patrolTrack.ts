/**
 * What the patrol detail's map shows of a finished patrol, worked out from the reply's texts:
 * the walked line with its start, middle and end markers and the region that holds it (from
 * "gisInsInfo"), and the grid polygon (from "gridLocation"). Both texts are "lng,lat;lng,lat;…"
 * in BD-09, longitude first.
 */
import type { MapMarker, MapPoint, MapPolygon, MapPolyline } from "../../platform/map";
import { outlinePoints } from "../running/track";

export const START_MARKER_ASSET = "assets/startImg.jpg";
export const END_MARKER_ASSET = "assets/endImg.jpg";
export const POINT_MARKER_ASSET = "assets/actualline-iOS.png";
export const TRACK_COLOR = "#2196F3";
export const GRID_COLOR = "#FF5722";
const LINE_WIDTH = 5;

/** The region of the track: its largest and its smallest latitude and longitude, no margin. */
export interface TrackBounds {
  northEast: MapPoint;
  southWest: MapPoint;
}

export interface PatrolTrack {
  line: MapPolyline;
  markers: MapMarker[];
  bounds: TrackBounds;
}

function decimal(text: string): number | undefined {
  if (text.trim() === "") return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * `jiexi`: the track of a path text, or undefined when the text is absent or holds no point.
 * The text's first part carries the start marker and its last part the end marker (a track of
 * one point has the start marker only); a part with fewer than two pieces, or pieces that are not
 * numbers, is left out, and the markers stay with the parts they belong to.
 */
export function jiexi(text: string | undefined, asset: (path: string) => string): PatrolTrack | undefined {
  if (!text) return undefined;
  const parts = text.split(";");
  const points: MapPoint[] = [];
  const markers: MapMarker[] = [];
  // One address and one size per kind of marker: a long track has thousands of them.
  const start: [string, [number, number]] = [asset(START_MARKER_ASSET), [24, 36]];
  const end: [string, [number, number]] = [asset(END_MARKER_ASSET), [24, 36]];
  const middle: [string, [number, number]] = [asset(POINT_MARKER_ASSET), [18, 18]];
  parts.forEach((part, i) => {
    const pieces = part.split(",");
    if (pieces.length < 2) return;
    const longitude = decimal(pieces[0]);
    const latitude = decimal(pieces[1]);
    if (longitude === undefined || latitude === undefined) return;
    const position = { latitude, longitude };
    points.push(position);
    const [icon, iconSize] = i === 0 ? start : i === parts.length - 1 ? end : middle;
    markers.push({ id: `track.${i}`, position, icon, iconSize });
  });
  if (points.length === 0) return undefined;
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    line: { id: "track", points, color: TRACK_COLOR, width: LINE_WIDTH },
    markers,
    bounds: {
      northEast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
      southWest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    },
  };
}

/** `drawGridLocation`: the grid polygon of an outline text; undefined when there is nothing to draw. */
export function drawGridLocation(text: string | undefined): MapPolygon | undefined {
  const points = outlinePoints(text);
  if (points.length === 0) return undefined;
  return { id: "grid", points, strokeColor: GRID_COLOR, strokeWidth: LINE_WIDTH, fillOpacity: 0 };
}

/** Whether the bounds are a single point (a track of one point, or of one place). */
export function isPointBounds(b: TrackBounds): boolean {
  return b.northEast.latitude === b.southWest.latitude && b.northEast.longitude === b.southWest.longitude;
}
