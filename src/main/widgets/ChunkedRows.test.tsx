/*
 * Checks which rows `ChunkedRows` redraws by letting `renderRow` record each name it is asked to
 * draw.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChunkedRows } from "./ChunkedRows";

describe("ChunkedRows", () => {
  it("draws an appended page's rows only, and every row again when the revision changes", () => {
    const drawn: string[] = [];
    // One function serves all three renders, because a new `renderRow` identity would make
    // `sameChunk` redraw each chunk.
    const renderRow = (item: { name: string }) => {
      drawn.push(item.name);
      return <div data-testid="row">{item.name}</div>;
    };
    const page = (p: number) => Array.from({ length: 3 }, (_, i) => ({ name: `${p}-${i}` }));
    const first = [...page(1), ...page(2)];
    const { rerender } = render(
      <ChunkedRows items={first} renderRow={renderRow} chunkSize={3} revision={0} />,
    );
    drawn.length = 0;
    // The array is new but holds the same six objects, so the two full chunks compare equal and
    // only the one starting at 6 draws.
    rerender(<ChunkedRows items={[...first, ...page(3)]} renderRow={renderRow} chunkSize={3} revision={0} />);
    expect(drawn).toEqual(["3-0", "3-1", "3-2"]);
    drawn.length = 0;
    const all = [...first, ...page(3)];
    rerender(<ChunkedRows items={all} renderRow={renderRow} chunkSize={3} revision={1} />);
    expect(drawn).toHaveLength(9);
    expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual(all.map((a) => a.name));
  });
});
