/**
 * "住户列表": the residents of a room, the first tab of the room detail page. Read once when the
 * tab starts (and again on "updateResidentList", which nothing posts yet); a row opens the
 * resident's detail, which refills that very record, so the row shows it on return.
 */
import { useCallback, useEffect, useState } from "react";
import { Global } from "../../main/Global";
import { NotificationCenter } from "../../main/NotificationCenter";
import { pageRoute, useNavigator, useRouteAlive, useRouteAware } from "../../main/navigator";
import { ListStatus } from "../../main/widgets/ListStatus";
import { ResidentDetailPage } from "./ResidentDetailPage";
import { ResidentObject } from "./ResidentObject";
import type { RoomObject } from "./RoomObject";

export const UPDATE_RESIDENT_LIST = "updateResidentList";

export function ResidentsListPage({ room }: { room: RoomObject }) {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const [residents, setResidents] = useState<ResidentObject[]>([]);
  /** The list could not be read: the tab offers it again instead of showing no residents. */
  const [failed, setFailed] = useState(false);
  const [, setTick] = useState(0);

  const load = useCallback(() => {
    setFailed(false);
    ResidentObject.getListAt(room.roomId, (list) => {
      if (!alive()) return;
      if (list === undefined) setFailed(true);
      else setResidents(list);
    });
  }, [room, alive]);

  useEffect(() => {
    load();
    NotificationCenter.instance.addObserver(UPDATE_RESIDENT_LIST, load);
    return () => NotificationCenter.instance.removeNotification(UPDATE_RESIDENT_LIST);
  }, [load]);

  // The detail page refills the row's record: draw the rows again on return.
  useRouteAware(Global.routeObserver, { didPopNext: () => setTick((t) => t + 1) });

  return (
    <div data-testid="resident.list">
      {failed && residents.length === 0 && (
        <ListStatus kind="failed" onRetry={load} retryTestId="resident.list.retry" />
      )}
      {residents.map((r) => (
        <div key={r.residentId ?? `i${r.index}`}>
          {r.build(() => void navigator.push(pageRoute(() => <ResidentDetailPage resident={r} />)))}
        </div>
      ))}
    </div>
  );
}
