/**
 * The leader dashboard. Its charts, counts and area chooser come with the home pages' own work;
 * until then it offers the event lists, whose pages stand.
 */
import { List, NavBar } from "antd-mobile";
import { openBaseDataPage } from "../baseData/openBaseDataPage";
import { pageRoute, useNavigator } from "../main/navigator";
import { Lazy, lazyComponent } from "../main/widgets/Lazy";
import { openUserCenterPage } from "../userCenter/lazyUserCenter";
import { openWorkLog } from "../workLog/openWorkLog";
import { ClassicsPage, CommTaskPage, MessagePage, OrgListPage, pushLazyPage } from "./featurePages";

const EventManagerPage = lazyComponent(() =>
  import("../event/EventManagerPage").then((m) => ({ default: m.EventManagerPage })),
);

export function LeaderHomePage() {
  const navigator = useNavigator();
  // The dashboard opens the lists on a route of its own, not by the "/eventList" name.
  const openEvents = () =>
    void navigator.push(
      pageRoute(() => (
        <Lazy>
          <EventManagerPage />
        </Lazy>
      )),
    );
  return (
    <div data-testid="home.leader">
      <NavBar backIcon={false}>首页</NavBar>
      <List>
        <List.Item data-testid="home.leader.events" clickable onClick={openEvents}>
          事件列表
        </List.Item>
        <List.Item
          data-testid="home.leader.commtask"
          clickable
          onClick={() => pushLazyPage(navigator, () => <CommTaskPage />)}
        >
          网格任务
        </List.Item>
        <List.Item
          data-testid="home.leader.classics"
          clickable
          onClick={() => pushLazyPage(navigator, () => <ClassicsPage />)}
        >
          知识典籍
        </List.Item>
        <List.Item
          data-testid="home.leader.messages"
          clickable
          onClick={() => pushLazyPage(navigator, () => <MessagePage />)}
        >
          消息
        </List.Item>
        <List.Item
          data-testid="home.leader.contacts"
          clickable
          onClick={() => pushLazyPage(navigator, () => <OrgListPage />)}
        >
          通讯列表
        </List.Item>
        <List.Item
          data-testid="home.leader.usercenter"
          clickable
          onClick={() => openUserCenterPage(navigator)}
        >
          个人中心
        </List.Item>
        <List.Item data-testid="home.leader.worklog" clickable onClick={() => openWorkLog(navigator)}>
          工作日志
        </List.Item>
        <List.Item data-testid="home.leader.baseData" clickable onClick={() => openBaseDataPage(navigator)}>
          基础数据
        </List.Item>
      </List>
    </div>
  );
}
