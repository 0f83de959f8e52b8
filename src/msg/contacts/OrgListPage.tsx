/*
 * Lists the organisations page by page and opens the staff of the one tapped. Two paged lists live
 * side by side: one asks with an empty search text, the other with the text the search bar stored
 * on submit. The search state picks which of them is drawn and extended, so leaving a search
 * brings back the rows the full list already holds. An effect asks for the full list's first page,
 * while the search list is started by the bar.
 */
import { memo, useCallback, useEffect, useRef } from "react";
import { Global } from "../../main/Global";
import { pageRoute, useNavigator } from "../../main/navigator";
import { MUTED_TEXT_COLOR } from "../../main/widgets/colors";
import { PagedListView } from "../../main/widgets/PagedListView";
import { usePagedList } from "../../main/widgets/usePagedList";
import { queryAllOrgs } from "../api/contactsApi";
import { useContactSearch } from "./ContactSearch";
import { phoneRows } from "./contactRows";
import type { PhoneObjedt } from "./PhoneObjedt";
import { StaffListPage } from "./StaffListPage";

/**
 * How many rows the list view takes per chunk. queryAllOrgs is not given this value, so changing
 * it here does not touch that call.
 */
export const ORG_PAGE_SIZE = 20;

/**
 * The memo only helps while `org` and `onTap` keep their identity, which is why the page builds
 * its tap handler and row renderer with useCallback.
 */
const OrgRow = memo(function OrgRow({ org, onTap }: { org: PhoneObjedt; onTap: (o: PhoneObjedt) => void }) {
  return (
    <div data-testid="contacts.org.row" role="button" tabIndex={0} onClick={() => onTap(org)}>
      <div style={{ display: "flex", alignItems: "center", padding: "13px 15px", fontSize: 15 }}>
        <span data-testid="contacts.org.name" style={{ flex: 1, textAlign: "left", color: "#333333" }}>
          {org.name ?? ""}
        </span>
        <span data-testid="contacts.org.count" style={{ color: MUTED_TEXT_COLOR, fontSize: 14 }}>
          {org.staffText}
        </span>
      </div>
      {Global.horizontalLine({ color: Global.lineColor })}
    </div>
  );
});

export type _OrgListPageState = Record<string, never>;

export function OrgListPage() {
  const navigator = useNavigator();
  const search = useContactSearch();
  const searchText = useRef("");
  const full = usePagedList({
    fetch: (page, cb) => queryAllOrgs(page, "", cb),
    read: (reply) => phoneRows(reply, "orgs"),
  });
  // The ref changes on submit, not while typing, so later pages of a search keep asking for the
  // submitted text even when the field has been edited since.
  const found = usePagedList({
    fetch: (page, cb) => queryAllOrgs(page, searchText.current, cb),
    read: (reply) => phoneRows(reply, "orgs"),
  });
  const inView = search.active ? found : full;

  // Keyed on the list object: a new one would be asked for its first page again, while a plain
  // redraw asks for nothing.
  useEffect(() => {
    full.loadNext();
  }, [full]);

  const cellAction = useCallback(
    (org: PhoneObjedt) => {
      console.log(`PhoneObjedt = ${org.name ?? ""}`);
      void navigator.push(pageRoute(() => <StaffListPage org={org} />));
    },
    [navigator],
  );
  const renderRow = useCallback((o: PhoneObjedt) => <OrgRow org={o} onTap={cellAction} />, [cellAction]);

  const requestMore = () => {
    console.log("_requestMore");
    inView.loadNext();
  };

  return (
    <div
      data-testid="contacts.org.page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      {Global.defaultAppBar({ title: "通讯列表" })}
      <div style={{ padding: "6px 12px" }}>{search.bar(found, searchText)}</div>
      <PagedListView
        data-testid="contacts.org.scroll"
        list={inView}
        renderRow={renderRow}
        chunkSize={ORG_PAGE_SIZE}
        onEnd={requestMore}
        style={{ flex: 1, minHeight: 0 }}
      />
    </div>
  );
}
