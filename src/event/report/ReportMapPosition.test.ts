/*
 * Checks the report map's position rules as plain functions, with no map or form rendered. Points
 * go in as BD-09 coordinates, and the expected geocoder points are converted here with gcoord,
 * independently of the helper under test. The lookup tests drive a fake geocoder that can hold
 * back answers or fail. Since lookups are asynchronous, each test waits for a street or a debug
 * entry before it checks what was taken.
 */
import gcoord from "gcoord";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeGeocoder } from "../../platform/fake/geocoder";
import { DefaultMapCentre } from "../../platform/map";
import { fixFromTexts, openingCentre, positionTextOf, streetLookup } from "./ReportMapPosition";

afterEach(() => vi.restoreAllMocks());

describe("position text of a map centre", () => {
  // The digits must survive as they are: 0.1 + 0.2 keeps its full tail, a whole number gains ".0",
  // and 1e-7 is written out, where JavaScript's own conversion would give "1e-7".
  it.each([
    [{ latitude: 39.917215, longitude: 116.380341 }, "116.380341,39.917215"],
    [{ latitude: 39.9, longitude: 116 }, "116.0,39.9"],
    [{ latitude: 0.1 + 0.2, longitude: 120.12345678901234 }, "120.12345678901234,0.30000000000000004"],
    [{ latitude: -33.5, longitude: -70 }, "-70.0,-33.5"],
    [{ latitude: 1e-7, longitude: 116.4 }, "116.4,0.0000001"],
  ])("%o reads %s (longitude first, shortest round-trip digits)", (point, text) => {
    expect(positionTextOf(point)).toBe(text);
  });
});

describe("where the report map opens", () => {
  // A 0 in either coordinate discards the whole fix; the other coordinate is not kept.
  it.each([
    ["no fix", undefined, DefaultMapCentre],
    ["a fix", { latitude: 39.95, longitude: 116.3 }, { latitude: 39.95, longitude: 116.3 }],
    ["latitude 0", { latitude: 0, longitude: 116.3 }, DefaultMapCentre],
    ["longitude 0", { latitude: 39.95, longitude: 0 }, DefaultMapCentre],
  ])("%s", (_name, fix, centre) => {
    expect(openingCentre(fix)).toEqual(centre);
  });

  it("uses latitude 39.917215, longitude 116.380341 when nothing is known", () => {
    expect(DefaultMapCentre).toEqual({ latitude: 39.917215, longitude: 116.380341 });
  });

  // `Number` turns blank text into 0, which would pass as a real coordinate, so `fixFromTexts`
  // rules it out first. One bad text is enough to drop the fix.
  it.each([
    ["39.9", "116.4", { latitude: 39.9, longitude: 116.4 }],
    ["", "116.4", undefined],
    ["39.9", "abc", undefined],
    ["NaN", "116.4", undefined],
  ])("fix texts %s, %s", (lat, lng, fix) => {
    expect(fixFromTexts(lat, lng)).toEqual(fix);
  });
});

describe("street lookup under the map centre", () => {
  const centre = { latitude: 39.917215, longitude: 116.380341 };
  // gcoord works longitude first, hence the swapped order on both sides.
  const [wgsLng, wgsLat] = gcoord.transform([centre.longitude, centre.latitude], gcoord.BD09, gcoord.WGS84);

  it("asks the geocoder for the WGS-84 point and takes the first place mark's street", async () => {
    const geocoder = new FakeGeocoder("mapCentre");
    geocoder.addPlace({ latitude: wgsLat, longitude: wgsLng }, "青石路", "石桥巷");
    const streets: string[] = [];
    streetLookup(geocoder, (s) => streets.push(s))(centre);
    await vi.waitFor(() => expect(streets).toEqual(["青石路"]));
    // Compared to nine decimals rather than exactly, as the point has been through a
    // floating-point conversion.
    expect(geocoder.queries[0].latitude).toBeCloseTo(wgsLat, 9);
    expect(geocoder.queries[0].longitude).toBeCloseTo(wgsLng, 9);
  });

  // Each lookup remembers its number: `centre` is 1, `far` is 2, and `asked` ends at 2. The answer
  // to 2 is taken; the answer to 1 arrives later, no longer matches and is dropped.
  it("takes only the answer for the latest centre, whatever order answers arrive in", async () => {
    const geocoder = new FakeGeocoder("mapCentre");
    const far = { latitude: 39.93, longitude: 116.4 };
    const [fLng, fLat] = gcoord.transform([far.longitude, far.latitude], gcoord.BD09, gcoord.WGS84);
    geocoder.addPlace({ latitude: wgsLat, longitude: wgsLng }, "旧街");
    geocoder.addPlace({ latitude: fLat, longitude: fLng }, "新街");
    geocoder.hold = true;
    const streets: string[] = [];
    const lookUp = streetLookup(geocoder, (s) => streets.push(s));
    lookUp(centre);
    lookUp(far);
    // The geocoder is called only after the coordinate conversion has loaded, so both requests
    // must have arrived before one can be released by index.
    await vi.waitFor(() => expect(geocoder.held).toHaveLength(2));
    geocoder.release(1);
    await vi.waitFor(() => expect(streets).toEqual(["新街"]));
    geocoder.release(0);
    // Gives pending promise callbacks a turn, so a late street that was wrongly accepted would
    // already be in the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(streets).toEqual(["新街"]);
  });

  const emptyStreet = (g: FakeGeocoder) => {
    g.addPlace({ latitude: wgsLat, longitude: wgsLng }, "");
    return g;
  };
  const failing = (g: FakeGeocoder) => {
    g.failWith = new Error("offline");
    return g;
  };
  it.each([
    ["no place mark", (g: FakeGeocoder) => g],
    ["a place mark without street", emptyStreet],
    ["a failure", failing],
  ])("%s only goes to the debug log", async (_name, setUp) => {
    // Both silences the log and serves as the signal that the lookup is over; the empty list
    // proves something only after that.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const streets: string[] = [];
    streetLookup(setUp(new FakeGeocoder("mapCentre")), (s) => streets.push(s))(centre);
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith("test err = ", expect.anything()));
    expect(streets).toEqual([]);
  });
});
