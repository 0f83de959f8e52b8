// A test-only page that opens the grid-object picker over the web platform and the stand-in
// server named by ?api=, signed in with ?token= in the area ?area=. It shows the object the
// picker hands back. It is not part of the app's routes.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { makeRootNavigator, WithLoading } from "../../src/app/MyApp";
import type { GridObject } from "../../src/event/model/GridObject";
import { openGridObjectPage } from "../../src/event/picker/openGridObjectPage";
import { Global } from "../../src/main/Global";
import { NavigatorHost, pageRoute } from "../../src/main/navigator";
import { User } from "../../src/main/User";
import { L10nProvider } from "../../src/main/widgets/L10nProvider";
import { installPlatform } from "../../src/platform";
import { createWebPlatform } from "../../src/platform/web";

const params = new URLSearchParams(location.search);
installPlatform(createWebPlatform());
Global.HostURL = params.get("api") ?? "http://127.0.0.1:9";
User._user.token = params.get("token") ?? "";
User._user.areaId = Number(params.get("area") ?? "33010101");

function Opener() {
  const [picked, setPicked] = useState<GridObject | undefined>();
  return (
    <div style={{ padding: 20 }}>
      <button type="button" data-testid="opener" onClick={() => void openGridObjectPage().then(setPicked)}>
        关联对象
      </button>
      <p data-testid="picked">
        {picked ? `${picked.attrType} [${picked.tag}]${picked.moiName} #${picked.id}` : ""}
      </p>
    </div>
  );
}

const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <L10nProvider>
      <WithLoading>
        <NavigatorHost
          navigator={makeRootNavigator()}
          navigatorKey={Global.navigatorKey}
          initialRoute={() => pageRoute(() => <Opener />, undefined, { transition: { type: "none" } })}
        />
      </WithLoading>
    </L10nProvider>,
  );
