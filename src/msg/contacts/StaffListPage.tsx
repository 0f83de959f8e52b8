/**
 * The staff of one organisation, all in one reply, with a search by name; a tap on a member with
 * a mobile number dials it.
 */
import { PhoneFill } from "antd-mobile-icons";
import { useCallback, useEffect, useRef } from "react";
import { Global } from "../../main/Global";
import { MUTED_TEXT_COLOR } from "../../main/widgets/colors";
import { ListStatus } from "../../main/widgets/ListStatus";
import { usePagedList } from "../../main/widgets/usePagedList";
import { queryOrgStaff } from "../api/contactsApi";
import { useContactSearch } from "./ContactSearch";
import { phoneRows } from "./contactRows";
import type { PhoneObjedt } from "./PhoneObjedt";

/**
 * A row picks its colour by index modulo 2: rows 0, 2 and 4 take the first, rows 1 and 3 the
 * second. A search numbers its hits from 0 again.
 */
export const DOT_COLOURS = ["#4CAF50", "#FF5722"] as const;

function logStaffs(reply: Record<string, unknown>): void {
  // Names and mobile numbers: never in a release build's console.
  if (Global.inRelease) return;
  console.log("staffs = ", reply);
  console.log("staffs = ", reply);
}

export type _StaffListPageState = Record<string, never>;

/**
 * Both lists take the whole answer at once, so nothing here asks for more on scrolling. Requests
 * start from three places: the effect for the full list, the search bar for the found one, and the
 * retry for whichever is in view.
 */
export function StaffListPage({ org }: { org: PhoneObjedt }) {
  const search = useContactSearch();
  const searchText = useRef("");
  // Shared by both lists. It logs before parsing, so outside a release build a refused reply is
  // printed too.
  const read = (reply: Record<string, unknown>) => {
    logStaffs(reply);
    return phoneRows(reply, "staffs");
  };
  // The page number is dropped because one reply carries all the staff. `org.orgId` is unset when
  // the organisation's own record held no usable id, and is passed on as it is.
  const full = usePagedList({ fetch: (_page, cb) => queryOrgStaff(org.orgId, "", cb), read });
  const found = usePagedList({
    fetch: (_page, cb) => queryOrgStaff(org.orgId, searchText.current, cb),
    read,
  });
  // The title, rows and retry stay the same markup for both lists; only the source changes, and
  // the full list keeps its rows during a search.
  const inView = search.active ? found : full;

  useEffect(() => {
    full.loadNext();
  }, [full]);

  // Uses nothing from the component, hence the empty dependency list. An unset number and an empty
  // one are both falsy, so neither dials.
  const cellAction = useCallback((member: PhoneObjedt) => {
    console.log(`PhoneObjedt = ${member.name ?? ""}`);
    if (member.contactMobile) Global.callTel(member.contactMobile);
  }, []);

  // The retry needs both an empty list and a failed first page, so an organisation that simply has
  // no staff shows a blank area instead. Retrying calls the list in view: after a failed search it
  // sends the same search text again, not the full request.
  return (
    <div
      data-testid="contacts.staff.page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      {Global.defaultAppBar({ title: org.name ?? "" })}
      <div style={{ padding: "6px 12px" }}>{search.bar(found, searchText)}</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {inView.items.length === 0 && inView.firstPage === "failed" && (
          <ListStatus kind="failed" onRetry={() => inView.loadNext()} retryTestId="contacts.staff.retry" />
        )}
        {inView.items.map((member, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole by each answer.
            key={i}
            data-testid="contacts.staff.row"
            role="button"
            tabIndex={0}
            onClick={() => cellAction(member)}
          >
            <div
              style={{ display: "flex", alignItems: "center", padding: "13px 15px", gap: 10, fontSize: 15 }}
            >
              <span
                data-testid="contacts.staff.dot"
                data-colour={DOT_COLOURS[i % 2]}
                style={{
                  width: 10,
                  height: 10,
                  borderRadius: 5,
                  background: DOT_COLOURS[i % 2],
                  flexShrink: 0,
                }}
              />
              <span
                data-testid="contacts.staff.name"
                style={{ flex: 1, textAlign: "left", color: "#333333" }}
              >
                {member.name ?? ""}
              </span>
              <span data-testid="contacts.staff.mobile" style={{ color: MUTED_TEXT_COLOR, fontSize: 14 }}>
                {member.contactMobile ?? ""}
              </span>
              <PhoneFill color="#1677FF" fontSize={18} />
            </div>
            {Global.horizontalLine({ color: Global.lineColor })}
          </div>
        ))}
      </div>
    </div>
  );
}
