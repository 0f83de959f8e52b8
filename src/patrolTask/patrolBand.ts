/** The band picture behind the patrol list's start button and the running patrol's end button. */
import type { CSSProperties } from "react";
import { assetUrl } from "../main/widgets/assets";
import "./patrol.css";

export const RECORDING_BAND_ASSET = "assets/recording.png";

/** The band's picture and height (the list's band is a little taller than the running page's). */
export function bandStyle(height: number): CSSProperties {
  return { height, backgroundImage: `url(${assetUrl(RECORDING_BAND_ASSET)})` };
}
