/*
 * Checks how a patrol's track text and a grid's outline text become map shapes. Both texts hold
 * "longitude,latitude" parts separated by ";", and a text without a readable point yields
 * undefined instead of an empty shape. For tracks the tests also fix which icon a point gets and
 * the bounds around the points.
 */
import { describe, expect, it } from "vitest";
import { drawGridLocation, jiexi } from "./patrolTrack";

/**
 * Stands in for the asset resolver with a plain "/" prefix, which keeps the expected icon paths
 * fixed.
 */
const asset = (path: string) => `/${path}`;
const icons = (text: string) => jiexi(text, asset)?.markers.map((m) => m.icon) ?? [];

describe("jiexi", () => {
  it.each([
    ["an absent text", undefined],
    ["an empty text", ""],
    ["parts without a latitude", "120.1;120.2"],
  ])("draws nothing for %s", (_label, text) => {
    expect(jiexi(text, asset)).toBeUndefined();
  });

  it("reads longitude first and marks start, middle points and end", () => {
    const track = jiexi("120.1,30.1;120.3,30.0;120.2,30.4", asset)!;
    expect(track.line.points).toEqual([
      { latitude: 30.1, longitude: 120.1 },
      { latitude: 30.0, longitude: 120.3 },
      { latitude: 30.4, longitude: 120.2 },
    ]);
    expect(track.markers.map((m) => m.icon)).toEqual([
      "/assets/startImg.jpg",
      "/assets/actualline-iOS.png",
      "/assets/endImg.jpg",
    ]);
    expect(track.line).toMatchObject({ color: "#2196F3", width: 5 });
    // The corners are the extremes of each coordinate and need not be points of the track: 30.4
    // comes from the third point, 120.3 from the second.
    expect(track.bounds).toEqual({
      northEast: { latitude: 30.4, longitude: 120.3 },
      southWest: { latitude: 30.0, longitude: 120.1 },
    });
  });

  it("gives one point a start marker only and bounds of no size at it", () => {
    const track = jiexi("120.1,30.1", asset)!;
    expect(track.markers.map((m) => m.icon)).toEqual(["/assets/startImg.jpg"]);
    expect(track.bounds.northEast).toEqual(track.bounds.southWest);
    expect(track.bounds.northEast).toEqual({ latitude: 30.1, longitude: 120.1 });
  });

  it("gives two points a start and an end marker, no middle marker", () => {
    expect(icons("120.1,30.1;120.2,30.2")).toEqual(["/assets/startImg.jpg", "/assets/endImg.jpg"]);
  });

  // Icons go by a part's place in the split text, not by its place among the readable points.
  it("keeps markers with their parts when a part is skipped", () => {
    // The first part is unreadable: no start marker; the last one still ends the track.
    expect(icons("bad;120.1,30.1;120.2,30.2")).toEqual(["/assets/actualline-iOS.png", "/assets/endImg.jpg"]);
    // A trailing ";" leaves an empty last part: the real last point is a middle point.
    expect(icons("120.1,30.1;120.2,30.2;")).toEqual(["/assets/startImg.jpg", "/assets/actualline-iOS.png"]);
    expect(icons("120.1,30.1;x,30.2;120.3,30.3")).toEqual(["/assets/startImg.jpg", "/assets/endImg.jpg"]);
  });
});

describe("drawGridLocation", () => {
  it("makes an orange outline of width 5 with no fill, longitude first", () => {
    expect(drawGridLocation("120.1,30.1;120.2,30.1;120.2,30.2")).toEqual({
      id: "grid",
      points: [
        { latitude: 30.1, longitude: 120.1 },
        { latitude: 30.1, longitude: 120.2 },
        { latitude: 30.2, longitude: 120.2 },
      ],
      strokeColor: "#FF5722",
      strokeWidth: 5,
      fillOpacity: 0,
    });
  });

  // "120.1" has no latitude, so it leaves no point to outline, just like an empty or absent text.
  it.each([undefined, "", "120.1"])("draws nothing for %j", (text) => {
    expect(drawGridLocation(text)).toBeUndefined();
  });
});
