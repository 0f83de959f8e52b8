/**
 * "事件管理": the events that concern the signed-in user, one swipeable page per status tab.
 * A tap on a tab selects it at once; the lists passed on the way to it are not made.
 * Grid staff get four tabs and an add button that opens the report form; leaders get five tabs
 * and an inert, invisible add button. A tab's list is made when its page is first shown and
 * then lives as long as this page, with its rows and scroll position.
 */
import { AddOutline } from "antd-mobile-icons";
import { useState } from "react";
import { Global } from "../main/Global";
import { useNavigator } from "../main/navigator";
import { pageRoute } from "../main/navigator/navigator";
import { UserRole } from "../main/User";
import { SwipeTabs } from "../main/widgets/SwipeTabs";
import { eventLabelsFor } from "./list/EventLabel";
import { EventListView } from "./list/EventListView";
import { LazyNewEventPage } from "./list/lazyPages";
import "./list/eventList.css";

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
      className="event-list-add"
      style={{ color: isLeader ? "transparent" : "#000000" }}
    >
      <AddOutline fontSize={24} />
    </button>
  );
}

export function EventManagerPage() {
  const [isLeader] = useState(() => UserRole.isLeader());
  const [labels] = useState(() => eventLabelsFor(isLeader));
  const [titles] = useState(() => labels.map((label) => label.text));

  return (
    <div data-testid="event.list.page" className="event-list-page">
      {Global.defaultAppBar({ title: "事件管理", actions: [<AddButton key="add" isLeader={isLeader} />] })}
      <SwipeTabs
        titles={titles}
        renderPage={(i) => <EventListView label={labels[i]} />}
        testIds={{
          titleRow: "event.list.tabs",
          title: (i) => `event.list.tab.${titles[i]}`,
          pager: "event.list.pager",
          page: (i) => `event.list.page.${titles[i]}`,
        }}
      />
    </div>
  );
}
