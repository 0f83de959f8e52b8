import type { ImageSource } from "../main/widgets/PhotoViewGalleryScreen";

/**
 * A page that hears of a change of the signed-in user's profile or avatar. `img` is the new
 * avatar picture, when it is known in memory before the file server serves it.
 */
export interface UserHeadChange {
  userHeadDidChange(options?: { img?: ImageSource }): void;
}
