/**
 * The "非法人" tab: the organisations of the user's area, ten to a request, with a search in a
 * list of its own, pull-to-refresh and, for grid staff, the add button. A row opens once its
 * full record has come; each arrival at the end of the list asks for the next page.
 */
import { PullToRefresh } from "antd-mobile";
import { AddOutline } from "antd-mobile-icons";
import { type UIEvent, useEffect, useReducer, useRef } from "react";
import { Loading } from "../../main/Loading";
import { useNavigator } from "../../main/navigator";
import { pageRoute } from "../../main/navigator/navigator";
import { User, UserRole } from "../../main/User";
import { LIST_RETRY_OR_PULL_TEXT, ListStatus } from "../../main/widgets/ListStatus";
import { SearchBar } from "../../main/widgets/SearchBar";
import { useTextController } from "../../main/widgets/TextController";
import { OrgListRow } from "../OrgListRow";
import { queryOrg, queryOrgs, queryOrgsBody } from "./orgApi";
import { Unincorporated } from "./Unincorporated";
import { UnincorporatedEditPage } from "./UnincorporatedEditPage";
import "../baseData.css";

export const ORG_SEARCH_HINT = "搜索非法人名称、组织名称";

interface OrgList {
  rows: Unincorporated[];
  page: number;
  generation: number;
  nextInFlight: boolean;
  /** The first page failed: the list offers it again instead of showing no rows. */
  firstFailed: boolean;
}

const freshList = (): OrgList => ({
  rows: [],
  page: 1,
  generation: 0,
  nextInFlight: false,
  firstFailed: false,
});

export function UnincorporatedPage() {
  const navigator = useNavigator();
  const lists = useRef({ main: freshList(), search: freshList() }).current;
  /** Undefined while not searching; "" counts as searching. */
  const searchOrgName = useRef<string | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useTextController();
  const alive = useRef(true);
  const atEnd = useRef(false);
  const opening = useRef(false);
  const active = () => (searchOrgName.current === undefined ? lists.main : lists.search);

  const requestData = (isNext: boolean) => {
    const list = active();
    const generation = list.generation;
    const page = list.page;
    queryOrgs(queryOrgsBody(User._user.areaId, page, searchOrgName.current ?? ""), (rows, error) => {
      // A reply goes to the list it was asked for, and only while that list was not emptied.
      if (!alive.current || generation !== list.generation) return;
      if (isNext) list.nextInFlight = false;
      if (rows === undefined) {
        if (isNext && list.page === page) list.page = page - 1;
        if (!isNext) {
          list.firstFailed = true;
          redraw();
        }
        Loading.toast(error ?? "");
        return;
      }
      list.rows = [...list.rows, ...rows];
      list.rows.forEach((r, i) => {
        r.index = i;
      });
      atEnd.current = false;
      redraw();
    });
  };

  const restart = () => {
    const list = active();
    list.rows = [];
    list.page = 1;
    list.generation += 1;
    list.nextInFlight = false;
    list.firstFailed = false;
    atEnd.current = false;
    redraw();
    requestData(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked once, when the tab is made
  useEffect(() => {
    alive.current = true;
    requestData(false);
    return () => {
      alive.current = false;
    };
  }, []);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const end = el.scrollHeight - el.clientHeight;
    const now = end > 0 && el.scrollTop >= end - 1;
    const arrived = now && !atEnd.current;
    atEnd.current = now;
    const list = active();
    if (!arrived || list.nextInFlight) return;
    list.nextInFlight = true;
    list.page += 1;
    requestData(true);
  };

  const requestItemData = (org: Unincorporated) => {
    console.debug(`item action tap ${String(org.orgId)}`);
    // One tap, one request: a second tap while the record comes does nothing.
    if (opening.current) return;
    opening.current = true;
    Loading.show();
    queryOrg(org.orgId, (data, error) => {
      opening.current = false;
      if (!alive.current) {
        Loading.dismiss();
        return;
      }
      if (data === undefined) {
        Loading.toast(error ?? "");
        return;
      }
      Loading.dismiss();
      org.update(data);
      void navigator.push(
        pageRoute(() => <UnincorporatedEditPage isNew={false} isEditing={false} org={org} />),
      );
    });
  };

  const addAction = () => {
    const org = new Unincorporated();
    void navigator
      .push(pageRoute(() => <UnincorporatedEditPage isNew isEditing org={org} />))
      .then((result) => {
        if (result === "update" && alive.current) restart();
      });
  };

  const rows = active().rows;
  const firstFailed = active().firstFailed && rows.length === 0;
  const canGoBack = searchOrgName.current !== undefined && searchOrgName.current !== "";
  return (
    <div className="org-page" data-testid="org.page">
      <div className="org-search-line">
        {!UserRole.isLeader() && (
          <button
            type="button"
            className="org-action"
            data-testid="org.add"
            aria-label="新建非法人"
            onClick={addAction}
          >
            <AddOutline fontSize={24} color="#000000" />
          </button>
        )}
        <SearchBar
          hint={ORG_SEARCH_HINT}
          controller={controller}
          canGoBack={canGoBack}
          onChanged={(text) => {
            searchOrgName.current = text;
          }}
          onSubmitted={(text) => {
            searchOrgName.current = text;
            restart();
          }}
          onCancel={() => {
            console.debug("goBackAction");
            searchOrgName.current = undefined;
            controller.clear();
            redraw();
          }}
        />
      </div>
      <div className="org-list-scroll" onScroll={onScroll} data-testid="org.list">
        <PullToRefresh
          onRefresh={async () => {
            restart();
          }}
        >
          {firstFailed ? (
            <ListStatus
              kind="failed"
              onRetry={restart}
              retryText={LIST_RETRY_OR_PULL_TEXT}
              retryTestId="org.retry"
            />
          ) : (
            rows.map((org, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are only appended or replaced whole
              <OrgListRow key={i} record={org} onTap={() => requestItemData(org)} />
            ))
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
