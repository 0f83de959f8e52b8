/**
 * Login expiry: the overlay goes, and a signed-in user is told to sign in again. Several
 * requests that expire together show one dialog; "确定" signs the user out and replaces the top
 * page by the sign-in page; closing the dialog otherwise leaves everything as it was. The patrol
 * engine, which finds a missing token before asking the server, shows the same dialog.
 *
 * Server access reaches this procedure through `net/session`; it is handed over when this module
 * loads (`Global` loads it for the app, the net test server for service tests).
 */
import { Loading } from "../Loading";
import { stopTrackingIfLoaded } from "../location/trackingControl";
import { NotificationCenter } from "../NotificationCenter";
import { User, UserRole } from "../User";
import { expirySeams } from "./expirySeams";
import { setSessionExpiry } from "./session";

let dialogShown = false;

export function logTimeOut(): void {
  Loading.dismiss();
  if (!User.isLogin) return;
  showExpiryDialog();
}

/** The expiry dialog, unless it is already on screen. */
export function showExpiryDialog(): void {
  if (dialogShown) return;
  dialogShown = true;
  expirySeams.present({
    title: "提示",
    content: "登录失效，请重新登录",
    confirmText: "确定",
    onConfirm: signOutAfterExpiry,
    onClosed: () => {
      dialogShown = false;
    },
  });
}

/** After "确定" (the dialog is already closed). */
function signOutAfterExpiry(): void {
  const wasGridStaff = !UserRole.isLeader(User._user);
  User.clean();
  if (wasGridStaff) {
    stopTrackingIfLoaded();
  }
  NotificationCenter.instance.postNotificationTest();
  expirySeams.replaceTopWithSignIn();
}

/** Tests: forget a dialog left open by an earlier case. */
export function resetExpiryState(): void {
  dialogShown = false;
}

setSessionExpiry(logTimeOut);
