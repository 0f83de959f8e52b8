/** The rows of the profile and its edit page, and the full-screen view of the avatar. */
import type { ReactNode } from "react";
import { Global } from "../main/Global";
import type { Navigator } from "../main/navigator";
import type { User } from "../main/User";
import { FadeRoute } from "../main/widgets/FadeRoute";
import { type ImageSource, PhotoViewGalleryScreen } from "../main/widgets/PhotoViewGalleryScreen";
import { AvatarImage } from "./AvatarImage";
import { genderText } from "./profileTexts";

export function openAvatarGallery(navigator: Navigator, img: ImageSource): void {
  void navigator.push(FadeRoute(() => <PhotoViewGalleryScreen images={[img]} index={0} />));
}

/** One row: the title on the left, the value on the right, a divider indented 15 below. */
export function _buildCell(value: ReactNode, title: ReactNode, testTitle?: string) {
  return (
    <div className="uc-cell" data-testid="user.cell" data-title={testTitle} key={testTitle}>
      <div className="uc-cell-line">
        <div className="uc-cell-title">{title}</div>
        <div className="uc-cell-value" data-testid="user.cell.value">
          {value}
        </div>
      </div>
      <div className="uc-cell-divider">{Global.horizontalLine({ color: Global.lineColor })}</div>
    </div>
  );
}

/**
 * The rows both pages open with: the avatar (a tap shows it full-screen) with `aside` on the
 * right, then the read-only name and gender.
 */
export function leadingCells(
  navigator: Navigator,
  user: User,
  img: ImageSource,
  avatarTestId: string,
  aside: ReactNode,
) {
  return [
    _buildCell(
      aside,
      <AvatarImage
        className="uc-cell-avatar"
        testId={avatarTestId}
        src={img}
        gender={user.gender}
        onTap={() => openAvatarGallery(navigator, img)}
      />,
      "头像",
    ),
    _buildCell(user.staffName ?? "", "姓名", "姓名"),
    _buildCell(genderText(user.gender), "性别", "性别"),
  ];
}
