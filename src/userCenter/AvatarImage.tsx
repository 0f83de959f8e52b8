/**
 * The round avatar: the picture scaled to cover the circle. A network picture that cannot be
 * loaded gives way to the gender's default picture; bytes held in memory are shown through an
 * object address that lives as long as the element.
 */
import { useEffect, useMemo, useState } from "react";
import { assetUrl } from "../main/widgets/assets";
import type { ImageSource } from "../main/widgets/PhotoViewGalleryScreen";
import { defaultAvatarAsset } from "./avatarSource";

export interface AvatarImageProps {
  src: ImageSource;
  gender: string | undefined;
  className: string;
  testId: string;
  onTap?: () => void;
}

function useSourceUrl(src: ImageSource): string {
  const url = useMemo(() => (typeof src === "string" ? src : URL.createObjectURL(src)), [src]);
  useEffect(
    () => () => {
      if (typeof src !== "string") URL.revokeObjectURL(url);
    },
    [src, url],
  );
  return url;
}

export function AvatarImage({ src, gender, className, testId, onTap }: AvatarImageProps) {
  const url = useSourceUrl(src);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = failed === url ? assetUrl(defaultAvatarAsset(gender)) : url;
  const img = (
    <img
      className={className}
      data-testid={testId}
      src={shown}
      alt=""
      onError={() => {
        if (shown === url) setFailed(url);
      }}
    />
  );
  if (!onTap) return img;
  return (
    <button type="button" className="uc-avatar-tap" data-testid={`${testId}.tap`} onClick={onTap}>
      {img}
    </button>
  );
}
