/*
 * Renders the ring at a fixed 70 by 70 with a caption and tells its parts apart by their data-ring
 * marks: the track, a single arc in one colour, or many arc pieces for a gradient.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SingView2 } from "./SingView2";

const ring = (progress: number, startColor = "#FF5722", endColor = "#FF5722") =>
  render(
    <SingView2
      progress={progress}
      strokeWidth={5}
      startColor={startColor}
      endColor={endColor}
      width={70}
      height={70}
      child={<span>12</span>}
    />,
  );

afterEach(cleanup);

describe("SingView2", () => {
  it("draws the grey ring and the caption; nothing filled below zero", () => {
    const { container, getByText } = ring(-0.2);
    const track = container.querySelector('[data-ring="track"]')!;
    expect(track.getAttribute("stroke")).toBe("#D6D6D6");
    // The 5 wide pen is centred on the circle's line, so the radius is (70 - 5) / 2 = 32.5 and the
    // stroke just touches the edge.
    expect(track.getAttribute("r")).toBe("32.5");
    // Progress is clamped, so -0.2 counts as 0 and no arc is drawn.
    expect(container.querySelector('[data-ring="arc"]')).toBeNull();
    expect(getByText("12")).toBeInTheDocument();
  });

  it("fills in one plain colour when both gradient colours are equal", () => {
    const { container } = ring(0.25);
    const arc = container.querySelector('[data-ring="arc"]')!;
    expect(arc.getAttribute("stroke")).toBe("#FF5722");
    expect(arc.getAttribute("stroke-width")).toBe("5");
  });

  it("cuts the arc into coloured pieces for two different colours", () => {
    const { container } = ring(1, "#000000", "#FFFFFF");
    const pieces = container.querySelectorAll('[data-ring="arc-piece"]');
    expect(pieces.length).toBeGreaterThan(10);
    // Distinct strokes show that the colour really moves along the ring from piece to piece.
    expect(new Set([...pieces].map((p) => p.getAttribute("stroke"))).size).toBeGreaterThan(10);
  });
});
