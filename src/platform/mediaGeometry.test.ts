import { describe, expect, it } from "vitest";
import { centreCrop } from "./camera";
import { makeWav, wavDurationMs } from "./fake/wav";
import { scaledSize } from "./imageCompressor";

describe("scaledSize (covering 1920 × 1080, never scaled up)", () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1080, 1920, 1080, 1920],
    [3840, 2160, 1920, 1080],
    [1920, 1080, 1920, 1080],
    [1000, 800, 1000, 800],
    [2000, 900, 2000, 900],
  ])("%i × %i becomes %i × %i", (w, h, ew, eh) => {
    expect(scaledSize(w, h, 1920, 1080)).toEqual({ width: ew, height: eh });
  });
});

describe("centreCrop", () => {
  it.each([
    [400, 300, 1, { x: 50, y: 0, width: 300, height: 300 }],
    [300, 400, 1, { x: 0, y: 50, width: 300, height: 300 }],
    [400, 300, 4 / 3, { x: 0, y: 0, width: 400, height: 300 }],
    [400, 300, 0, { x: 0, y: 0, width: 400, height: 300 }],
  ])("%i × %i at ratio %d", (w, h, ratio, cut) => {
    expect(centreCrop(w, h, ratio)).toEqual(cut);
  });
});

describe("fake recordings", () => {
  it.each([0, 600, 2300, 61000])("a WAV of %i ms measures %i ms", (ms) => {
    expect(wavDurationMs(makeWav(ms))).toBe(ms);
  });

  it("refuses bytes that are no WAV", () => {
    expect(() => wavDurationMs(new Uint8Array([1, 2, 3]))).toThrow();
  });
});
