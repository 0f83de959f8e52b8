/**
 * The grid staff home: today's date over the header picture, three centre buttons (report an
 * event, the to-do lists, the messages with the unread badge), the feature tiles the
 * configuration asset lists, and the user centre. Opening it starts position tracking; the
 * unread badge is polled at once and every 90 s until sign-out or the page closes.
 */
import { memo, type ReactNode, useEffect, useState } from "react";
import { Global } from "../main/Global";
import { LocationManager } from "../main/LocationManager";
import { NotificationCenter } from "../main/NotificationCenter";
import { type Navigator, useNavigator, useRouteAlive } from "../main/navigator";
import { Clock } from "../main/time";
import { assetUrl } from "../main/widgets/assets";
import { type StaffActionItem, tileSize, topBarTexts } from "./homeLayout";
import { openPage, openReportForm, openWorkLog } from "./homeTargets";
import { UnreadBadge } from "./UnreadBadge";
import { UnreadPoll } from "./unreadPoll";
import "./home.css";

export type { StaffActionItem } from "./homeLayout";

/** Kept for the callers that read the poll's period from the page. */
export const unreadPollMs = 90_000;

export const CONFIG_ASSET = "assets/config/config.json";

/** How the page reads its configuration asset; tests read the file instead. */
export const staffHomeSeams = {
  async readAsset(path: string): Promise<string> {
    const res = await fetch(assetUrl(path));
    if (!res.ok) throw new Error(`asset ${path}: ${res.status}`);
    return res.text();
  },
};

/** The tile list of the configuration text; undefined when it holds none. */
export function readStaffActions(text: string): StaffActionItem[] | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  const list = json && typeof json === "object" ? (json as Record<string, unknown>).staffActions : undefined;
  if (!Array.isArray(list)) return undefined;
  return list.filter((e): e is StaffActionItem => e !== null && typeof e === "object" && !Array.isArray(e));
}

/** The test ids of the tiles: the flows of the feature areas find their entries by them. */
const TILE_TEST_IDS: Record<string, string> = {
  EventmanagementPage: "home.staff.events",
  CommunitytasksPage: "home.staff.commtask",
  InspectionPage: "home.staff.patrol",
  BasicdataPage: "home.staff.baseData",
  WorkinglogPage: "home.staff.worklog",
  LiteraturePage: "home.staff.classics",
};

/** What a tile opens, by its exact page name; any other name opens nothing. */
export function _itemAction(navigator: Navigator, item: StaffActionItem): boolean {
  console.log(`_itemAction(${JSON.stringify(item)})`);
  console.log(String(item.pageName));
  switch (item.pageName) {
    case "EventmanagementPage":
      void navigator.pushNamed("/eventList");
      return true;
    case "CommunitytasksPage":
      openPage(navigator, "commTask");
      return true;
    case "InspectionPage":
      void navigator.pushNamed("/tpList");
      return true;
    case "BasicdataPage":
      openPage(navigator, "baseData");
      return true;
    case "WorkinglogPage":
      openWorkLog(navigator, "staff");
      return true;
    case "LiteraturePage":
      openPage(navigator, "classics");
      return true;
    default:
      return false;
  }
}

/** The page's own state: the time it was made, its tiles, and the unread poll. */
export class _StaffHomePage {
  readonly createdAt: Date = Clock.now();
  actions: StaffActionItem[] | undefined;
  readonly poll: UnreadPoll;

  constructor(
    private readonly redraw: () => void,
    private readonly alive: () => boolean,
  ) {
    this.poll = new UnreadPoll(() => this.alive() && this.redraw());
  }

  _loadActionConfig(): void {
    staffHomeSeams.readAsset(CONFIG_ASSET).then(
      (text) => {
        const list = readStaffActions(text);
        if (!list) {
          console.log("config: no staffActions list");
          return;
        }
        this.actions = list;
        if (this.alive()) this.redraw();
      },
      (e: unknown) => console.log(`config: ${String(e)}`),
    );
  }

  start(): () => void {
    this._loadActionConfig();
    LocationManager.instance.startUpload();
    this.poll.requestMsgNum();
    this.poll.start();
    // The registration is per owner, so the dashboard's or another home's stays.
    NotificationCenter.instance.addObserverTest(this, () => this.poll.stop());
    return () => this.poll.close();
  }
}

export function StaffHomePage() {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const [, setDraws] = useState(0);
  const [state] = useState(() => new _StaffHomePage(() => setDraws((n) => n + 1), alive));
  useEffect(() => state.start(), [state]);
  const width = Global.screenWidth ?? window.innerWidth;
  return (
    <div className="home-staff" data-testid="home.staff">
      <div className="home-staff-scroll">
        <img className="home-staff-header" src={assetUrl("assets/home_staff_bg_hp-1.png")} alt="" />
        <div className="home-staff-centre">
          <CentreButton
            testId="home.staff.report"
            image="assets/staff/home_btn_report.png"
            label="事件上报"
            onTap={() => openReportForm(navigator)}
          />
          <CentreButton
            testId="home.staff.todo"
            image="assets/staff/home_btn_todo.png"
            label="待办事件"
            onTap={() => void navigator.pushNamed("/eventList")}
          />
          <CentreButton
            testId="home.staff.messages"
            image="assets/staff/home_btn_note.png"
            label="消息"
            onTap={() => openPage(navigator, "message")}
          >
            <UnreadBadge sum={state.poll.total} testId="home.staff.badge" className="home-staff-badge" />
          </CentreButton>
        </div>
        <StaffActions actions={state.actions} width={width} navigator={navigator} />
      </div>
      <TopBar date={state.createdAt} onUser={() => openPage(navigator, "userCenter")} />
    </div>
  );
}

function TopBar({ date, onUser }: { date: Date; onUser: () => void }) {
  const t = topBarTexts(date);
  return (
    <div className="home-staff-top" data-testid="home.staff.top">
      <span className="home-date-day" data-testid="home.date.day">
        {t.day}
      </span>
      <span className="home-date-side">
        <span data-testid="home.date.weekday">{t.weekday}</span>
        <span data-testid="home.date.month">{t.month}</span>
      </span>
      <button
        type="button"
        className="home-staff-user"
        data-testid="home.staff.usercenter"
        aria-label="个人中心"
        onClick={() => {
          console.log("home_btn_list");
          onUser();
        }}
      >
        <img src={assetUrl("assets/staff/home_btn_list.png")} alt="" />
      </button>
    </div>
  );
}

function CentreButton({
  testId,
  image,
  label,
  onTap,
  children,
}: {
  testId: string;
  image: string;
  label: string;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="home-staff-centre-button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
    >
      <img src={assetUrl(image)} alt="" />
      {children}
    </button>
  );
}

const StaffActions = memo(function StaffActions({
  actions,
  width,
  navigator,
}: {
  actions: StaffActionItem[] | undefined;
  width: number;
  navigator: Navigator;
}) {
  if (!actions) return <div className="home-staff-tiles" data-testid="home.staff.tiles" />;
  return (
    <div className="home-staff-tiles" data-testid="home.staff.tiles" style={{ width }}>
      {actions.map((item, i) => {
        const size = tileSize(item, width);
        const id = TILE_TEST_IDS[item.pageName ?? ""];
        return (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once read.
            key={i}
            className="home-staff-tile"
            data-testid={id ?? "home.staff.tile"}
            data-page={item.pageName}
            data-size={item.size === "big" ? "big" : "half"}
            style={{ width: size.width, height: size.height }}
            onClick={() => _itemAction(navigator, item)}
          >
            <img
              src={assetUrl(item.imgName ?? "")}
              alt=""
              data-testid={item.pageName === "BasicdataPage" ? "home.staff.basicdata" : undefined}
            />
          </button>
        );
      })}
    </div>
  );
});
