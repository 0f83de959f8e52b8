/**
 * The report form's position rules: where its map opens, the position text of a map centre, and
 * the one-shot fix it takes from the tracker.
 */
import { bd09ToWgs84, loadCoordinateConversion } from "../../platform/coordinates";
import type { Geocoder } from "../../platform/geocoder";
import { DefaultMapCentre, type MapPoint } from "../../platform/map";

/** The report form's map opens this close: a few houses across. */
export const REPORT_MAP_ZOOM = 20;

export { positionTextOf } from "../../main/location/position";

/** The fix when one is known and neither coordinate is 0 (a source's "no position"), else the default. */
export function openingCentre(fix: MapPoint | undefined): MapPoint {
  if (!fix || fix.latitude === 0 || fix.longitude === 0) return { ...DefaultMapCentre };
  return { latitude: fix.latitude, longitude: fix.longitude };
}

/** A fix's texts as numbers; undefined when either is not a finite number. */
export function fixFromTexts(latitude: string, longitude: string): MapPoint | undefined {
  const lat = latitude.trim() === "" ? Number.NaN : Number(latitude);
  const lng = longitude.trim() === "" ? Number.NaN : Number(longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : undefined;
}

/** The user-location data the form shows for a fix: the tracker gives no altitude, course or speed. */
export function userLocationOf(fix: MapPoint) {
  return {
    position: { latitude: fix.latitude, longitude: fix.longitude },
    altitude: 0,
    horizontalAccuracy: 5,
    verticalAccuracy: -1,
    course: -1,
    speed: -1,
  };
}

/**
 * Looks up the street under map centres. Only the answer for the latest point asked is taken:
 * an answer for a centre the map has already left would put a street on the report that does
 * not match its position. No street, or a failure, only goes to the debug log.
 */
export function streetLookup(
  geocoder: Pick<Geocoder, "reverseGeocode">,
  onStreet: (street: string) => void,
): (centre: MapPoint) => void {
  let asked = 0;
  return (centre) => {
    const mine = ++asked;
    void loadCoordinateConversion()
      .then(() => geocoder.reverseGeocode(bd09ToWgs84(centre)))
      .then(
        (marks) => {
          if (mine !== asked) return;
          const street = marks[0]?.street;
          if (street) onStreet(street);
          else console.debug("test err = ", "no place mark");
        },
        (error: unknown) => {
          if (mine === asked) console.debug("test err = ", error);
        },
      );
  };
}
