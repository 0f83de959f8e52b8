/**
 * Coordinate conversion between the systems the app meets: the phone's GPS and browsers give
 * WGS-84, the server and the app's positions are BD-09.
 *
 * Contract: `wgs84ToBd09` converts one point given in decimal degrees and answers decimal
 * degrees; it is pure and never throws for finite input.
 */
import gcoord from "gcoord";

export function wgs84ToBd09(p: { latitude: number; longitude: number }): {
  latitude: number;
  longitude: number;
} {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.BD09);
  return { latitude, longitude };
}
