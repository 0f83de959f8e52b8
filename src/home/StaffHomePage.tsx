/** The grid staff home (its tiles and counts come with the home pages' own work). */
import { NavBar } from "antd-mobile";
import { useEffect } from "react";
import { LocationManager } from "../main/LocationManager";
import { NotificationCenter } from "../main/NotificationCenter";

/** How often the unread counts are asked for again. */
export const unreadPollMs = 90_000;

export function StaffHomePage() {
  useEffect(() => {
    LocationManager.instance.startUpload();
    const poll = setInterval(() => {
      // Unread counts are asked for here once the message area exists.
    }, unreadPollMs);
    const owner = {};
    // Signing out stops the poll; the registration is per owner, so other homes keep theirs.
    NotificationCenter.instance.addObserverTest(owner, () => clearInterval(poll));
    return () => clearInterval(poll);
  }, []);
  return (
    <div data-testid="home.staff">
      <NavBar backIcon={false}>首页</NavBar>
    </div>
  );
}
