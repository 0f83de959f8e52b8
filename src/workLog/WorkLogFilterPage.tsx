/**
 * "选择日志查看对象": narrows the month list to a street, a community, a grid or one duty person
 * of a grid, level by level, each level offering "全部" first. The check button closes the page
 * with the filter map; the back button closes it with nothing.
 *
 * A query answers only the chain it was asked for: its reply is applied while its entry is still
 * the last row and no later query was sent, so a late reply cannot grow a chain that was re-picked.
 */
import { CheckOutline, DownOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import { ALL_AREAS_NAME, AreaObject } from "../baseData/AreaObject";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { useNavigator, useRouteAlive } from "../main/navigator";
import { TextCodeReply } from "../main/net/replies";
import type { NetworkCallBack } from "../main/net/types";
import { User } from "../main/User";
import { MenuPage } from "../main/widgets/MenuPage";
import { queryGrids as postQueryGrids } from "./api/monthly";
import { getCanShu, gridEntries, Level, ownRow, setChildren } from "./filter/filterChain";
import "./workLog.css";

export function WorkLogFilterPage() {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const rows = useRef<AreaObject[]>([ownRow(User._user.areaId, User._user.areaName ?? "")]);
  const [, setDraws] = useState(0);
  const redraw = () => setDraws((n) => n + 1);
  const latestQuery = useRef(0);

  /** Sends a query for the last row's entry; its reply fills that entry's sub-areas and adds "全部". */
  const queryFor = (
    entry: AreaObject,
    send: (callback: NetworkCallBack) => void,
    children: (data: unknown) => AreaObject[],
  ) => {
    latestQuery.current += 1;
    const mine = latestQuery.current;
    send((reply, error) => {
      if (!alive() || mine !== latestQuery.current || rows.current.at(-1) !== entry) return;
      if (reply === undefined) {
        if (error) Loading.toast(error);
        return;
      }
      if (!TextCodeReply.isOk(reply)) {
        Loading.toast(TextCodeReply.failureText(reply));
        return;
      }
      rows.current = [...rows.current, setChildren(entry, children(TextCodeReply.data(reply)))];
      redraw();
    });
  };

  const queryAreas = (entry: AreaObject) =>
    queryFor(entry, (cb) => AreaObject.queryAreas(entry.areaId, cb), AreaObject.listFrom);

  /** The grids of a community with their duty persons. */
  const queryGrids = (community: AreaObject) =>
    queryFor(community, (cb) => postQueryGrids(community.areaId, cb), gridEntries);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening query runs once
  useEffect(() => {
    queryAreas(rows.current[0]);
  }, []);

  const picked = (i: number, entry: AreaObject) => {
    rows.current = [...rows.current.slice(0, i), entry];
    redraw();
    if (entry.areaName === ALL_AREAS_NAME) {
      // A later query's reply would otherwise still be waited for.
      latestQuery.current += 1;
      return;
    }
    switch (entry.areaLevel) {
      case Level.community:
        queryGrids(entry);
        return;
      case Level.grid:
        latestQuery.current += 1;
        rows.current = [...rows.current, entry.subAreas[0] ?? setChildren(entry, [])];
        redraw();
        return;
      case Level.dutyPerson:
        latestQuery.current += 1;
        return;
      default:
        queryAreas(entry);
    }
  };

  const itemAction = (i: number) => {
    if (i === 0) return;
    const above = rows.current[i - 1];
    if (!above) return;
    MenuPage.show(
      navigator,
      above.subAreas.map((a) => ({ title: a.areaName, value: a })),
      (entry) => picked(i, entry),
    );
  };

  const buildItemView = (i: number) => {
    const row = rows.current[i];
    return (
      <div key={i}>
        <div className="worklog-filter-row" data-testid="worklog.filter.row">
          <span className="worklog-filter-row-name" data-testid="worklog.filter.row.name">
            {row.areaName}
          </span>
          <button
            type="button"
            className="worklog-iconbutton"
            data-testid="worklog.filter.row.pick"
            aria-label="选择"
            onClick={() => itemAction(i)}
            style={{ width: 48 }}
          >
            <DownOutline fontSize={18} />
          </button>
        </div>
        {Global.horizontalLine()}
      </div>
    );
  };

  const check = (
    <button
      key="check"
      type="button"
      className="worklog-iconbutton"
      data-testid="worklog.filter.check"
      aria-label="确定"
      onClick={() => navigator.pop(getCanShu(rows.current))}
    >
      <CheckOutline fontSize={22} />
    </button>
  );

  return (
    <div className="worklog-page" data-testid="worklog.filter.page">
      {Global.defaultAppBar({ title: "选择日志查看对象", actions: [check] })}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", background: "#FFFFFF" }}>
        {rows.current.map((_, i) => buildItemView(i))}
      </div>
    </div>
  );
}
