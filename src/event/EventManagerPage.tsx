/**
 * "事件管理": the events that concern the signed-in user, one swipeable page per status tab.
 * Grid staff get four tabs and an add button that opens the report form; leaders get five tabs
 * and an inert, invisible add button. A tab's list is made when its page is first shown and
 * then lives as long as this page, with its rows and scroll position.
 */
import { AddOutline } from "antd-mobile-icons";
import { type UIEvent, useCallback, useEffect, useRef, useState } from "react";
import { Global } from "../main/Global";
import { useNavigator } from "../main/navigator";
import { pageRoute } from "../main/navigator/navigator";
import { UserRole } from "../main/User";
import { eventLabelsFor } from "./list/EventLabel";
import { EventListView } from "./list/EventListView";
import { EventTabBar } from "./list/EventTabBar";
import { LazyNewEventPage } from "./list/lazyPages";

function AddButton({ isLeader }: { isLeader: boolean }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      data-testid="event.list.add"
      aria-label="上报事件"
      aria-hidden={isLeader}
      tabIndex={isLeader ? -1 : 0}
      onClick={() => {
        if (!isLeader) void navigator.push(pageRoute(() => <LazyNewEventPage />));
      }}
      style={{
        width: 48,
        height: 45,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: "none",
        background: "transparent",
        padding: 0,
        color: isLeader ? "transparent" : "#000000",
      }}
    >
      <AddOutline fontSize={24} />
    </button>
  );
}

export function EventManagerPage() {
  const [isLeader] = useState(() => UserRole.isLeader());
  const [labels] = useState(() => eventLabelsFor(isLeader));
  const [selected, setSelected] = useState(0);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<HTMLDivElement>(null);
  /** The page a tab tap is scrolling to; pages passed on the way are not "shown". */
  const target = useRef<number | undefined>(undefined);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // A tap's scroll may stop short of its page (a swipe took over): the swipe decides from here.
    const settled = () => {
      target.current = undefined;
    };
    el.addEventListener("scrollend", settled);
    return () => el.removeEventListener("scrollend", settled);
  }, []);

  const show = useCallback((index: number) => {
    setSelected(index);
    setMade((m) => (m.has(index) ? m : new Set(m).add(index)));
  }, []);

  const onSelect = (index: number) => {
    const el = pager.current;
    show(index);
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) return;
    target.current = index;
    el.scrollTo({ left, behavior: "smooth" });
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (target.current !== undefined) {
      if (index !== target.current) return;
      target.current = undefined;
    }
    if (index !== selected) show(index);
  };

  return (
    <div
      data-testid="event.list.page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f5f5f5" }}
    >
      {Global.defaultAppBar({ title: "事件管理", actions: [<AddButton key="add" isLeader={isLeader} />] })}
      <EventTabBar labels={labels} selected={selected} onSelect={onSelect} />
      <div
        ref={pager}
        data-testid="event.list.pager"
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        {labels.map((label, i) => (
          <div
            key={label.text}
            data-testid={`event.list.page.${label.text}`}
            style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", scrollSnapStop: "always" }}
          >
            {made.has(i) && <EventListView label={label} />}
          </div>
        ))}
      </div>
    </div>
  );
}
