/**
 * A resident's full record, read-only, in 41 rows; grid staff open the edit form from the pencil.
 * The page fills the record from the server when it opens and after every visit to the form, so
 * an opener needs to give only the resident's id (the community task's check page embeds it so,
 * in a box of its own under this page's app bar).
 */
import { useEffect, useRef, useState } from "react";
import { Global } from "../../main/Global";
import { Loading } from "../../main/Loading";
import { pageRoute, useNavigator, useRouteAlive } from "../../main/navigator";
import { UserRole } from "../../main/User";
import { DataInputView } from "../DataInputView";
import { ResidentEditPage } from "./ResidentEditPage";
import type { ResidentObject } from "./ResidentObject";
import { RESIDENT_ROWS, rowText } from "./residentRows";
import { debugLog } from "./residentShared";
import "./housing.css";

export function PhoneButton({ phone }: { phone: string | null }) {
  return (
    <button
      type="button"
      className="housing-info-phone"
      data-testid="resident.call"
      aria-label="拨打电话"
      onClick={() => Global.callTel(phone)}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#2196F3"
          d="M6.6 10.8c1.4 2.8 3.8 5.1 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1L6.6 10.8z"
        />
      </svg>
    </button>
  );
}

function PencilButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="housing-bar-button"
      data-testid="resident.edit"
      aria-label="编辑"
      onClick={onTap}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="rgba(0,0,0,0.54)">
        <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />
      </svg>
    </button>
  );
}

export function ResidentDetailPage({ resident }: { resident: ResidentObject }) {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const [, setTick] = useState(0);
  const refillRef = useRef<() => void>(undefined);

  useEffect(() => {
    const refill = () => {
      Loading.show();
      resident.requestExtWith((_reply, error) => {
        debugLog("resident.nation = ", resident.nation);
        // A failure has put its toast in the overlay's place; a success closed it already.
        if (error === undefined) Loading.dismiss();
        if (alive()) setTick((t) => t + 1);
      });
    };
    refill();
    refillRef.current = refill;
  }, [resident, alive]);

  const editAction = () => {
    debugLog("editAction");
    void navigator
      .push(pageRoute<string>(() => <ResidentEditPage resident={resident} isAdd={false} />))
      .then((result) => {
        debugLog("var future = ", result);
        refillRef.current?.();
      });
  };

  debugLog(resident.name);
  return (
    <div className="housing-page" data-testid="resident.detail.page" style={{ background: "#ffffff" }}>
      {Global.defaultAppBar({
        title: resident.name ?? "",
        actions: UserRole.isLeader() ? [] : [<PencilButton key="edit" onTap={editAction} />],
      })}
      <div className="housing-scroll" data-testid="resident.detail.rows">
        {RESIDENT_ROWS.map((row) => (
          <DataInputView
            key={row.title}
            title={row.title}
            content={rowText(row, resident)}
            action={row.field === "tel" ? <PhoneButton phone={resident.tel} /> : undefined}
          />
        ))}
      </div>
    </div>
  );
}
