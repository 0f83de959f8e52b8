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

export class BrowserImageCompressor implements ImageCompressor {
  async compressJpeg(image: Blob, options: CompressOptions): Promise<Uint8Array> {
    let type = image.type;
    if (!type.startsWith("image/")) {
      type = sniffType(new Uint8Array(await image.slice(0, 12).arrayBuffer())) ?? "";
      if (!type) throw new Error("not a picture");
    }
    const file = new File([image], "image", { type });
    const { default: imageCompression } = await import("browser-image-compression");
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
    });
    return new Uint8Array(await out.arrayBuffer());
  }
}
