/**
 * The parts of one top-level category in the user's area, twenty to a request: a search by name
 * (its own list beside the main one), a filter by physical state over the rows loaded, and, for
 * grid staff, the add action. Each arrival at the end of the list asks for the next page.
 */
import { PullToRefresh } from "antd-mobile";
import { AddOutline } from "antd-mobile-icons";
import { type UIEvent, useCallback, useEffect, useReducer, useRef } from "react";
import { Global } from "../../main/Global";
import { LoadData } from "../../main/LoadData";
import { Loading } from "../../main/Loading";
import { useNavigator, useRouteAlive } from "../../main/navigator";
import { pageRoute } from "../../main/navigator/navigator";
import { integerOf } from "../../main/net/replies";
import { User, UserRole } from "../../main/User";
import { assetUrl } from "../../main/widgets/assets";
import { LIST_RETRY_OR_PULL_TEXT, ListStatus } from "../../main/widgets/ListStatus";
import { MenuPage, type MenuPageItem } from "../../main/widgets/MenuPage";
import { SearchBar } from "../../main/widgets/SearchBar";
import { useTextController } from "../../main/widgets/TextController";
import { codeText } from "../showChooseWidegt";
import type { Part } from "./Part";
import type { PartCatg } from "./PartCatg";
import { PartDetailPage } from "./PartDetailPage";
import { PartEditPage } from "./PartEditPage";
import { PartRows } from "./PartItem";
import { queryParts } from "./partApi";
import { PartListModel, type PartListTicket } from "./partListModel";
import "./part.css";

export const FILTER_ASSET = "assets/db/filter.png";
export const PART_SEARCH_HINT = "搜索部件名称";

/** The filter's options: "全部" (-1), then the physical states in table order. */
export function filterOptions(): MenuPageItem<string>[] {
  const items: MenuPageItem<string>[] = [{ title: "全部", value: "-1" }];
  for (const entry of LoadData.partRealStatus.list ?? []) {
    items.push({ title: codeText(entry.value), value: codeText(entry.code) });
  }
  return items;
}

export interface PartListPageProps {
  catg: PartCatg;
}

export function PartListPage({ catg }: PartListPageProps) {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const model = useRef(new PartListModel()).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useTextController();
  const scroller = useRef<HTMLDivElement>(null);
  const atEnd = useRef(false);
  const inFlight = useRef(0);

  const queryPartsFor = useCallback(
    (ticket: PartListTicket) => {
      Loading.show();
      inFlight.current += 1;
      queryParts(
        {
          partCatgCode: catg.code ?? "",
          areaId: User._user.areaId,
          startPage: ticket.page,
          searchPartName: ticket.kind === "search" ? (model.searchText ?? "") : "",
        },
        (page, error) => {
          inFlight.current -= 1;
          if (!alive()) {
            if (inFlight.current === 0) Loading.dismiss();
            return;
          }
          if (page === undefined) {
            model.failed(ticket);
            Loading.toast(error ?? "");
            redraw();
            return;
          }
          // The overlay closes with the last reply of those on their way, whatever it held.
          if (inFlight.current === 0) Loading.dismiss();
          if (!model.received(ticket, page.parts)) return;
          // The rows grew under the finger: the next scroll to the end is a new arrival.
          atEnd.current = false;
          redraw();
        },
      );
    },
    [alive, catg.code, model],
  );

  const refresh = useCallback(() => {
    const ticket = model.restart();
    redraw();
    queryPartsFor(ticket);
  }, [model, queryPartsFor]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked once, when the page opens
  useEffect(() => {
    queryPartsFor(model.first());
  }, []);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const end = el.scrollHeight - el.clientHeight;
    const now = end > 0 && el.scrollTop >= end - 1;
    const arrived = now && !atEnd.current;
    atEnd.current = now;
    if (!arrived) return;
    const ticket = model.next();
    if (ticket) queryPartsFor(ticket);
  };

  const submit = () => {
    if (scroller.current) scroller.current.scrollTop = 0;
    atEnd.current = false;
    refresh();
  };

  const back = () => {
    controller.clear();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    model.searchText = null;
    redraw();
  };

  const shaixuanAction = () => {
    MenuPage.show(navigator, filterOptions(), (code) => {
      model.filter = integerOf(code) ?? -1;
      redraw();
    });
  };

  const addAction = () => {
    void navigator.push(pageRoute(() => <PartEditPage isAdd catg={catg} />)).then((result) => {
      if (result === "update" && alive()) refresh();
    });
  };

  const openPart = useCallback(
    (part: Part) => {
      void navigator.push(pageRoute(() => <PartDetailPage part={part} catg={catg} />));
    },
    [navigator, catg],
  );

  const actions = [
    <button
      key="filter"
      type="button"
      className="part-action"
      data-testid="part.list.filter"
      aria-label="筛选"
      onClick={shaixuanAction}
    >
      <img src={assetUrl(FILTER_ASSET)} alt="" width={30} height={30} />
    </button>,
  ];
  if (!UserRole.isLeader()) {
    actions.push(
      <button
        key="add"
        type="button"
        className="part-action"
        data-testid="part.list.add"
        aria-label="新增部件"
        onClick={addAction}
      >
        <AddOutline fontSize={24} color="#000000" />
      </button>,
    );
  }

  const shown = model.shown();
  const main = model.main;
  // A search whose first page failed offers its retry in place of the rows; an empty one shows nothing.
  const searchFailed = model.kind === "search" && model.search.firstPage === "failed" && shown.length === 0;
  return (
    <div className="part-page" data-testid="part.list.page">
      {Global.defaultAppBar({ title: catg.value ?? "", actions })}
      {main.rows.length === 0 ? (
        <ListStatus
          kind={main.firstPage === "loaded" ? "empty" : main.firstPage}
          onRetry={refresh}
          retryTestId="part.list.retry"
        />
      ) : (
        <>
          <SearchBar
            hint={PART_SEARCH_HINT}
            controller={controller}
            canGoBack
            onChanged={(text) => {
              model.searchText = text;
            }}
            onSubmitted={submit}
            onCancel={back}
          />
          <div className="part-list-scroll" ref={scroller} onScroll={onScroll} data-testid="part.list.scroll">
            <PullToRefresh
              onRefresh={async () => {
                // The indicator closes at once; the overlay covers the load.
                refresh();
              }}
            >
              <div data-testid="part.list.rows">
                {searchFailed ? (
                  <ListStatus
                    kind="failed"
                    onRetry={refresh}
                    retryText={LIST_RETRY_OR_PULL_TEXT}
                    retryTestId="part.list.retry"
                  />
                ) : (
                  <PartRows rows={shown} onTap={openPart} />
                )}
              </div>
            </PullToRefresh>
          </div>
        </>
      )}
    </div>
  );
}
