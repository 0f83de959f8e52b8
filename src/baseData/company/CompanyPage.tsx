/**
 * The "法人" tab: the companies of the user's area, ten to a request, with a search by name and,
 * for grid staff, the add button. Each arrival at the end of the list asks for the next page; a
 * submitted search replaces the rows with its first page, and a pull repeats the search in force.
 */
import { PullToRefresh } from "antd-mobile";
import { AddOutline } from "antd-mobile-icons";
import { type UIEvent, useCallback, useEffect, useReducer, useRef } from "react";
import { Loading } from "../../main/Loading";
import { useNavigator } from "../../main/navigator";
import { pageRoute } from "../../main/navigator/navigator";
import { User, UserRole } from "../../main/User";
import { LIST_RETRY_OR_PULL_TEXT, ListStatus } from "../../main/widgets/ListStatus";
import { SearchBar } from "../../main/widgets/SearchBar";
import { useTextController } from "../../main/widgets/TextController";
import { OrgListRow } from "../OrgListRow";
import type { Company } from "./Company";
import { CompanyDetailPage } from "./CompanyDetailPage";
import { CompanyEditPage } from "./CompanyEditPage";
import { queryCompanies, queryCompaniesBody } from "./companyApi";
import "../baseData.css";

export const COMPANY_SEARCH_HINT = "搜索法人名称、组织名称";

interface CompanyList {
  rows: Company[];
  page: number;
  /** Raised whenever the rows are emptied; replies for an older generation are dropped. */
  generation: number;
  nextInFlight: boolean;
  /** The search text the rows answer ("" for all). */
  search: string;
  /** The first page failed: the list offers it again instead of showing no rows. */
  firstFailed: boolean;
}

export function CompanyPage() {
  const navigator = useNavigator();
  const list = useRef<CompanyList>({
    rows: [],
    page: 1,
    generation: 0,
    nextInFlight: false,
    search: "",
    firstFailed: false,
  }).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useTextController();
  const alive = useRef(true);
  const atEnd = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);

  const load = useCallback(
    (page: number, isNext: boolean) => {
      const generation = list.generation;
      Loading.show();
      queryCompanies(queryCompaniesBody(list.search, User._user.areaId, page), (rows, error) => {
        if (!alive.current) {
          Loading.dismiss();
          return;
        }
        // A later reload holds the overlay now; this page's rows were emptied since.
        if (generation !== list.generation) return;
        if (isNext) list.nextInFlight = false;
        if (rows === undefined) {
          // A failed page is asked again at the next arrival at the end.
          if (isNext && list.page === page) list.page = page - 1;
          if (!isNext) {
            list.firstFailed = true;
            redraw();
          }
          Loading.toast(error ?? "");
          return;
        }
        Loading.dismiss();
        list.rows = [...list.rows, ...rows];
        atEnd.current = false;
        redraw();
      });
    },
    [list],
  );

  const queryAgain = useCallback(() => {
    list.rows = [];
    list.page = 1;
    list.generation += 1;
    list.nextInFlight = false;
    list.firstFailed = false;
    atEnd.current = false;
    if (scroller.current) scroller.current.scrollTop = 0;
    redraw();
    load(1, false);
  }, [list, load]);

  useEffect(() => {
    alive.current = true;
    load(1, false);
    return () => {
      alive.current = false;
    };
  }, [load]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const end = el.scrollHeight - el.clientHeight;
    const now = end > 0 && el.scrollTop >= end - 1;
    const arrived = now && !atEnd.current;
    atEnd.current = now;
    if (!arrived || list.nextInFlight) return;
    list.nextInFlight = true;
    list.page += 1;
    load(list.page, true);
  };

  const addAction = () => {
    void navigator.push(pageRoute(() => <CompanyEditPage isNew />)).then((result) => {
      if (result === "update" && alive.current) queryAgain();
    });
  };

  const open = (company: Company) => {
    void navigator.push(pageRoute(() => <CompanyDetailPage company={company} />));
  };

  return (
    <div className="org-page" data-testid="company.page">
      <div className="org-search-line">
        {!UserRole.isLeader() && (
          <button
            type="button"
            className="org-action"
            data-testid="company.add"
            aria-label="新建法人"
            onClick={addAction}
          >
            <AddOutline fontSize={24} color="#000000" />
          </button>
        )}
        <SearchBar
          hint={COMPANY_SEARCH_HINT}
          controller={controller}
          canGoBack={false}
          onSubmitted={(text) => {
            list.search = text;
            queryAgain();
          }}
        />
      </div>
      <div className="org-list-scroll" ref={scroller} onScroll={onScroll} data-testid="company.list">
        <PullToRefresh
          onRefresh={async () => {
            queryAgain();
          }}
        >
          {list.firstFailed && list.rows.length === 0 ? (
            <ListStatus
              kind="failed"
              onRetry={queryAgain}
              retryText={LIST_RETRY_OR_PULL_TEXT}
              retryTestId="company.retry"
            />
          ) : (
            list.rows.map((company, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are only appended or replaced whole
              <OrgListRow key={i} record={company} onTap={() => open(company)} />
            ))
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
