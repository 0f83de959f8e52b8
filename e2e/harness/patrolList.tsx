// A test-only page that opens the patrol list over the web platform, signed in as a grid staff
// member of the stand-in server, for the browser tests to look at on a phone screen. It is not
// part of the app's routes. ?api= is the stand-in server, ?token= a session on it, ?staffNum=
// the member's number as the sign-in gave it.
import { createRoot } from "react-dom/client";
import { makeRootNavigator, WithLoading } from "../../src/app/MyApp";
import { Global } from "../../src/main/Global";
import { LoadData } from "../../src/main/LoadData";
import { NavigatorHost, pageRoute } from "../../src/main/navigator";
import { User } from "../../src/main/User";
import { L10nProvider } from "../../src/main/widgets/L10nProvider";
import { PatrolTaskListPage } from "../../src/patrolTask/PatrolTaskListPage";
import { installPlatform } from "../../src/platform";
import { createWebPlatform } from "../../src/platform/web";

const params = new URLSearchParams(location.search);
installPlatform(createWebPlatform());
Global.HostURL = params.get("api") ?? "http://127.0.0.1:9";
User._user.token = params.get("token") ?? "";
User._user.staffNum = params.get("staffNum") ?? "";
LoadData._dict = {
  label: [
    { code: "1", value: "治安巡查" },
    { code: "2", value: "消防检查" },
    { code: "3", value: "环境卫生" },
    { code: "4", value: "矛盾排查" },
  ],
};

const navigator = makeRootNavigator();
createRoot(document.getElementById("root") as HTMLElement).render(
  <L10nProvider>
    <WithLoading>
      <NavigatorHost
        navigator={navigator}
        navigatorKey={Global.navigatorKey}
        initialRoute={() =>
          pageRoute(() => <PatrolTaskListPage />, undefined, { transition: { type: "none" } })
        }
      />
    </WithLoading>
  </L10nProvider>,
);
