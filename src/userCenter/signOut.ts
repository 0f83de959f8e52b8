/**
 * Signing out. The server is told first, but nothing waits on what it answers: with a reply of
 * any kind or no reply at all the user is cleared, the homes hear "logout", tracking stops for
 * grid staff, the sign-in page becomes the only page and the cookie store is emptied. The role
 * is read before the user is cleared, since clearing unsets it.
 *
 * What stays on the device is only what the sign-in page keeps of its own: the remembered
 * accounts and their passwords.
 */
import { signInPage } from "../login/signInPage";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { stopTrackingIfLoaded } from "../main/location/trackingControl";
import { NotificationCenter } from "../main/NotificationCenter";
import { pageRoute } from "../main/navigator";
import { deleteAllCookies } from "../main/net/cookieDeletion";
import { User, UserRole } from "../main/User";
import { UserCenterApi } from "./api/userCenterApi";

/** Opens the sign-in page and removes every other page, so nothing of the session lies below it. */
export function gotoLoginPage(): void {
  void Global.context.pushAndRemoveUntil(
    pageRoute(() => signInPage()),
    () => false,
  );
}

function printable(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Sends the sign-out and runs its steps once the request has ended, however it ended. */
export function logout(): void {
  Loading.show();
  UserCenterApi.logout((reply, error) => {
    Loading.dismiss();
    // The reply carries no secret: its code and message only.
    console.log(`logout data = ${printable(reply)}`);
    console.log(`logout error = ${String(error)}`);
    const wasLeader = UserRole.isLeader(User._user);
    User.clean();
    NotificationCenter.instance.postNotificationTest();
    if (!wasLeader) stopTrackingIfLoaded();
    gotoLoginPage();
    void deleteAllCookies();
  });
}
