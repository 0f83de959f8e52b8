/** Addresses of the app's own pictures, under the build's base address. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}

/** Shown in place of a photo that could not be loaded. */
export const NO_IMAGE_ASSET = "assets/event/noimg.png";
