import { Swiper } from "antd-mobile";
import { type CSSProperties, useState } from "react";
import { useNavigator } from "../navigator";
import { assetUrl, NO_IMAGE_ASSET } from "./assets";
import { FadeRoute } from "./FadeRoute";
import { PhotoViewGalleryScreen } from "./PhotoViewGalleryScreen";

export interface ImageBannerProps {
  /** Full network addresses of the photos, in page order. */
  urls: readonly string[];
}

function BannerPhoto({ url, onTap }: { url: string; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      data-testid="image-banner.page"
      onClick={onTap}
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {failed ? (
        <img data-testid="image-banner.noimg" src={assetUrl(NO_IMAGE_ASSET)} alt="" width={50} height={45} />
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
        />
      )}
    </div>
  );
}

/**
 * A horizontal pager of network photos filling the space its parent gives; a tap on a photo
 * opens the gallery over all of them at that photo.
 */
export function ImageBanner({ urls }: ImageBannerProps) {
  const navigator = useNavigator();
  // The pages follow the caller's list, so a page that fills in its photos later shows them.
  const list = urls;
  if (list.length === 0) return null;
  const open = (i: number) => {
    void navigator.push(FadeRoute(() => <PhotoViewGalleryScreen images={list} index={i} />));
  };
  return (
    <div data-testid="image-banner" style={{ width: "100%", height: "100%" }}>
      <Swiper
        style={{ height: "100%", "--height": "100%" } as CSSProperties}
        // A bare pager: the photos alone, without page dots over them.
        indicator={() => null}
        onIndexChange={(i) => console.log(`index = ${i}`)}
      >
        {list.map((url, i) => (
          <Swiper.Item
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position; an address may repeat.
            key={`${i}:${url}`}
            style={{ height: "100%" }}
          >
            <BannerPhoto url={url} onTap={() => open(i)} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
