/** Shared words of position tracking and the patrol engine. */

export const kLatitudeKey = "latitude";
export const kLongitudeKey = "longitude";

/** The kind of a reported point; the server's "isInspection" text is given by `inspectionCode`. */
export enum LocationPointType {
  normal = 0,
  start = 1,
  end = 2,
}

/** What a location listener is told. */
export enum LocationUpdateNoticeType {
  location = 0,
  file = 1,
}

export function inspectionCode(type: LocationPointType): "0" | "1" | "2" {
  return type === LocationPointType.start ? "1" : type === LocationPointType.end ? "2" : "0";
}

/**
 * The text of a coordinate: the shortest decimal that reads back as the same number, a whole
 * number with ".0" (116.40387397, 39.9, 120.0).
 */
export function coordText(n: number): string {
  if (Object.is(n, -0)) return "-0.0";
  const s = plainDecimal(String(n));
  return Number.isInteger(n) && !s.includes(".") ? `${s}.0` : s;
}

// The shortest round-trip digits come from `String`, which switches to exponent form below 1e-6
// and from 1e21 on; the server reads plain decimals, so the exponent is written out as zeros.
function plainDecimal(s: string): string {
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, rest = "", exp] = m;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A position as one text, longitude first: "116.40387397,39.9". */
export type LngLatText = string;

export function lngLatText(latitudeText: string, longitudeText: string): LngLatText {
  return `${longitudeText},${latitudeText}`;
}

/** Listener of location notices. */
export type LocationListener = (notice: LocationUpdateNoticeType) => void;

/** Taker of single fixes: latitude text, longitude text and address text. */
export type LocationHandler = (latitude: string, longitude: string, address: string) => void;

/** Answer of a position report: the two texts on success, or only an error text. */
export type UploadBlock = (
  latitude: string | undefined,
  longitude: string | undefined,
  error?: string,
) => void;

/** Answer of the patrol entry points: an error text, or none on success. */
export type PatrolCallback = (error?: string) => void;
