/**
 * Positions as the server keeps them: one `LngLatText`, BD-09 longitude, a comma, latitude.
 * Reading is strict: both parts must be plain decimals (`Number("")` is 0 and `Number("1e3")`
 * 1000, neither of which is a position), and on the globe. Event, part and organisation pages
 * read their positions with this one rule.
 */
import { DefaultMapCentre, type MapPoint } from "../../platform/mapPoint";
import { coordText, type LngLatText, lngLatText } from "./types";

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** True for a plain decimal text ("12", "-0.5", "85.", ".5"); false for "", "1e3", "12a", " 1". */
export function isStrictDecimal(text: string): boolean {
  return DECIMAL.test(text);
}

/** The point of a position text, or undefined when it is not two decimals on the globe. */
export function positionOf(text: string | null | undefined): MapPoint | undefined {
  const parts = text?.split(",");
  if (parts?.length !== 2) return undefined;
  const [lngText, latText] = parts.map((p) => p.trim());
  if (!isStrictDecimal(lngText) || !isStrictDecimal(latText)) return undefined;
  const longitude = Number(lngText);
  const latitude = Number(latText);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** Where a map of a record opens: its position, or `DefaultMapCentre` when it has none it can use. */
export function positionCentre(text: string | null | undefined): MapPoint {
  return positionOf(text) ?? { ...DefaultMapCentre };
}

/** The position text of a point: "116.380341,39.917215"; whole degrees keep ".0" ("116.0"). */
export function positionTextOf(point: MapPoint): LngLatText {
  return lngLatText(coordText(point.latitude), coordText(point.longitude));
}
