/**
 * "选择被访人口": the residents of the signed-in user's area, 20 at a time, with a search by name.
 * A tap hands the resident to the visit card and closes the picker.
 *
 * The full list and the search list page on independently, one load at a time each. A submitted
 * text other than the one the search list holds starts a fresh search list at offset 0, and the
 * replies of a search since cleared or replaced are dropped, so results of two texts never mix.
 */
import { PullToRefresh } from "antd-mobile";
import { type UIEvent, useCallback, useEffect, useRef, useState } from "react";
import { Global } from "../../main/Global";
import { Loading } from "../../main/Loading";
import { useNavigator, useRouteAlive } from "../../main/navigator";
import { RowsReply } from "../../main/net/replies";
import { Clock } from "../../main/time";
import { User } from "../../main/User";
import { LIST_RETRY_OR_PULL_TEXT, ListStatus } from "../../main/widgets/ListStatus";
import { SearchBar } from "../../main/widgets/SearchBar";
import { useTextController } from "../../main/widgets/TextController";
import { residentListAddress } from "../api/weekly";
import type { PersonModel } from "./PersonModel";
import { PersonRow } from "./PersonRow";
import { personFromResident } from "./personRows";
import "../workLog.css";

const END_SLACK_PX = 1;

export interface PersonListPageProps {
  callBack: (person: PersonModel) => void;
}

export function PersonListPage({ callBack }: PersonListPageProps) {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const search = useTextController("");
  const full = useRef<PersonModel[]>([]);
  const searched = useRef<PersonModel[] | undefined>(undefined);
  const searchedFor = useRef<string | undefined>(undefined);
  const searchGen = useRef(0);
  const inFlight = useRef({ full: false, search: false });
  /** Which list's first page failed: that list offers it again instead of showing no rows. */
  const firstFailed = useRef({ full: false, search: false });
  const [, setDraws] = useState(0);
  const redraw = () => setDraws((n) => n + 1);

  const _getResidenData = (searchCode = "") => {
    const forSearch = searchCode !== "";
    if (forSearch && searchCode !== searchedFor.current) {
      // A new text: its own list from the first row, whatever an older search still waits for.
      searchGen.current += 1;
      searchedFor.current = searchCode;
      searched.current = undefined;
      inFlight.current.search = false;
      firstFailed.current.search = false;
    }
    const which = forSearch ? "search" : "full";
    if (inFlight.current[which]) return;
    inFlight.current[which] = true;
    const gen = searchGen.current;
    const offset = forSearch ? (searched.current?.length ?? 0) : full.current.length;
    Global.get(residentListAddress(offset, searchCode, User._user.areaId), (reply, error) => {
      if (forSearch && gen !== searchGen.current) return;
      inFlight.current[which] = false;
      if (!alive()) return;
      const rows = reply === undefined ? undefined : RowsReply.rows(reply);
      if (reply === undefined || rows === undefined) {
        if (reply !== undefined) Loading.toast(RowsReply.failureText(reply));
        else if (error) Loading.toast(error);
        firstFailed.current[which] = offset === 0;
        redraw();
        return;
      }
      firstFailed.current[which] = false;
      const now = Clock.now();
      const people = RowsReply.records(reply).map((r) => personFromResident(r, now));
      if (forSearch) searched.current = [...(searched.current ?? []), ...people];
      else full.current = [...full.current, ...people];
      redraw();
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once
  useEffect(() => {
    _getResidenData();
  }, []);

  const clearSearch = () => {
    searchGen.current += 1;
    searchedFor.current = undefined;
    searched.current = undefined;
    inFlight.current.search = false;
    search.clear();
    redraw();
  };

  const latestCallBack = useRef(callBack);
  latestCallBack.current = callBack;
  const _relate = useCallback(
    (person: PersonModel) => {
      latestCallBack.current(person);
      navigator.pop();
    },
    [navigator],
  );

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (
      el.scrollHeight > el.clientHeight &&
      el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX
    ) {
      _getResidenData(search.text);
    }
  };

  const shown = searched.current ?? full.current;
  const failed =
    shown.length === 0 && firstFailed.current[searchedFor.current === undefined ? "full" : "search"];
  return (
    <div className="worklog-page" data-testid="worklog.person.page">
      {Global.defaultAppBar({ title: "选择被访人口" })}
      <div style={{ background: "#FFFFFF", padding: "6px 0" }}>
        <SearchBar
          hint="搜索居民"
          controller={search}
          onSubmitted={(text) => _getResidenData(text)}
          onCancel={clearSearch}
          canGoBack
        />
      </div>
      <div className="worklog-scroll" data-testid="worklog.person.scroll" onScroll={onScroll}>
        <PullToRefresh
          onRefresh={async () => {
            _getResidenData(search.text);
          }}
        >
          <div style={{ minHeight: "100%" }}>
            {failed && (
              <ListStatus
                kind="failed"
                onRetry={() => _getResidenData(search.text)}
                retryText={LIST_RETRY_OR_PULL_TEXT}
                retryTestId="worklog.person.retry"
              />
            )}
            {shown.map((person, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are only appended to or replaced
              <PersonRow key={i} person={person} onTap={_relate} />
            ))}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
