/** The event lists by status (they come with the event lists' own work). */
import { NavBar } from "antd-mobile";
import { Global } from "../main/Global";

export function EventManagerPage() {
  return (
    <div data-testid="event.list.page">
      <NavBar onBack={() => Global.context.pop()}>事件管理</NavBar>
    </div>
  );
}
