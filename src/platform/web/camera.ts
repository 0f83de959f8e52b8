/**
 * Camera and album of the web build: a file input (`capture` for the camera), and the cut made
 * in a canvas. A browser cannot limit how many files the user picks, so a longer choice is cut
 * to `max`; it has no file paths, so a picture's path is its file name. A dialog closed without
 * a choice is seen through the input's `cancel` event.
 */
import {
  type Camera,
  type CropOption,
  centreCrop,
  type PickedImage,
  type PickImagesOptions,
} from "../camera";

function chooseFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute("capture", "environment");
    input.style.display = "none";
    const done = (files: File[] | undefined) => {
      input.remove();
      resolve(files && files.length > 0 ? files : undefined);
    };
    input.addEventListener("change", () => done(input.files ? [...input.files] : undefined), { once: true });
    input.addEventListener("cancel", () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture cut around its centre to the crop's ratio, as JPEG. */
export async function cut(file: Blob, crop: CropOption): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  try {
    const r = centreCrop(bitmap.width, bitmap.height, crop.aspectRatio);
    const canvas = document.createElement("canvas");
    canvas.width = r.width;
    canvas.height = r.height;
    const g = canvas.getContext("2d");
    if (!g) throw new Error("no 2d canvas");
    g.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error("canvas gave no picture"))),
        "image/jpeg",
        0.95,
      ),
    );
  } finally {
    bitmap.close();
  }
}

async function picked(file: File, crop: CropOption | undefined): Promise<PickedImage> {
  return { path: file.name, data: crop ? await cut(file, crop) : file };
}

export class WebCamera implements Camera {
  async takePhoto(options: { crop?: CropOption } = {}): Promise<PickedImage | undefined> {
    const files = await chooseFiles("image/*", false, true);
    return files ? picked(files[0], options.crop) : undefined;
  }

  async pickImages(options: PickImagesOptions): Promise<PickedImage[] | undefined> {
    if (options.max < 1) return undefined;
    const accept = options.allowGif
      ? "image/*"
      : "image/jpeg,image/png,image/webp,image/heic,image/heif,image/bmp";
    const files = await chooseFiles(accept, options.max > 1, false);
    if (!files) return undefined;
    const stills = options.allowGif ? files : files.filter((f) => f.type !== "image/gif");
    if (stills.length === 0) return undefined;
    return Promise.all(stills.slice(0, options.max).map((f) => picked(f, options.crop)));
  }
}
