/**
 * What the running patrol's map shows, worked out from plain data: the track line and its
 * markers from the track file's text and the last fix, and the grid outline from its
 * "lng,lat;lng,lat" text. Everything here is BD-09, as the track file and the fixes are.
 */
import type { MapMarker, MapPoint } from "../../platform/map";

export const START_MARKER_ASSET = "assets/startImg.jpg";
export const POINT_MARKER_ASSET = "assets/actualline-iOS.png";

export interface TrackDrawing {
  /** The line's points in track order, the current fix last. */
  line: MapPoint[];
  /** The start marker and one marker per point between the start and the current fix. */
  markers: { id: string; position: MapPoint; kind: "start" | "point" }[];
}

/** A coordinate as the file keeps it: a number, or a text holding a decimal number. */
function coordinate(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (typeof v !== "string" || v.trim() === "") return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

function pointOf(v: unknown): MapPoint | undefined {
  if (typeof v !== "object" || v === null) return undefined;
  const o = v as Record<string, unknown>;
  const latitude = coordinate(o.latitude);
  const longitude = coordinate(o.longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/**
 * The track list of the file's text: the empty text is an empty list, and so is a text that is
 * not a JSON list (a damaged file must not take the map down with it).
 */
export function trackEntries(text: string): unknown[] {
  if (text.trim() === "") return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/**
 * The line and markers of a redraw. The current fix is appended as the last point; it carries
 * no marker unless it is the only point (then it is where the patrol started). Points without
 * two numeric coordinates are left out, and the line joins their neighbours; markers keep the
 * point's place in the list, so a start point without coordinates leaves no start marker.
 */
export function drawTrack(fileText: string, fix: MapPoint | undefined): TrackDrawing {
  const entries = trackEntries(fileText);
  if (fix) entries.push({ latitude: fix.latitude, longitude: fix.longitude });
  const line: MapPoint[] = [];
  const markers: TrackDrawing["markers"] = [];
  const last = entries.length - 1;
  entries.forEach((entry, i) => {
    const p = pointOf(entry);
    if (!p) return;
    line.push(p);
    if (i === 0) markers.push({ id: `track.${i}`, position: p, kind: "start" });
    else if (i !== last) markers.push({ id: `track.${i}`, position: p, kind: "point" });
  });
  return { line, markers };
}

/**
 * `drawTrack` for a page that draws again at every fix: while the file's text stays the same and
 * there is a fix, the file's part of the drawing (its points and markers) is kept and only the fix
 * at the line's end changes, so the map is handed the very same markers again.
 */
export function trackDrawer(): (fileText: string, fix: MapPoint | undefined) => TrackDrawing {
  let kept: { text: string; points: MapPoint[]; markers: TrackDrawing["markers"] } | undefined;
  return (fileText, fix) => {
    if (!fix || kept?.text !== fileText) {
      kept = undefined;
      const entries = trackEntries(fileText);
      // Without a fix the file's last point carries no marker; with a fix alone the fix is the start.
      if (!fix || entries.length === 0) return drawTrack(fileText, fix);
      const points: MapPoint[] = [];
      const markers: TrackDrawing["markers"] = [];
      entries.forEach((entry, i) => {
        const p = pointOf(entry);
        if (!p) return;
        points.push(p);
        markers.push({ id: `track.${i}`, position: p, kind: i === 0 ? "start" : "point" });
      });
      kept = { text: fileText, points, markers };
    }
    const here = pointOf(fix);
    return { line: here ? [...kept.points, here] : [...kept.points], markers: kept.markers };
  };
}

/** The map markers of a drawing, with the track's pictures. */
export function trackMarkers(drawing: TrackDrawing, asset: (path: string) => string): MapMarker[] {
  // One address and one size for all the point markers: a long track has thousands of them.
  const start = asset(START_MARKER_ASSET);
  const point = asset(POINT_MARKER_ASSET);
  const startSize: [number, number] = [24, 36];
  const pointSize: [number, number] = [18, 18];
  return drawing.markers.map((m) =>
    m.kind === "start"
      ? { id: m.id, position: m.position, icon: start, iconSize: startSize }
      : { id: m.id, position: m.position, icon: point, iconSize: pointSize },
  );
}

/**
 * The points of a grid outline text "lng,lat;lng,lat;…" (longitude first). A piece with fewer
 * than two parts, or whose parts are not numbers, is left out.
 */
export function outlinePoints(text: string | undefined): MapPoint[] {
  if (!text) return [];
  const points: MapPoint[] = [];
  for (const piece of text.split(";")) {
    const parts = piece.split(",");
    if (parts.length < 2) continue;
    const longitude = coordinate(parts[0]);
    const latitude = coordinate(parts[1]);
    if (longitude === undefined || latitude === undefined) continue;
    points.push({ latitude, longitude });
  }
  return points;
}

/** The start time as the page shows it when none was stored: hour ":" minute, no leading zeros. */
export function clockText(d: Date): string {
  return `${d.getHours()}:${d.getMinutes()}`;
}
