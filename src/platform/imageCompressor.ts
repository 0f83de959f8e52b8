/**
 * Re-encodes a picture as JPEG.
 *
 * Contract of `compressJpeg(image, options)`:
 * - resolves with the JPEG bytes of the picture, turned upright by its orientation data and
 *   without its metadata, at `quality` (0 to 1);
 * - scales the picture down by the factor min(width / minWidth, height / minHeight) when that
 *   factor is above 1, never up (see `scaledSize`), so the result still covers minWidth × minHeight;
 * - rejects when the data is no picture the platform can decode.
 */

export interface CompressOptions {
  quality: number;
  minWidth: number;
  minHeight: number;
}

export interface ImageCompressor {
  compressJpeg(image: Blob, options: CompressOptions): Promise<Uint8Array>;
}

/** The size a `width` × `height` picture is scaled to under the rule above. */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const factor = Math.min(width / minWidth, height / minHeight);
  if (!(factor > 1)) return { width, height };
  return { width: Math.round(width / factor), height: Math.round(height / factor) };
}
