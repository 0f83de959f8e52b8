/*
 * Builds small JPEG heads byte by byte to check that the orientation is read in both byte orders
 * and falls back to 1 for a bad value, a cut file or another format. The compressor itself is only
 * tried on an empty blob, which it refuses before it needs any browser decoding.
 */
import { describe, expect, it } from "vitest";
import { BrowserImageCompressor, exifOrientation } from "./imageCompressor";

/** A JPEG head with one EXIF segment holding the orientation tag. */
function jpegWithOrientation(value: number, little: boolean): Uint8Array {
  const tiff = new DataView(new ArrayBuffer(8 + 2 + 12));
  tiff.setUint16(0, little ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 42, little);
  tiff.setUint32(4, 8, little);
  tiff.setUint16(8, 1, little);
  tiff.setUint16(10, 0x0112, little);
  tiff.setUint16(12, 3, little);
  tiff.setUint32(14, 1, little);
  tiff.setUint16(18, value, little);
  const body = new Uint8Array(tiff.buffer);
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0];
  // A segment's length counts its own two bytes but not the marker: 2 + 6 + 22 = 30 here.
  const length = 2 + exif.length + body.length;
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 0xff, ...exif, ...body, 0xff, 0xd9]);
}

describe("EXIF orientation of a picture", () => {
  // The cut case keeps 20 bytes: the TIFF header at 12 still fits, but the directory it points to
  // starts at 20, past the end, so the answer is 1.
  it.each([
    ["big-endian 6", jpegWithOrientation(6, false), 6],
    ["little-endian 8", jpegWithOrientation(8, true), 8],
    ["an out-of-range value", jpegWithOrientation(42, false), 1],
    ["no bytes", new Uint8Array(0), 1],
    ["a lone JPEG mark", new Uint8Array([0xff, 0xd8]), 1],
    ["a segment cut short", jpegWithOrientation(6, false).slice(0, 20), 1],
    ["a PNG", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 1],
  ])("%s → %i, never throwing", (_label, bytes, orientation) => {
    expect(exifOrientation(bytes)).toBe(orientation);
  });

  it("refuses an empty picture", async () => {
    await expect(
      new BrowserImageCompressor().compressJpeg(new Blob([]), { quality: 0.9, minWidth: 10, minHeight: 10 }),
    ).rejects.toThrow(/empty/);
  });
});
