/**
 * Draws the app-wide loading overlay from `Loading`'s state above every page: a modal spinner that
 * takes the touches meant for the page beneath, or a toast that lets them through and closes by
 * itself. The look comes from `Loading.style`, which the frame sets.
 */
import { CheckCircleOutline, CloseCircleOutline } from "antd-mobile-icons";
import { useSyncExternalStore } from "react";
import { Loading, type LoadingStyle } from "../main/Loading";
import "./LoadingHost.css";

function FadingCircle({ size }: { size: number }) {
  const dots = Array.from({ length: 12 }, (_, i) => i);
  return (
    <div
      className="fading-circle"
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="加载中"
    >
      {dots.map((i) => (
        <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${-1.1 + i * 0.1}s` }} />
      ))}
    </div>
  );
}

function panelClass(style: LoadingStyle): string {
  return `loading-panel ${style.dark ? "loading-dark" : "loading-light"}`;
}

export function LoadingHost() {
  const view = useSyncExternalStore(
    (l) => Loading.subscribe(l),
    () => Loading.view,
  );
  const style = Loading.style;
  if (view.kind === "hidden") return null;
  if (view.kind === "spinner") {
    return (
      <div
        className={`loading-host${style.blockTouches ? " loading-blocking" : ""}`}
        data-testid="loading.spinner"
        onClickCapture={(e) => e.stopPropagation()}
      >
        <div className={panelClass(style)} style={{ borderRadius: style.radius }}>
          <FadingCircle size={style.indicatorSize} />
          {view.status ? <div>{view.status}</div> : null}
        </div>
      </div>
    );
  }
  const iconSize = style.indicatorSize;
  return (
    <div className="loading-host" data-testid="loading.toast">
      <div className={panelClass(style)} style={{ borderRadius: style.radius }} role="status">
        {view.icon === "success" ? <CheckCircleOutline fontSize={iconSize} /> : null}
        {view.icon === "error" ? <CloseCircleOutline fontSize={iconSize} /> : null}
        <div>{view.text}</div>
      </div>
    </div>
  );
}
