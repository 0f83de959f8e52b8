// A test-only page that opens, over the web platform, the patrol detail of one of staff01's
// seeded patrols (?api= the stand-in server, ?token= a session on it), or with ?page=advice the
// background-run advice page. It is not part of the app's routes.
import { createRoot } from "react-dom/client";
import { makeRootNavigator, WithLoading } from "../../src/app/MyApp";
import { Global } from "../../src/main/Global";
import { NavigatorHost, pageRoute } from "../../src/main/navigator";
import { User } from "../../src/main/User";
import { L10nProvider } from "../../src/main/widgets/L10nProvider";
import { PermissionSettingPage } from "../../src/patrolTask/advice/PermissionSettingPage";
import { PatrolTaskDetailPage } from "../../src/patrolTask/PatrolTaskDetailPage";
import { PatrolTaskObject } from "../../src/patrolTask/PatrolTaskObject";
import { installPlatform } from "../../src/platform";
import { createWebPlatform } from "../../src/platform/web";

const params = new URLSearchParams(location.search);
installPlatform(createWebPlatform());
Global.HostURL = params.get("api") ?? "http://127.0.0.1:9";
User._user.token = params.get("token") ?? "";

const record = PatrolTaskObject.fromJson({
  sTime: "2026-12-20 15:10:00",
  eTime: "2026-12-20 16:02:00",
  content: "石桥路沿线巡查，商铺门前堆物已劝离",
  label: "1,3",
});

const first =
  params.get("page") === "advice"
    ? () => <PermissionSettingPage />
    : () => <PatrolTaskDetailPage record={record} />;

createRoot(document.getElementById("root") as HTMLElement).render(
  <L10nProvider>
    <WithLoading>
      <NavigatorHost
        navigator={makeRootNavigator()}
        navigatorKey={Global.navigatorKey}
        initialRoute={() => pageRoute(first, undefined, { transition: { type: "none" } })}
      />
    </WithLoading>
  </L10nProvider>,
);
