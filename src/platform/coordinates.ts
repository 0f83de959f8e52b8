/**
 * Coordinate conversion between the systems the app meets: the phone's GPS and browsers give
 * WGS-84, the server and the app's positions are BD-09.
 *
 * Contract: `wgs84ToBd09` converts one point given in decimal degrees and answers decimal
 * degrees; it is pure and never throws for finite input.
 */
import type gcoordModule from "gcoord";

let gcoord: typeof gcoordModule | undefined;

/**
 * Loads the conversion tables; position sources await it when they start, so that the library
 * stays out of the start-up bundle. `wgs84ToBd09` throws when called before it has loaded.
 */
export async function loadCoordinateConversion(): Promise<void> {
  gcoord ??= (await import("gcoord")).default;
}

export function wgs84ToBd09(p: { latitude: number; longitude: number }): {
  latitude: number;
  longitude: number;
} {
  if (!gcoord) throw new Error("coordinate conversion is not loaded");
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.BD09);
  return { latitude, longitude };
}

/** BD-09 to WGS-84, for services that take the phone's own system (the geocoder); same rules. */
export function bd09ToWgs84(p: { latitude: number; longitude: number }): {
  latitude: number;
  longitude: number;
} {
  if (!gcoord) throw new Error("coordinate conversion is not loaded");
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.BD09, gcoord.WGS84);
  return { latitude, longitude };
}
