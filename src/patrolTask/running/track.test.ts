/*
 * Checks how the running patrol's texts become map points, with broken entries mixed in. Track
 * cases write a list as JSON, draw it with a fix, and compare the line and the marker kinds
 * separately, since a point can be on the line without a marker. Outline cases need only
 * `outlinePoints`. The last group takes `drawTrack` as the yardstick for `trackDrawer`, which
 * remembers the file's part between calls, so each test there makes its own drawer.
 */
import { describe, expect, it } from "vitest";
import { drawTrack, outlinePoints, trackDrawer } from "./track";

const fix = { latitude: 30.3, longitude: 120.3 };
/**
 * Takes unknown values so that a case can write numbers, texts or null into the file.
 */
const p = (lat: unknown, lng: unknown) => ({ latitude: lat, longitude: lng });

describe("the running patrol's track drawing", () => {
  // Marker kinds follow the place in the list, not on the line. With a start without coordinates,
  // the entry at index 1 is the line's first point but still a "point". A lone fix is both index 0
  // and last, and the start check comes first.
  it.each([
    ["an empty file: the fix alone, as the start", "", [fix], ["start"]],
    ["a file left empty by an ended patrol", "[]", [fix], ["start"]],
    [
      "start and fix: a line with no middle marker",
      JSON.stringify([p("30.1", "120.1")]),
      [{ latitude: 30.1, longitude: 120.1 }, fix],
      ["start"],
    ],
    [
      "a start without coordinates: no start marker, the rest drawn",
      JSON.stringify([p(null, null), p("30.2", "120.2")]),
      [{ latitude: 30.2, longitude: 120.2 }, fix],
      ["point"],
    ],
    [
      "a point without coordinates between: skipped, neighbours joined",
      JSON.stringify([p("30.1", "120.1"), p(null, "120.15"), p("30.2", "120.2")]),
      [{ latitude: 30.1, longitude: 120.1 }, { latitude: 30.2, longitude: 120.2 }, fix],
      ["start", "point"],
    ],
    [
      "numbers and texts alike; a text that is no number is skipped",
      JSON.stringify([p(30.1, 120.1), p("abc", "120.2"), p("30.25", "120.25")]),
      [{ latitude: 30.1, longitude: 120.1 }, { latitude: 30.25, longitude: 120.25 }, fix],
      ["start", "point"],
    ],
    ["a damaged file counts as empty", "{not json", [fix], ["start"]],
  ])("%s", (_, text, line, kinds) => {
    const d = drawTrack(text, fix);
    expect(d.line).toEqual(line);
    expect(d.markers.map((m) => m.kind)).toEqual(kinds);
  });

  it("puts a middle marker on every point between the start and the fix, at its position", () => {
    const d = drawTrack(JSON.stringify([p("30.1", "120.1"), p("30.15", "120.15"), p("30.2", "120.2")]), fix);
    expect(d.markers.map((m) => [m.kind, m.position.latitude])).toEqual([
      ["start", 30.1],
      ["point", 30.15],
      ["point", 30.2],
    ]);
  });
});

describe("grid outline text", () => {
  // In the last text "120.2" and the empty piece have one part and "x" is no number; the third
  // part "9" is ignored.
  it.each([
    [undefined, []],
    ["", []],
    [
      "120.1,30.1;120.2,30.2",
      [
        { latitude: 30.1, longitude: 120.1 },
        { latitude: 30.2, longitude: 120.2 },
      ],
    ],
    [
      "120.1,30.1;120.2;x,30.3;;120.4,30.4,9",
      [
        { latitude: 30.1, longitude: 120.1 },
        { latitude: 30.4, longitude: 120.4 },
      ],
    ],
  ])("%j reads longitude first and skips broken pieces", (text, points) => {
    expect(outlinePoints(text)).toEqual(points);
  });
});

describe("drawing again at every fix", () => {
  const file = JSON.stringify([p("30.1", "120.1"), p(null, null), p("30.2", "120.2")]);
  const other = { latitude: 30.4, longitude: 120.4 };

  it.each([
    ["a file and a fix", file, fix],
    ["a file and no fix", file, undefined],
    ["an empty file and a fix", "", fix],
    ["a fix without coordinates", file, { latitude: Number.NaN, longitude: 120.3 }],
  ])("draws what drawTrack draws: %s", (_, text, at) => {
    // One drawer serves three calls: the first may fill what is kept, the second reuses it with
    // another fix, and the third shows that nothing of that other fix stayed behind.
    const draw = trackDrawer();
    expect(draw(text, at)).toEqual(drawTrack(text, at));
    expect(draw(text, other)).toEqual(drawTrack(text, other));
    expect(draw(text, at)).toEqual(drawTrack(text, at));
  });

  it("hands over the same markers while the file stays the same, and new ones once it changes", () => {
    const draw = trackDrawer();
    const first = draw(file, fix);
    const second = draw(file, other);
    // `toBe` asks for the same array, not an equal one.
    expect(second.markers).toBe(first.markers);
    expect(second.line.at(-1)).toEqual(other);
    const grown = JSON.stringify([...JSON.parse(file), p("30.3", "120.3")]);
    const third = draw(grown, other);
    expect(third.markers).not.toBe(first.markers);
    expect(third).toEqual(drawTrack(grown, other));
  });
});
