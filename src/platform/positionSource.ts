/**
 * Position fixes of the phone, in BD-09 decimal degrees.
 *
 * Contract:
 * - `requestPermission` asks for the location permission (showing the system prompt where one is
 *   needed) and answers whether it was granted; it never rejects.
 * - `start(onFix, onError)` begins delivering fixes to `onFix` until the answered subscription is
 *   stopped. Every fix carries both coordinates as finite numbers: a position without them is
 *   dropped here, never delivered. Nothing is delivered before `start` or after `stop`.
 *   `start` rejects when a continuous source cannot start (the fixes then never come). A pushed
 *   source whose native side refuses the start still answers a subscription and hands the
 *   refusal to `onError`: it keeps listening, as the native side may push fixes all the same,
 *   and stopping it still tells the native side to stop.
 *   `onError` hears stream errors that do not end the subscription.
 * - `kind` says how fixes come: "continuous" sources run at once and deliver a fix every
 *   `FIX_INTERVAL_MS` (the last known position again when the phone has not moved);
 *   "pushed" sources deliver what the native side pushes, so the first fix marks that the
 *   source really runs.
 * - `stop` on a subscription ends it; it rejects when the native side refuses, and the
 *   subscription delivers nothing more either way.
 */

/** One position fix. `address` and `locationDetail` are given only by sources that know them. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  address?: string;
  locationDetail?: string;
}

export type PositionSourceKind = "continuous" | "pushed";

export interface PositionSubscription {
  stop(): Promise<void>;
}

export interface PositionSource {
  readonly kind: PositionSourceKind;
  requestPermission(): Promise<boolean>;
  start(onFix: (fix: LocationFix) => void, onError?: (error: unknown) => void): Promise<PositionSubscription>;
}

/** Milliseconds between two fixes of a continuous source. */
export const FIX_INTERVAL_MS = 3000;

/**
 * A fix with both coordinates finite and on the globe (latitude within ±90, longitude within
 * ±180), or undefined: the one gate every source uses, before and after any conversion.
 */
export function completeFix(
  latitude: unknown,
  longitude: unknown,
  extra: Omit<LocationFix, "latitude" | "longitude"> = {},
): LocationFix | undefined {
  const lat = typeof latitude === "string" && latitude.trim() !== "" ? Number(latitude) : latitude;
  const lng = typeof longitude === "string" && longitude.trim() !== "" ? Number(longitude) : longitude;
  if (typeof lat !== "number" || typeof lng !== "number") return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { latitude: lat, longitude: lng, ...extra };
}

/**
 * A WGS-84 fix converted by `convert` (to BD-09), or undefined when the fix is impossible or the
 * conversion gives a coordinate that is not finite or off the globe.
 */
export function convertedFix(
  latitude: unknown,
  longitude: unknown,
  convert: (p: { latitude: number; longitude: number }) => { latitude: number; longitude: number },
): LocationFix | undefined {
  const wgs = completeFix(latitude, longitude);
  if (!wgs) return undefined;
  let converted: { latitude: number; longitude: number };
  try {
    converted = convert(wgs);
  } catch {
    return undefined;
  }
  return completeFix(converted.latitude, converted.longitude);
}
