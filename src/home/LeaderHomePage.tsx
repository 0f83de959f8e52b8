/** The leader dashboard (its charts and area chooser come with the home pages' own work). */
import { NavBar } from "antd-mobile";

export function LeaderHomePage() {
  return (
    <div data-testid="home.leader">
      <NavBar backIcon={false}>首页</NavBar>
    </div>
  );
}
