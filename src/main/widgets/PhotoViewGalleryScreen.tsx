import { ImageViewer } from "antd-mobile";
import { useEffect, useMemo, useState } from "react";
import { useNavigator, useRoute, useRouteAlive } from "../navigator";
import "./PhotoViewGalleryScreen.css";

/** A picture to show: an address (network, asset, `blob:` or `data:`) or bytes in memory or a file. */
export type ImageSource = string | Blob;

export interface PhotoViewGalleryScreenProps {
  images: readonly ImageSource[];
  /** The page shown first, 0-based. */
  index: number;
}

/** Addresses for the sources; bytes get object URLs that live as long as the gallery. */
function useImageUrls(images: readonly ImageSource[]): string[] {
  const urls = useMemo(
    () => images.map((img) => (typeof img === "string" ? img : URL.createObjectURL(img))),
    [images],
  );
  useEffect(
    () => () => {
      images.forEach((img, i) => {
        if (typeof img !== "string") URL.revokeObjectURL(urls[i]);
      });
    },
    [images, urls],
  );
  return urls;
}

/** The "n/N" page counter. */
export function galleryCounterText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

function CloseIcon() {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#ffffff"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/**
 * A full-screen zoomable gallery on black, one photo per page, starting at `index`, with the page
 * counter at the top and a close icon at the top right. Normally pushed in a `FadeRoute`.
 */
export function PhotoViewGalleryScreen({ images, index }: PhotoViewGalleryScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const alive = useRouteAlive();
  const urls = useImageUrls(images);
  const start = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, urls.length - 1));
  const [current, setCurrent] = useState(start);
  return (
    <div className="photo-gallery" data-testid="photo-gallery">
      <ImageViewer.Multi
        images={urls}
        defaultIndex={start}
        visible
        classNames={{ mask: "photo-gallery-mask" }}
        onIndexChange={(i) => {
          if (alive()) setCurrent(i);
        }}
      />
      <div className="photo-gallery-counter" data-testid="photo-gallery.counter">
        {galleryCounterText(current, urls.length)}
      </div>
      <button
        type="button"
        className="photo-gallery-close"
        data-testid="photo-gallery.close"
        aria-label="关闭"
        onClick={() => navigator.removeRoute(route)}
      >
        <CloseIcon />
      </button>
    </div>
  );
}
