/**
 * Which pictures the user centre and the profile draw for the signed-in user. An avatar address
 * of http or https is used as given; any other text is a path relative to the server's base
 * address; an empty or unset one, or one of another scheme, leaves the gender's default picture.
 */
import { assetUrl } from "../main/widgets/assets";

/** Gender "2" is female; every other value, an unset one too, takes the male pictures. */
function suffix(gender: string | undefined): "f" | "m" {
  return gender === "2" ? "f" : "m";
}

export function defaultAvatarAsset(gender: string | undefined): string {
  return `assets/uc/head_${suffix(gender)}.png`;
}

export function headerBackgroundAsset(gender: string | undefined): string {
  return `assets/uc/bg_top_${suffix(gender)}.png`;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The address to load an avatar from, or undefined when the default picture is to be shown. */
export function avatarAddress(headPic: string | undefined, hostUrl: string): string | undefined {
  if (headPic === undefined || headPic === "") return undefined;
  const scheme = SCHEME.exec(headPic)?.[1].toLowerCase();
  if (scheme === "http" || scheme === "https") return headPic;
  // "data:", "file:", "javascript:" and the like are not media addresses of the server.
  if (scheme !== undefined) return undefined;
  return `${hostUrl}/${headPic}`;
}

/** The picture the header and the profile draw: the avatar's address or the default asset. */
export function avatarImage(
  headPic: string | undefined,
  gender: string | undefined,
  hostUrl: string,
): string {
  return avatarAddress(headPic, hostUrl) ?? assetUrl(defaultAvatarAsset(gender));
}
