/**
 * Login expiry: the overlay goes, and a signed-in user is told to sign in again. Several
 * requests that expire together show one dialog; "确定" signs the user out and replaces the top
 * page by the sign-in page; closing the dialog otherwise leaves everything as it was.
 */
import { Loading } from "../Loading";
import { stopTrackingIfLoaded } from "../location/trackingControl";
import { NotificationCenter } from "../NotificationCenter";
import { User, UserRole } from "../User";
import { expirySeams } from "./expiryDialog";

let dialogShown = false;

export function logTimeOut(): void {
  Loading.dismiss();
  if (!User.isLogin || dialogShown) return;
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
