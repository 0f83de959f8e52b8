/**
 * "消息": the message centre, with the grid bulletins and the system messages as two tabs side
 * by side. Both tabs stay mounted once shown, so their rows, page counters and scroll positions
 * survive a swipe, and a swipe sends nothing.
 */
import { useRef } from "react";
import { Global } from "../main/Global";
import { EASE, SwipeTabs, type SwipeTabsHandle } from "../main/widgets/SwipeTabs";
import { GridMessagePage } from "./GridMessagePage";
import { SystemMessagePage } from "./SystemMessagePage";
import "./msg.css";

const TITLES = ["网格公告", "系统消息"] as const;
/** The slide of a title tap. */
export const TITLE_SLIDE_MS = 250;

export interface _MessagePageState {
  tabs: SwipeTabsHandle | null;
}

export function MessagePage() {
  const tabs = useRef<SwipeTabsHandle>(null);
  return (
    <div
      data-testid="msg.page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      {Global.defaultAppBar({ title: "消息" })}
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <SwipeTabs
          ref={tabs}
          titles={TITLES}
          renderPage={(i) => (i === 0 ? <GridMessagePage /> : <SystemMessagePage />)}
          mount="visited"
          follow="settle"
          duration={TITLE_SLIDE_MS}
          easing={EASE}
          underline={false}
          titleRowClassName="msg-titles"
          testIds={{
            titleRow: "msg.titles",
            title: (i) => `msg.title.${i}`,
            pager: "msg.pager",
            page: (i) => `msg.tab.${i}`,
          }}
        />
      </div>
    </div>
  );
}
