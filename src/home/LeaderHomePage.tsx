/**
 * The leader dashboard. Its charts, counts and area chooser come with the home pages' own work;
 * until then it offers the event lists, whose pages stand.
 */
import { List, NavBar } from "antd-mobile";
import { useNavigator } from "../main/navigator";

export function LeaderHomePage() {
  const navigator = useNavigator();
  return (
    <div data-testid="home.leader">
      <NavBar backIcon={false}>首页</NavBar>
      <List>
        <List.Item
          data-testid="home.leader.events"
          clickable
          onClick={() => void navigator.pushNamed("/eventList")}
        >
          事件列表
        </List.Item>
      </List>
    </div>
  );
}
