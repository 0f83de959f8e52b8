/**
 * The camera and the photo album.
 *
 * Contract:
 * - `takePhoto` opens the camera for one picture and resolves with it, or with `undefined` when
 *   the user closes the camera without taking one;
 * - `pickImages` opens the album for still images (no GIFs unless `allowGif`), letting the user
 *   choose at most `max` pictures (`max` < 1 opens nothing and resolves `undefined`), and resolves
 *   with them in the order chosen, or `undefined` when the user closes the album without choosing;
 * - `crop` set: each picture is cut to that width-to-height ratio around its centre before it is
 *   handed over; absent: the picture is handed over as taken;
 * - `compressSize` is the picker's own size hint in KB; a picker without its own compression
 *   hands the picture over unchanged (the app compresses every picture itself afterwards);
 * - a picture is its bytes with a path: a file path where the platform has one, otherwise the
 *   name the platform gives the file.
 * Failures of the device (no camera, refused permission) reject.
 */

export interface PickedImage {
  path: string;
  data: Blob;
}

export interface CropOption {
  /** Width divided by height of the cut. */
  aspectRatio: number;
}

export interface TakePhotoOptions {
  crop?: CropOption;
  compressSize?: number;
}

export interface PickImagesOptions extends TakePhotoOptions {
  max: number;
  /** The album offers a camera entry as its first tile. */
  allowCamera?: boolean;
  allowGif?: boolean;
}

export interface Camera {
  takePhoto(options?: TakePhotoOptions): Promise<PickedImage | undefined>;
  pickImages(options: PickImagesOptions): Promise<PickedImage[] | undefined>;
}

/** The centred cut of a `width` × `height` picture at the given ratio, in source pixels. */
export function centreCrop(
  width: number,
  height: number,
  aspectRatio: number,
): { x: number; y: number; width: number; height: number } {
  if (!(aspectRatio > 0) || width <= 0 || height <= 0) return { x: 0, y: 0, width, height };
  if (width / height > aspectRatio) {
    const w = Math.round(height * aspectRatio);
    return { x: Math.floor((width - w) / 2), y: 0, width: w, height };
  }
  const h = Math.round(width / aspectRatio);
  return { x: 0, y: Math.floor((height - h) / 2), width, height: h };
}
