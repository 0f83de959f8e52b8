/**
 * Geocoder for tests: it answers from the streets it was given (the nearest one within about a
 * hundred metres of the asked point), keeps every question, and can fail or hold its answers so
 * that a test decides the order in which they arrive.
 */
import type { AddressSource, Geocoder, PlaceMark } from "../geocoder";

interface Street {
  latitude: number;
  longitude: number;
  marks: PlaceMark[];
}

interface Pending {
  point: { latitude: number; longitude: number };
  settle: () => void;
}

/** About 100 m in degrees, near the district's latitude. */
const NEAR = 0.001;

export class FakeGeocoder implements Geocoder {
  /** Every point asked, in order. */
  readonly queries: { latitude: number; longitude: number }[] = [];
  /** When set, answers reject with it. */
  failWith: Error | undefined;
  /** When true, answers wait until `release` lets them go. */
  hold = false;
  private readonly streets: Street[] = [];
  private readonly pending: Pending[] = [];

  constructor(public addressSource: AddressSource = "fix") {}

  /** Names the place marks found around a point. */
  addPlace(point: { latitude: number; longitude: number }, ...marks: (PlaceMark | string)[]): void {
    this.streets.push({ ...point, marks: marks.map((m) => (typeof m === "string" ? { street: m } : m)) });
  }

  reverseGeocode(point: { latitude: number; longitude: number }): Promise<PlaceMark[]> {
    const asked = { latitude: point.latitude, longitude: point.longitude };
    this.queries.push(asked);
    const answer = (): PlaceMark[] => {
      if (this.failWith) throw this.failWith;
      const near = this.streets
        .map((s) => ({ s, d: Math.hypot(s.latitude - asked.latitude, s.longitude - asked.longitude) }))
        .filter(({ d }) => d <= NEAR)
        .sort((a, b) => a.d - b.d);
      return near[0] ? near[0].s.marks.map((m) => ({ ...m })) : [];
    };
    if (!this.hold) return Promise.resolve().then(answer);
    return new Promise((resolve, reject) => {
      this.pending.push({
        point: asked,
        settle: () => {
          try {
            resolve(answer());
          } catch (e) {
            reject(e);
          }
        },
      });
    });
  }

  /** Points whose answers are held, in the order asked. */
  get held(): { latitude: number; longitude: number }[] {
    return this.pending.map((p) => p.point);
  }

  /** Lets the held answer at `index` (in asking order) arrive. */
  release(index = 0): void {
    const [p] = this.pending.splice(index, 1);
    p?.settle();
  }
}
