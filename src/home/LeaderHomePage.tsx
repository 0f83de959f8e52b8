/**
 * The leader dashboard: the figures of the chosen area (at first the leader's own) in five
 * cards under a header picture, with six buttons to the leader's features over the list. The
 * button row rises with the scroll and then stays pinned at the top; each scroll step redraws
 * the header layers only.
 */
import { CalendarPicker } from "antd-mobile";
import { memo, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AreaMenuView } from "../baseData/AreaMenuView";
import { AreaObject } from "../baseData/AreaObject";
import { Global } from "../main/Global";
import { type Navigator, pageRoute, useNavigator, useRoute, useRouteAlive } from "../main/navigator";
import { Clock } from "../main/time";
import { assetUrl } from "../main/widgets/assets";
import { ChartCards, FigureCards } from "./dashboardCards";
import { _LeaderHomePageState } from "./dashboardState";
import { dashboardHeaderHeight, headerGeometry, topBarTexts } from "./homeLayout";
import { openPage, openWorkLog } from "./homeTargets";
import { UnreadBadge } from "./UnreadBadge";
import "./home.css";
import "./dashboard.css";

export { _LeaderHomePageState } from "./dashboardState";

/** The first refresh waits this long after the start. */
export const FIRST_REFRESH_MS = 500;

const BUTTONS = [
  { image: "assets/home1_btn_eventmanagement_a.png", testId: "home.leader.events", label: "事件管理" },
  { image: "assets/home1_btn_communitytasts.png", testId: "home.leader.commtask", label: "网格任务" },
  { image: "assets/home1_btn_basicdata.png", testId: "home.leader.baseData", label: "基础数据" },
  { image: "assets/home1_btn_workinglog.png", testId: "home.leader.worklog", label: "工作日志" },
  { image: "assets/home1_btn_note_a.png", testId: "home.leader.messages", label: "消息" },
  { image: "assets/home1_btn_literature_a.png", testId: "home.leader.classics", label: "知识典籍" },
] as const;

/** Opens the page of button 0 to 5; any other index does nothing. */
export function buttonAction(navigator: Navigator, index: number): void {
  switch (index) {
    case 0:
      // Pushed directly, not by the "/eventList" name.
      openPage(navigator, "eventManager");
      break;
    case 1:
      openPage(navigator, "commTask");
      break;
    case 2:
      openPage(navigator, "baseData");
      break;
    case 3:
      openWorkLog(navigator, "leader");
      break;
    case 4:
      openPage(navigator, "message");
      break;
    case 5:
      openPage(navigator, "classics");
      break;
  }
}

/** How the dashboard asks for a date range; tests answer for the picker. */
export const dashboardSeams = {
  pickRange: (navigator: Navigator) => openCalendar(navigator),
};

/** The date-range picker as a see-through page: the back key closes it like a page. */
function openCalendar(navigator: Navigator): Promise<[Date, Date] | undefined> {
  return navigator.push(
    pageRoute<[Date, Date]>(() => <CalendarLayer />, undefined, {
      opaque: false,
      transition: { type: "none" },
    }),
  );
}

function CalendarLayer() {
  const navigator = useNavigator();
  const route = useRoute();
  const now = Clock.now();
  return (
    <CalendarPicker
      visible
      getContainer={null}
      selectionMode="range"
      min={new Date(1970, 0, 1)}
      max={now}
      defaultValue={[new Date(now.getTime() - 7 * 24 * 60 * 60 * 1000), now]}
      onConfirm={(range) => navigator.removeRoute(route, range ?? undefined)}
      onClose={() => {
        if (route.isActive) navigator.removeRoute(route);
      }}
    />
  );
}

/** The list's scroll offset, which only the header layers follow. */
class ScrollOffset {
  value = 0;
  private readonly listeners = new Set<() => void>();
  set(v: number): void {
    this.value = v;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  read = (): number => this.value;
}

export function LeaderHomePage() {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const [, setDraws] = useState(0);
  const [state] = useState(() => new _LeaderHomePageState(() => setDraws((n) => n + 1), alive));
  const scroll = useRef(new ScrollOffset()).current;
  const w = Global.screenWidth ?? window.innerWidth;
  const H = dashboardHeaderHeight(w);
  // The chooser starts at the leader's own area and is made once.
  const startArea = useRef(AreaObject.userArea).current;

  useEffect(() => {
    const first = setTimeout(() => state.refreshAction(), FIRST_REFRESH_MS);
    state.poll.start();
    return () => {
      clearTimeout(first);
      state.poll.close();
    };
  }, [state]);

  const calendarAction = async () => {
    const range = await dashboardSeams.pickRange(navigator);
    if (!range || !alive()) return;
    state.chooseRange(range[0], range[1]);
  };

  return (
    <div className="dash" data-testid="home.leader">
      <img className="dash-bg" src={assetUrl("assets/leader_bg_hp.png")} alt="" />
      <DateView />
      <div
        className="dash-scroll"
        data-testid="dashboard.scroll"
        style={{ paddingTop: H }}
        onScroll={(e) => {
          if (alive()) scroll.set(e.currentTarget.scrollTop);
        }}
      >
        <div className="dash-area" data-testid="dashboard.area">
          {Global.horizontalLine({ color: Global.lineColor })}
          <AreaMenuView
            area={startArea}
            onChange={(area) => {
              state.selectedArea = area;
            }}
          />
        </div>
        <FigureCards counts={{ ...state.counts }} />
        <ChartCards
          counts={{ ...state.counts }}
          rates={{ ...state.rates }}
          typeList={state.typeList}
          start={state.start}
          end={state.end}
          onCalendar={() => void calendarAction()}
        />
        <div style={{ height: 20, background: "#ffffff" }} />
      </div>
      <HeaderLayers
        w={w}
        scroll={scroll}
        unread={state.poll.total}
        onButton={(i) => buttonAction(navigator, i)}
        onUser={() => openPage(navigator, "userCenter")}
      />
    </div>
  );
}

function DateView() {
  const t = topBarTexts(Clock.now());
  return (
    <div className="dash-date" data-testid="dashboard.date">
      <span className="home-date-day" data-testid="home.date.day">
        {t.day}
      </span>
      <span className="home-date-side">
        <span data-testid="home.date.weekday">{t.weekday}</span>
        <span data-testid="home.date.month">{t.month}</span>
      </span>
    </div>
  );
}

const HeaderLayers = memo(function HeaderLayers({
  w,
  scroll: offset,
  unread,
  onButton,
  onUser,
}: {
  w: number;
  scroll: ScrollOffset;
  unread: number;
  onButton: (index: number) => void;
  onUser: () => void;
}) {
  const scroll = useSyncExternalStore(offset.subscribe, offset.read);
  const B = w / 7;
  const g = headerGeometry(w, scroll);
  const K = (w * 200) / 750;
  return (
    <>
      <img
        className="dash-backdrop"
        data-testid="dashboard.backdrop"
        src={assetUrl("assets/home_leader_img_buttonblock.png")}
        alt=""
        style={{ top: g.backdropTop, width: w, height: K }}
      />
      <div
        className="dash-buttons"
        data-testid="dashboard.buttons"
        style={{ top: g.rowTop, height: B, paddingLeft: g.leftInset, paddingRight: g.rightInset }}
      >
        {BUTTONS.map((b, i) => (
          <button
            type="button"
            key={b.testId}
            className="dash-button"
            data-testid={b.testId}
            aria-label={b.label}
            style={{ width: B, height: B }}
            onClick={() => onButton(i)}
          >
            <img src={assetUrl(b.image)} alt="" data-testid={i === 2 ? "home.leader.basicdata" : undefined} />
            {i === 4 && <UnreadBadge sum={unread} testId="home.leader.badge" className="dash-badge" />}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="dash-user"
        data-testid="home.leader.usercenter"
        data-color={g.iconBlack ? "black" : "white"}
        aria-label="个人中心"
        style={{ width: B, height: B }}
        onClick={onUser}
      >
        <span
          className="dash-user-icon"
          style={{
            backgroundColor: g.iconBlack ? "#000000" : "#ffffff",
            maskImage: `url(${assetUrl("assets/home1_btn_list2.png")})`,
            WebkitMaskImage: `url(${assetUrl("assets/home1_btn_list2.png")})`,
          }}
        />
      </button>
    </>
  );
});
