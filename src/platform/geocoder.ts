/**
 * Reverse geocoding: the place marks around a point, and which address the report form uses.
 *
 * Contract:
 * - `addressSource` says where this build takes an event's address from: "fix" — the tracker's
 *   fix carries the street address (the phone's location service knows it); "mapCentre" — the
 *   address is looked up for the point under the map's centre with `reverseGeocode`.
 * - `reverseGeocode` takes a WGS-84 point (decimal degrees) and answers its place marks, best
 *   first; an empty list when nothing is known there or no geocoding service is configured.
 *   It rejects when the service cannot be reached or answers something unreadable; it never
 *   throws synchronously.
 */

export type AddressSource = "fix" | "mapCentre";

export interface PlaceMark {
  /** The street, as the form shows it; empty when the service names none. */
  street: string;
  /** A longer one-line description of the place, when the service gives one. */
  name?: string;
}

export interface Geocoder {
  readonly addressSource: AddressSource;
  reverseGeocode(point: { latitude: number; longitude: number }): Promise<PlaceMark[]>;
}
