/**
 * JPEG re-encoding in the browser over browser-image-compression. The library scales by the
 * longer side, so the target's longer side is worked out here from the covering rule of the
 * contract. It runs on the page's own thread: its worker would load the library from a
 * public CDN at run time, which the app does not do. The library loads with the first picture,
 * not with the app.
 */
import { type CompressOptions, type ImageCompressor, scaledSize } from "../imageCompressor";

function sniffType(head: Uint8Array): string | undefined {
  if (head[0] === 0xff && head[1] === 0xd8) return "image/jpeg";
  if (head[0] === 0x89 && head[1] === 0x50) return "image/png";
  if (head[0] === 0x52 && head[1] === 0x49 && head[8] === 0x57) return "image/webp";
  if (head[0] === 0x47 && head[1] === 0x49) return "image/gif";
  return undefined;
}

/**
 * The EXIF orientation (1 to 8) of JPEG bytes, 1 when there is none. Every read is checked
 * against the bytes' length: a cut or malformed file reads as upright instead of throwing.
 */
export function exifOrientation(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const has = (at: number, n: number) => at >= 0 && at + n <= view.byteLength;
  if (!has(0, 2) || view.getUint16(0) !== 0xffd8) return 1;
  let at = 2;
  while (has(at, 4)) {
    const marker = view.getUint16(at);
    const length = view.getUint16(at + 2);
    if ((marker & 0xff00) !== 0xff00 || length < 2) return 1;
    if (marker === 0xffe1 && has(at + 4, 6) && view.getUint32(at + 4) === 0x45786966) {
      const tiff = at + 10;
      if (!has(tiff, 8)) return 1;
      const little = view.getUint16(tiff) === 0x4949;
      const ifd = tiff + view.getUint32(tiff + 4, little);
      if (!has(ifd, 2)) return 1;
      const count = view.getUint16(ifd, little);
      for (let i = 0; i < count; i++) {
        const entry = ifd + 2 + i * 12;
        if (!has(entry, 12)) return 1;
        if (view.getUint16(entry, little) === 0x0112) {
          const value = view.getUint16(entry + 8, little);
          return value >= 1 && value <= 8 ? value : 1;
        }
      }
      return 1;
    }
    if (marker === 0xffda) return 1;
    at += 2 + length;
  }
  return 1;
}

export class BrowserImageCompressor implements ImageCompressor {
  async compressJpeg(image: Blob, options: CompressOptions): Promise<Uint8Array> {
    if (image.size === 0) throw new Error("an empty picture");
    let type = image.type;
    if (!type.startsWith("image/")) {
      type = sniffType(new Uint8Array(await image.slice(0, 12).arrayBuffer())) ?? "";
      if (!type) throw new Error("not a picture");
    }
    const file = new File([image], "image", { type });
    const { default: imageCompression } = await import("browser-image-compression");
    // The library's own EXIF reader throws out of a callback on short files, where no caller can
    // catch it; this one reads within the bytes, and its answer is handed to the library.
    const orientation = exifOrientation(new Uint8Array(await image.slice(0, 128 * 1024).arrayBuffer()));
    // The bitmap is decoded upright (its EXIF orientation applied), as the result will stand, so
    // its sides are the ones the covering rule compares; turning them again would scale twice.
    const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
    const [w, h] = [bitmap.width, bitmap.height];
    bitmap.close();
    const target = scaledSize(w, h, options.minWidth, options.minHeight);
    const out = await imageCompression(file, {
      useWebWorker: false,
      fileType: "image/jpeg",
      initialQuality: options.quality,
      maxWidthOrHeight: Math.max(target.width, target.height),
      preserveExif: false,
      // Given, so that the library never runs its own reader (see above).
      exifOrientation: orientation,
    });
    return new Uint8Array(await out.arrayBuffer());
  }
}
