/**
 * The cascading area selector at the top of the leader's dashboard and statistics tab: one label
 * per chosen level, each opening that level's areas headed by "全部". It reports every new choice
 * through `onChange`; the nodes it hands over are its own, with their children already filled.
 *
 * Its chain lives in the component, and the first level is asked for once per mounted selector.
 * Inside a tab view the pane must stay mounted while out of view (antd-mobile's Tabs keeps a
 * visited pane unless `destroyOnClose` is set), so that paging away and back keeps the chain.
 */
import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { RouteContext } from "../main/navigator";
import { TextCodeReply } from "../main/net/replies";
import { User } from "../main/User";
import { MenuPage, type MenuPageItem } from "../main/widgets/MenuPage";
import { ALL_AREAS_NAME, AreaObject } from "./AreaObject";
import "./AreaMenuView.css";

export interface AreaMenuViewProps {
  /** The area whose children form the first level; pages pass `AreaObject.userArea`. */
  area: AreaObject;
  onChange: (area: AreaObject) => void;
}

/** The picker items of one level, in list order: the level's "全部" entry first. */
export function getMenuItems(options: readonly AreaObject[]): MenuPageItem<AreaObject>[] {
  return options.map((o) => ({ title: o.areaName, value: o }));
}

interface SelectorState {
  /** One entry per shown level: the first level's choice first. */
  topSelectedItems: AreaObject[];
  /** Per level, the entries offered; a level's "全部" entry heads its list. */
  optionLists: AreaObject[][];
  /** Raised at every pick, so that the answer to a superseded pick is dropped. */
  pick: number;
  started: boolean;
}

export function AreaMenuView({ area, onChange }: AreaMenuViewProps) {
  const scope = useContext(RouteContext);
  const state = useRef<SelectorState>({
    topSelectedItems: [],
    optionLists: [],
    pick: 0,
    started: false,
  }).current;
  // The labels drawn at the last redraw: a pick cuts the chain at once, but the labels follow
  // only when the selector redraws (for an area, once its children are in).
  const [labels, setLabels] = useState<readonly AreaObject[]>([]);
  const redraw = useCallback(() => setLabels([...state.topSelectedItems]), [state]);
  const shown = useRef(true);
  const latest = useRef({ area, onChange });
  latest.current = { area, onChange };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (state.started) return;
    state.started = true;
    const top = latest.current.area;
    Loading.show();
    AreaObject.queryAreas(top.areaId, (reply, error) => {
      if (error !== undefined) {
        Loading.toast(error);
        return;
      }
      if (!TextCodeReply.isOk(reply)) {
        Loading.toast(TextCodeReply.failureText(reply));
        return;
      }
      const children = AreaObject.listFrom(TextCodeReply.data(reply));
      const head = AreaObject.allOf(User._user.areaId);
      let firstLevel: AreaObject[] = [];
      if (children.length === 0) {
        head.areaName = User._user.areaName ?? "";
      } else {
        top.subAreas = [...children];
        head.subAreas = top.subAreas;
        firstLevel = [head, ...children];
      }
      Loading.dismiss();
      if (!shown.current) return;
      state.topSelectedItems = [head];
      state.optionLists = [firstLevel];
      latest.current.onChange(head);
      redraw();
    });
  }, [state, redraw]);

  const choose = (level: number, picked: AreaObject) => {
    state.pick += 1;
    const pick = state.pick;
    state.topSelectedItems.splice(level);
    state.topSelectedItems.push(picked);
    if (picked.areaName === ALL_AREAS_NAME) {
      latest.current.onChange(picked);
      redraw();
      return;
    }
    AreaObject.queryAreas(picked.areaId, (reply, error) => {
      // A later pick has replaced this one: its answer must not mix into the new chain.
      if (pick !== state.pick) return;
      if (error !== undefined) {
        Loading.toast(error);
        return;
      }
      if (!TextCodeReply.isOk(reply)) {
        latest.current.onChange(picked);
        Loading.toast(TextCodeReply.failureText(reply));
        return;
      }
      const children = AreaObject.listFrom(TextCodeReply.data(reply));
      let nextLevel: AreaObject[] = [];
      if (children.length > 0) {
        picked.subAreas = [...children];
        const all = AreaObject.allOf(picked.areaId, picked.subAreas);
        state.topSelectedItems.push(all);
        nextLevel = [all, ...children];
      }
      latest.current.onChange(picked);
      if (!shown.current) return;
      state.optionLists = [...state.optionLists.slice(0, level + 1), nextLevel];
      redraw();
    });
  };

  const open = (level: number) => {
    const options = state.optionLists[level] ?? [];
    if (options.length === 0) return;
    MenuPage.show(scope?.navigator ?? Global.context, getMenuItems(options), (picked) =>
      choose(level, picked),
    );
  };

  return (
    <div className="area-menu" data-testid="area-menu">
      {labels.map((item, level) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one label per level; the level is its identity.
          key={level}
          type="button"
          className="area-menu-label"
          data-testid="area-menu.level"
          onClick={() => open(level)}
        >
          <span className="area-menu-name">{item.areaName}</span>
          <ArrowDown />
        </button>
      ))}
    </div>
  );
}

function ArrowDown() {
  return (
    <svg className="area-menu-arrow" width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill="#000000" />
    </svg>
  );
}
