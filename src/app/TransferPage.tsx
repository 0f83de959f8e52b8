/**
 * The start page: the full-screen background while the stored user is restored, then replaced by
 * the sign-in page, the leader dashboard or the grid staff home. It is gone from the stack after,
 * so back on the next page leaves the app.
 */
import { type ComponentType, useState } from "react";
import { Global } from "../main/Global";
import { pageRoute, useNavigator, useRouteAlive } from "../main/navigator";
import { User, UserRole } from "../main/User";
import { Lazy, lazyComponent } from "../main/widgets/Lazy";
import { homePages } from "./homes";

const LoginPage = lazyComponent(() => import("../login/LoginPage").then((m) => ({ default: m.LoginPage })));

export type StartPage = "login" | "leader" | "staff";

/** No token: sign in. A token: the leader dashboard when `isLeader` is 1, else the staff home. */
export function startPageFor(user: User): StartPage {
  if (user.token == null) return "login";
  return UserRole.isLeader(user) ? "leader" : "staff";
}

const startPages: Record<StartPage, ComponentType> = {
  login: LoginPage,
  leader: homePages.leader,
  staff: homePages.staff,
};

export const loginBackground = `${import.meta.env.BASE_URL}assets/login/login_bg.png`;

let insetProbe: HTMLDivElement | undefined;

/** The status bar's height: the top safe-area inset of the window, in CSS pixels. */
function topInset(): number {
  if (typeof document === "undefined") return 0;
  if (!insetProbe) {
    insetProbe = document.createElement("div");
    insetProbe.style.cssText = "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)";
    document.body.appendChild(insetProbe);
  }
  return Number.parseFloat(getComputedStyle(insetProbe).paddingTop) || 0;
}

export function TransferPage() {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  useState(() => {
    // Fetched while the stored user is read: it is the first screen of a new installation and the
    // page a login expiry returns to, so it is needed soon either way.
    // A prefetch that fails is only a prefetch: the page itself asks again when it is shown.
    LoginPage.preload().catch((e: unknown) => console.log(`sign-in page prefetch failed: ${String(e)}`));
    User.fromRAM((user) => {
      if (!alive()) return;
      const Page = startPages[startPageFor(user)];
      // One page object for every build of the route.
      const page = (
        <Lazy>
          <Page />
        </Lazy>
      );
      navigator.pushReplacement(pageRoute(() => page, undefined, { transition: { type: "none" } }));
    });
    return true;
  });
  Global.screenWidth = window.innerWidth;
  console.log(`height Bar == ${topInset()}`);
  return (
    <div data-testid="transfer.page" style={{ width: "100%", height: "100%" }}>
      <img
        src={loginBackground}
        alt=""
        style={{ display: "block", width: "100%", height: "100%", objectFit: "fill" }}
      />
    </div>
  );
}
