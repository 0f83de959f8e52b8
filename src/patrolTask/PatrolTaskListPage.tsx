/** The patrol list (its rows come with the patrol pages' own work). */
import { NavBar } from "antd-mobile";
import { useEffect, useState } from "react";
import { Global } from "../main/Global";
import { NotificationCenter } from "../main/NotificationCenter";
import { useRouteAlive } from "../main/navigator";

/** Delay between an "update" event and the reload it causes. */
export const reloadDelayMs = 500;

export function PatrolTaskListPage() {
  const alive = useRouteAlive();
  const [loads, setLoads] = useState(1);
  useEffect(() => {
    // The registration is never removed: a later list page registering "update" takes it over.
    NotificationCenter.instance.addObserver("update", () => {
      setTimeout(() => {
        if (alive()) setLoads((n) => n + 1);
      }, reloadDelayMs);
    });
  }, [alive]);
  return (
    <div data-testid="patrol.list.page" data-loads={loads}>
      <NavBar onBack={() => Global.context.pop()}>巡检任务</NavBar>
    </div>
  );
}
