/*
 * Pins the ring's numbers and path texts without drawing anything. Most cases use a 70 x 70 view,
 * whose centre is (35, 35), and vary only the progress.
 */
import { describe, expect, it } from "vitest";
import { mixHexColor, ringGradientSegments, singRingGeometry } from "./singRing";

describe("ring geometry of SingView2", () => {
  // The pen's 5 comes off the side: 70 - 5 = 65, so the radius is 32.5 and the corner 35 - 32.5 =
  // 2.5.
  it("keeps the pen inside the view: a 70 x 70 view draws in a centred 65 x 65 square", () => {
    const g = singRingGeometry(70, 70, 0.5);
    expect({ side: g.side, left: g.left, top: g.top, cx: g.cx, cy: g.cy, radius: g.radius }).toEqual({
      side: 65,
      left: 2.5,
      top: 2.5,
      cx: 35,
      cy: 35,
      radius: 32.5,
    });
  });

  // Left is 100 / 2 - 32.5 = 17.5, and top is 70 / 2 - 32.5 = 2.5.
  it("takes the smaller side of a wide view and centres the square in it", () => {
    const g = singRingGeometry(100, 70, 1);
    expect(g.side).toBe(65);
    expect(g.left).toBe(17.5);
    expect(g.top).toBe(2.5);
  });

  it.each([
    // progress, clamped, filled path expected, where the arc ends
    { progress: 1.5, clamped: 1, filled: true, end: { x: 35, y: 2.5 } },
    { progress: -0.2, clamped: 0, filled: false, end: { x: 35, y: 2.5 } },
    { progress: 0.25, clamped: 0.25, filled: true, end: { x: 67.5, y: 35 } },
    { progress: 0.5, clamped: 0.5, filled: true, end: { x: 35, y: 67.5 } },
    { progress: Number.NaN, clamped: 0, filled: false, end: { x: 35, y: 2.5 } },
  ])("progress $progress is drawn as $clamped of the ring", ({ progress, clamped, filled, end }) => {
    const g = singRingGeometry(70, 70, progress);
    expect(g.progress).toBe(clamped);
    expect(g.startAngle).toBeCloseTo(-Math.PI / 2);
    // Close comparisons absorb the rounding residue of the angle, sine and cosine results.
    expect(g.sweepAngle).toBeCloseTo(2 * Math.PI * clamped);
    expect(g.arcPath !== "").toBe(filled);
    expect(g.arcEnd.x).toBeCloseTo(end.x);
    expect(g.arcEnd.y).toBeCloseTo(end.y);
  });

  it("draws a quarter as one clockwise arc from the top to three o'clock", () => {
    expect(singRingGeometry(70, 70, 0.25).arcPath).toBe("M 35 2.5 A 32.5 32.5 0 0 1 67.5 35");
  });

  // SVG leaves out an arc whose two ends coincide, hence the stop at the bottom (35, 67.5).
  it("draws a full ring as two half arcs that close at the top", () => {
    const d = singRingGeometry(70, 70, 1).arcPath;
    expect(d).toBe("M 35 2.5 A 32.5 32.5 0 1 1 35 67.5 A 32.5 32.5 0 1 1 35 2.5");
  });

  // Three quarters sweep 1.5π, more than π, and end at nine o'clock.
  it("uses the large-arc flag past half a turn", () => {
    expect(singRingGeometry(70, 70, 0.75).arcPath).toBe("M 35 2.5 A 32.5 32.5 0 1 1 2.5 35");
  });

  // Steps of π/60 cut the full turn into 120 pieces. The first one's middle lies 1.5° past the
  // top, at 271.5 / 360 ≈ 0.754, and piece 30 is the first beyond three o'clock.
  it("samples the sweep gradient from three o'clock: the top of the ring sits three quarters in", () => {
    const pieces = ringGradientSegments(singRingGeometry(70, 70, 1));
    expect(pieces[0].gradientAt).toBeGreaterThan(0.75);
    expect(pieces[0].gradientAt).toBeLessThan(0.76);
    // After a quarter turn the arc crosses three o'clock, where the gradient starts again.
    const quarter = pieces.findIndex((p) => p.gradientAt < 0.5);
    expect(quarter).toBe(pieces.length / 4);
    // Half of 255 is 127.5, which rounds up to 128, hex 80.
    expect(mixHexColor("#000000", "#ffffff", 0.5)).toBe("#808080");
  });
});
