/**
 * The two homes and how a signed-in user lands on one: the start page opens the home of a
 * restored user, and a sign-in lands on the home of its role. Landing replaces the whole page
 * stack (the sign-in page and anything under or over it go), so the back gesture cannot return
 * to the sign-in page. The homes load with their first opening.
 */
import type { ComponentType } from "react";
import { setHomeLanding } from "../login/homeLanding";
import type { SignedInRole } from "../login/signIn";
import { Global } from "../main/Global";
import { pageRoute } from "../main/navigator";
import { Lazy, lazyComponent } from "../main/widgets/Lazy";

export const homePages: Record<SignedInRole, ComponentType> = {
  leader: lazyComponent(() => import("../home/LeaderHomePage").then((m) => ({ default: m.LeaderHomePage }))),
  staff: lazyComponent(() => import("../home/StaffHomePage").then((m) => ({ default: m.StaffHomePage }))),
};

const LeaderHome = homePages.leader;
const StaffHome = homePages.staff;

// One page object for every build of a route.
const landingPages = {
  leader: (
    <Lazy>
      <LeaderHome />
    </Lazy>
  ),
  staff: (
    <Lazy>
      <StaffHome />
    </Lazy>
  ),
};

/** Replaces every page on the stack by the home of `role`. */
export function replaceStackByHome(role: SignedInRole): void {
  const page = landingPages[role];
  void Global.context.pushAndRemoveUntil(
    pageRoute(() => page),
    () => false,
  );
}

/** Called by the app frame at start-up (and by the page-test mount, which stands in for it). */
export function registerHomeLanding(): void {
  setHomeLanding(replaceStackByHome);
}
