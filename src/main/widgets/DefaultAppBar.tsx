import { type ReactNode, useContext } from "react";
import { RouteContext } from "../navigator/hooks";
import { BackArrowIcon } from "./BackArrowIcon";

export interface DefaultAppBarOptions {
  title?: string;
  /** Trailing controls, in order. */
  actions?: readonly ReactNode[];
}

export const APP_BAR_HEIGHT = 45;

/**
 * The page header of nearly every page: white, a black back arrow that runs the navigator's back
 * action (it closes the page when there is one below it, and asks the page first), the title in
 * black, and the page's own actions at the trailing edge.
 *
 * Built from plain elements rather than the UI kit's bar, because `Global` (imported by services
 * that run outside a browser) reaches it.
 */
export function DefaultAppBar({ title = "", actions = [] }: DefaultAppBarOptions) {
  const scope = useContext(RouteContext);
  return (
    <header
      data-testid="app-bar"
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        height: APP_BAR_HEIGHT,
        paddingTop: "env(safe-area-inset-top, 0px)",
        background: "#ffffff",
        color: "#000000",
        flexShrink: 0,
        boxSizing: "content-box",
      }}
    >
      <button
        type="button"
        data-testid="app-bar.back"
        aria-label="返回"
        onClick={() => {
          void scope?.navigator.maybePop();
        }}
        style={{
          width: 48,
          height: APP_BAR_HEIGHT,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: 0,
          border: "none",
          background: "transparent",
          flexShrink: 0,
        }}
      >
        <BackArrowIcon size={24} color="#000000" />
      </button>
      <h1
        style={{
          position: "absolute",
          bottom: 0,
          height: APP_BAR_HEIGHT,
          left: 96,
          right: 96,
          margin: 0,
          textAlign: "center",
          fontSize: 18,
          fontWeight: 500,
          lineHeight: `${APP_BAR_HEIGHT}px`,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          pointerEvents: "none",
        }}
      >
        {title}
      </h1>
      <div
        data-testid="app-bar.actions"
        style={{ marginLeft: "auto", display: "flex", alignItems: "center", paddingRight: 8, gap: 4 }}
      >
        {actions.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: actions are a fixed list per page.
          <span key={i}>{a}</span>
        ))}
      </div>
    </header>
  );
}

/** The element `Global.defaultAppBar` hands to pages. */
export function defaultAppBar(options: DefaultAppBarOptions = {}) {
  return <DefaultAppBar {...options} />;
}
