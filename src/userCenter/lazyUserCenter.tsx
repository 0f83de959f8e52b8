/** The user centre as the homes open it: loaded on first use, outside the start-up bundle. */
import { type Navigator, pageRoute } from "../main/navigator";
import { Lazy, lazyComponent } from "../main/widgets/Lazy";

const UserCenterPage = lazyComponent(() =>
  import("./UserCenterPage").then((m) => ({ default: m.UserCenterPage })),
);

export function openUserCenterPage(navigator: Navigator): void {
  void navigator.push(
    pageRoute(() => (
      <Lazy>
        <UserCenterPage />
      </Lazy>
    )),
  );
}
