/**
 * A position as the map facility and the app's position rules speak of it: BD-09 decimal
 * degrees. Kept apart from the map component so that services can use it without the UI kit.
 */

/** A point in BD-09 decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The centre the app uses wherever no position is known. */
export const DefaultMapCentre: Readonly<MapPoint> = Object.freeze({
  latitude: 39.917215,
  longitude: 116.380341,
});
