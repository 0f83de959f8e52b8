/**
 * The grid staff home. Its header, tiles and unread counts come with the home pages' own work;
 * until then it offers the pages that stand: the report form, the event lists and the patrol
 * list.
 */
import { List, NavBar } from "antd-mobile";
import { useEffect } from "react";
import { openBaseDataPage } from "../baseData/openBaseDataPage";
import { openNewEventPage } from "../event/report/openNewEventPage";
import { LocationManager } from "../main/LocationManager";
import { NotificationCenter } from "../main/NotificationCenter";
import { useNavigator } from "../main/navigator";
import { openUserCenterPage } from "../userCenter/lazyUserCenter";
import { openWorkLog } from "../workLog/openWorkLog";
import { ClassicsPage, CommTaskPage, MessagePage, OrgListPage, pushLazyPage } from "./featurePages";

/** How often the unread counts are asked for again. */
export const unreadPollMs = 90_000;

export function StaffHomePage() {
  const navigator = useNavigator();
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
      <List>
        <List.Item
          data-testid="home.staff.report"
          clickable
          onClick={() => void openNewEventPage(undefined, undefined, navigator)}
        >
          事件上报
        </List.Item>
        <List.Item
          data-testid="home.staff.todo"
          clickable
          onClick={() => void navigator.pushNamed("/eventList")}
        >
          待办事件
        </List.Item>
        <List.Item
          data-testid="home.staff.patrol"
          clickable
          onClick={() => void navigator.pushNamed("/tpList")}
        >
          巡检任务
        </List.Item>
        <List.Item
          data-testid="home.staff.commtask"
          clickable
          onClick={() => pushLazyPage(navigator, () => <CommTaskPage />)}
        >
          网格任务
        </List.Item>
        <List.Item
          data-testid="home.staff.classics"
          clickable
          onClick={() => pushLazyPage(navigator, () => <ClassicsPage />)}
        >
          知识典籍
        </List.Item>
        <List.Item
          data-testid="home.staff.messages"
          clickable
          onClick={() => pushLazyPage(navigator, () => <MessagePage />)}
        >
          消息
        </List.Item>
        <List.Item
          data-testid="home.staff.contacts"
          clickable
          onClick={() => pushLazyPage(navigator, () => <OrgListPage />)}
        >
          通讯列表
        </List.Item>
        <List.Item
          data-testid="home.staff.usercenter"
          clickable
          onClick={() => openUserCenterPage(navigator)}
        >
          个人中心
        </List.Item>
        <List.Item data-testid="home.staff.worklog" clickable onClick={() => openWorkLog(navigator)}>
          工作日志
        </List.Item>
        <List.Item data-testid="home.staff.baseData" clickable onClick={() => openBaseDataPage(navigator)}>
          基础数据
        </List.Item>
      </List>
    </div>
  );
}
