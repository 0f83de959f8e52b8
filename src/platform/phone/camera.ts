/**
 * Camera and album of the phone build, over @capacitor/camera: `takePhoto` for the camera and
 * `chooseFromGallery` (photos only, at most `max`) for the album. The plugin answers a web path
 * for each picture, whose bytes are read back here; the picture's path is the native URI where
 * the plugin gives one. A closed camera or album ("cancelled") answers `undefined`; any other
 * plugin error rejects. The centred cut is made in a canvas, as in the browser, since the plugin
 * offers free editing but no fixed ratio.
 */
import type { CameraPlugin, MediaResult } from "@capacitor/camera";
import type { Camera, CropOption, PickedImage, PickImagesOptions, TakePhotoOptions } from "../camera";
import { cut } from "../web/camera";
import { messageOf, pluginError } from "./plugins";

/** The plugin's numbers for photos (MediaTypeSelection.Photo) and JPEG (EncodingType.JPEG). */
const PHOTOS_ONLY = 0;
const JPEG = 0;

export type ReadWebPath = (webPath: string) => Promise<Blob>;

const readByFetch: ReadWebPath = async (webPath) => {
  const res = await fetch(webPath);
  if (!res.ok) throw new Error(`picture not readable (${res.status})`);
  return res.blob();
};

function cancelled(error: unknown): boolean {
  return /cancel/i.test(messageOf(error));
}

function isGif(result: MediaResult, data: Blob): boolean {
  return data.type === "image/gif" || /\.gif$/i.test(result.uri ?? result.webPath ?? "");
}

export class PhoneCamera implements Camera {
  constructor(
    private readonly plugin: CameraPlugin,
    private readonly read: ReadWebPath = readByFetch,
  ) {}

  async takePhoto(options: TakePhotoOptions = {}): Promise<PickedImage | undefined> {
    let result: MediaResult;
    try {
      result = await this.plugin.takePhoto({
        quality: 100,
        correctOrientation: true,
        encodingType: JPEG,
        saveToGallery: false,
        editable: "no",
      });
    } catch (e) {
      if (cancelled(e)) return undefined;
      throw pluginError("camera", e);
    }
    const picture = await this.picture(result, options.crop);
    return picture?.image;
  }

  async pickImages(options: PickImagesOptions): Promise<PickedImage[] | undefined> {
    if (options.max < 1) return undefined;
    let results: MediaResult[];
    try {
      const answer = await this.plugin.chooseFromGallery({
        mediaType: PHOTOS_ONLY,
        allowMultipleSelection: options.max > 1,
        limit: options.max,
        correctOrientation: true,
      });
      results = Array.isArray(answer?.results) ? answer.results : [];
    } catch (e) {
      if (cancelled(e)) return undefined;
      throw pluginError("album", e);
    }
    const out: PickedImage[] = [];
    for (const result of results) {
      if (out.length >= options.max) break;
      const picture = await this.picture(result, options.crop);
      if (picture && (options.allowGif || !picture.gif)) out.push(picture.image);
    }
    return out.length > 0 ? out : undefined;
  }

  private async picture(
    result: MediaResult | undefined,
    crop: CropOption | undefined,
  ): Promise<{ image: PickedImage; gif: boolean } | undefined> {
    const webPath = result?.webPath;
    if (!result || typeof webPath !== "string" || webPath === "") return undefined;
    const data = await this.read(webPath);
    const gif = isGif(result, data);
    return {
      image: { path: result.uri ?? webPath, data: crop && !gif ? await cut(data, crop) : data },
      gif,
    };
  }
}
