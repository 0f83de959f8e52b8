/**
 * Reverse geocoding over a configurable web service (build setting VITE_GEOCODER_URL): an address
 * template with "{lat}" and "{lng}" in it, filled with the WGS-84 point, answered with JSON.
 * Without a setting there is no service and every point answers no place marks.
 *
 * Two reply shapes are read: a list of place marks ({ "street", "name" }), and the
 * OpenStreetMap-style single result ({ "address": { "road", … }, "display_name" }), whose
 * { "error": … } answer means nothing was found.
 */
import { Capacitor } from "@capacitor/core";
import type { AddressSource, Geocoder, PlaceMark } from "../geocoder";

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

function text(v: unknown): string | undefined {
  return typeof v === "string" ? v : undefined;
}

/** Reads a geocoding reply into place marks; undefined for a shape it does not know. */
export function readPlaceMarks(json: unknown): PlaceMark[] | undefined {
  if (Array.isArray(json)) {
    return json
      .filter((m): m is Record<string, unknown> => typeof m === "object" && m !== null)
      .map((m) => ({ street: text(m.street) ?? "", name: text(m.name) }));
  }
  if (typeof json !== "object" || json === null) return undefined;
  const o = json as Record<string, unknown>;
  if ("error" in o) return [];
  if (typeof o.address === "object" && o.address !== null) {
    const a = o.address as Record<string, unknown>;
    const street = text(a.road) ?? text(a.pedestrian) ?? text(a.street) ?? text(a.neighbourhood) ?? "";
    return [{ street, name: text(o.display_name) }];
  }
  return undefined;
}

/** Fills the template; the coordinates are numbers, so they cannot change the address's shape. */
export function geocoderAddress(template: string, point: { latitude: number; longitude: number }): string {
  return template
    .replaceAll("{lat}", encodeURIComponent(String(point.latitude)))
    .replaceAll("{lng}", encodeURIComponent(String(point.longitude)));
}

export class WebGeocoder implements Geocoder {
  constructor(
    readonly addressSource: AddressSource,
    private readonly template: string | undefined,
    private readonly fetchImpl: FetchLike = (input, init) => fetch(input, init),
  ) {}

  async reverseGeocode(point: { latitude: number; longitude: number }): Promise<PlaceMark[]> {
    if (!this.template) return [];
    if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return [];
    // No cookies or session go to an outside service: it only needs the point.
    const res = await this.fetchImpl(geocoderAddress(this.template, point), {
      credentials: "omit",
      headers: { Accept: "application/json" },
    });
    if (!res.ok) throw new Error(`geocoder answered HTTP ${res.status}`);
    const marks = readPlaceMarks(await res.json());
    if (!marks) throw new Error("geocoder reply not understood");
    return marks;
  }
}

/** The address comes with the fix on Android (its location service names the street), else from the map. */
export function createGeocoder(): Geocoder {
  const source: AddressSource = Capacitor.getPlatform() === "android" ? "fix" : "mapCentre";
  const template = import.meta.env.VITE_GEOCODER_URL?.trim();
  const usable = template && /^https?:\/\//i.test(template) ? template : undefined;
  return new WebGeocoder(source, usable);
}
